import { expect, test, type Page, type Route } from '@playwright/test';
import { scriptCatalogue } from './support/goods-service';

// A later start of the home shows the home as the last visit drew it before any of the app's
// code has run, and the live home takes its place once it is drawn.
const microSite = (page: Page, baseURL: string | undefined, hash = '') => page.goto(`http://shop.velmora.localhost:${new URL(baseURL!).port}/${hash}`, { waitUntil: 'domcontentloaded' });
const cover = (page: Page) => page.locator('#kept-view');
const liveCards = (page: Page) => page.locator('#app .home-screen .goods-card');
const keptView = (page: Page) => page.evaluate(() => localStorage.getItem('kept-view'));

/** Holds start-up's framework chunk until `release`: what shows then is only what the boot step drew. */
async function holdStartUp(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/chunks\/widgets-[^/]*\.min\.js$/, (route) => (holding ? held.push(route) : route.continue()));
  return {
    release: async () => {
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** A first visit, which keeps the list and the view once its first photos are in. */
async function firstVisit(page: Page, baseURL: string | undefined) {
  await microSite(page, baseURL);
  await expect(liveCards(page)).toHaveCount(20);
  await expect.poll(() => keptView(page)).not.toBeNull();
}

test.describe('the home as the last visit drew it', () => {
  test('shows at once on a later start, takes no input, and gives way to the live home', async ({ page, baseURL }) => {
    await scriptCatalogue(page, { user: null });
    await firstVisit(page, baseURL);
    const prices = await liveCards(page).locator('.goods-price').allTextContents();

    const startUp = await holdStartUp(page);
    await microSite(page, baseURL);
    // No framework yet: the live outlet is empty, the cover shows the cards with their photos.
    await expect(cover(page)).toBeVisible();
    await expect(page.locator('#app')).toBeEmpty();
    await expect(cover(page).locator('.goods-card')).toHaveCount(20);
    await expect(cover(page).locator('.goods-price')).toHaveText(prices);
    await expect(cover(page).locator('.goods-card img.mox-img-loader').first()).toHaveJSProperty('complete', true);
    await expect(cover(page).locator('.goods-busy')).toBeHidden();
    await expect(cover(page)).toHaveJSProperty('inert', true);
    // Where a web view knows no `inert`, no tap reaches the picture either.
    await expect(cover(page)).toHaveCSS('pointer-events', 'none');
    await expect(cover(page)).toHaveAttribute('aria-hidden', 'true');

    // (Forgotten before this start's code runs: what is there next was kept by this start.)
    await page.evaluate(() => localStorage.removeItem('kept-view'));
    await startUp.release();
    await expect(liveCards(page)).toHaveCount(20);
    await expect(cover(page)).toHaveCount(0);
    await expect(liveCards(page).locator('.goods-price')).toHaveText(prices);
    // This start keeps its view again, drawn once its fresh list is in: the next start shows it.
    await expect.poll(() => keptView(page)).not.toBeNull();
    const nextStartUp = await holdStartUp(page);
    await microSite(page, baseURL);
    await expect(cover(page).locator('.goods-card')).toHaveCount(20);
    await expect(cover(page).locator('.goods-busy')).toBeHidden();
    await nextStartUp.release();
    await expect(cover(page)).toHaveCount(0);
    // The live home answers: a tap opens the goods.
    await liveCards(page).first().click();
    await expect(page.locator('.detail')).toBeVisible();
  });

  test('is shown to the account and level it was drawn for only, never at another screen’s address, and goes at the logout', async ({ page, baseURL }) => {
    await scriptCatalogue(page, { user: { ws_level: 1 } });
    await firstVisit(page, baseURL);

    const startUp = await holdStartUp(page);
    // Another screen's address: the loading text, no cover.
    await microSite(page, baseURL, '#/tab/mine/about');
    await expect(page.locator('.loading')).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    // The same account at another level (its prices differ): none either.
    await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('user')!) as { value: Record<string, unknown> };
      localStorage.setItem('user', JSON.stringify({ value: { ...stored.value, ws_level: 2 } }));
    });
    await microSite(page, baseURL);
    await expect(page.locator('.loading')).toBeVisible();
    await expect(cover(page)).toHaveCount(0);

    await startUp.release();
    await expect(liveCards(page)).toHaveCount(20);
    expect(await keptView(page)).not.toBeNull();
    // Logged in as the app logs in: with the login name stored.
    await page.evaluate(() => localStorage.setItem('login-username', JSON.stringify({ value: '13900000001' })));
    await page.evaluate(() => void (location.hash = '#/logout'));
    await expect.poll(() => keptView(page)).toBeNull();
  });
});
