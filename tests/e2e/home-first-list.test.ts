/*
 * Checks the order of network traffic while the micro-site home opens, using a request listener
 * and route handlers that log into arrays local to each test. Both tests set these up before
 * calling openMicroSite, because the requests under test go out during that navigation. The helper
 * returns once 20 cards are present and the busy layer is hidden.
 */
import { expect, test, type Page } from '@playwright/test';

// The micro-site home against the demo service, with its code and photos held back as a slow
// line would hold them.
const LIST = /\/goods\/goodslistnewws\.action$/;
const PHOTO = /\/images\/goods\//;
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function openMicroSite(page: Page, baseURL: string | undefined) {
  await page.goto(`http://shop.velmora.localhost:${new URL(baseURL!).port}/`);
  await expect(page.locator('.goods-card')).toHaveCount(20);
  await expect(page.locator('.goods-busy')).toBeHidden();
}

test.describe('the micro-site home list, sent with start-up', () => {
  test('leaves before the home code has arrived and is sent once: the home takes its answer', async ({ page, baseURL }) => {
    const steps: string[] = [];
    page.on('request', (request) => {
      if (LIST.test(request.url())) steps.push('list sent');
    });
    // With the home code held for 800 ms, a list request that waited for it would be logged
    // second, and one sent twice would add a third entry.
    await page.route(/\/views\/home\/home\.min\.js/, async (route) => {
      await wait(800);
      steps.push('home code arrives');
      await route.continue();
    });
    await openMicroSite(page, baseURL);
    expect(steps).toEqual(['list sent', 'home code arrives']);
    await expect(page.locator('.goods-card img').first()).toHaveJSProperty('complete', true);
  });

  test('the first row of photos goes first: the others are asked for once those are in', async ({ page, baseURL }) => {
    const asked: string[] = [];
    let firstRowIn = 0;
    const askedBeforeFirstRowIn: string[] = [];
    await page.route(PHOTO, async (route) => {
      const path = new URL(route.request().url()).pathname;
      asked.push(path);
      if (asked.length <= 2) {
        await wait(600);
        await route.continue();
        firstRowIn++;
        return;
      }
      // Any request past the second that comes while fewer than two of the held ones have been let
      // through is a breach of the order.
      if (firstRowIn < 2) askedBeforeFirstRowIn.push(path);
      await route.continue();
    });
    await openMicroSite(page, baseURL);
    const cardPhotos = await page.locator('.goods-card img.mox-img-loader').evaluateAll((imgs) => imgs.slice(0, 2).map((img) => new URL((img as HTMLImageElement).src).pathname));
    expect(asked.slice(0, 2).sort()).toEqual([...cardPhotos].sort());
    // Without a third request the empty list below would prove nothing.
    await expect.poll(() => asked.length).toBeGreaterThan(2);
    expect(askedBeforeFirstRowIn).toEqual([]);
  });
});
