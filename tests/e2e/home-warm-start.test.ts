import { expect, test, type Page } from '@playwright/test';
import { defaultItems, scriptCatalogue, type Item } from './support/goods-service';
import { holdAnswers } from './support/held-answers';
import { openApp } from './support/shell';
import { scrollOffset, wheelDown } from './support/scrolling';

// A second start of the home shows the list the last visit left at once, and the fresh answer
// then replaces it in place.
const cards = (page: Page) => page.locator('.home-screen .goods-card');
const prices = (page: Page) => page.locator('.home-screen .goods-price');
const photos = (page: Page) => page.locator('.home-screen .goods-card .mox-img-loader');
const microSite = (page: Page, baseURL: string | undefined) => page.goto(`http://shop.velmora.localhost:${new URL(baseURL!).port}/`);

/** Marks every element `selector` finds, to tell later whether the page kept it or built a new one. */
const mark = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.forEach((el) => Object.assign(el, { keptMark: true })));
const marked = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.map((el) => (el as Element & { keptMark?: boolean }).keptMark === true));
/** By card: whether it holds a photo element, and whether that one is marked. */
const cardPhotos = (page: Page) =>
  cards(page).evaluateAll((els) =>
    els.map((card) => {
      const img = card.querySelector('.mox-img-loader') as (HTMLImageElement & { keptMark?: boolean }) | null;
      return { src: img?.src, marked: img?.keptMark === true };
    }),
  );

async function listShown(page: Page) {
  await expect(cards(page)).toHaveCount(20);
  await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
}

/** The shown list is kept for the next start once the first photos are in (its code is no part of a first start). */
const listKept = (page: Page) => expect.poll(() => page.evaluate(() => localStorage.getItem('kept-list-pages') !== null)).toBe(true);

test.describe('a warm start of the home', () => {
  test('micro-site: the list kept from the last visit shows before the fresh answer, which then updates it in place', async ({ page, baseURL }) => {
    let visit = 1;
    // The second visit's answer: a new goods on top (the last one goes), one price changed.
    const NEW = { vo_id: 999, vo_main_photo_url: 'upload/g999.jpg', vo_ws_price: 5, vo_new_ws_sale_price: 5, vo_goods_status: '0' };
    const items = (currentPage: number): Item[] => {
      const first = defaultItems(currentPage);
      if (visit === 1) return first;
      return [NEW, ...first.slice(0, 19).map((item, i) => (i === 1 ? { ...item, vo_ws_price: 999 } : item))];
    };
    const service = await scriptCatalogue(page, { user: null, items });
    await microSite(page, baseURL);
    await listShown(page);
    await listKept(page);
    const firstPrices = await prices(page).allTextContents();

    visit = 2;
    service.hold();
    const listsBefore = service.lists().length;
    await page.reload();
    await expect.poll(() => service.lists().length).toBe(listsBefore + 1);
    // The fresh answer is held: what shows is the kept list, with its photos, and no busy line over it.
    await expect(cards(page)).toHaveCount(20);
    await expect(photos(page).first()).toHaveJSProperty('complete', true);
    await expect(prices(page)).toHaveText(firstPrices);
    await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
    const left = await wheelDown(page, '.goods-grid', 300, -100);
    await mark(page, '.home-screen .goods-card');
    await mark(page, '.home-screen .goods-card .mox-img-loader');
    const before = await cardPhotos(page);
    expect(before.filter((card) => card.src).length).toBeGreaterThanOrEqual(2);
    const picturesBefore = service.pictures.length;

    service.release();
    await expect(prices(page).nth(2)).toHaveText(/999/);
    const freshPrices = await prices(page).allTextContents();
    expect(freshPrices.slice(1).filter((_, i) => i !== 1)).toEqual(firstPrices.slice(0, 19).filter((_, i) => i !== 1));
    // Every goods still listed keeps its card and its photo element, with the same photo; the offset holds.
    const kept = [false, ...Array<boolean>(19).fill(true)];
    expect(await marked(page, '.home-screen .goods-card')).toEqual(kept);
    // (Photo elements of cards that came near the view since are new, as they should be.)
    const after = (await cardPhotos(page)).slice(1);
    expect(after.filter((_, i) => before[i]!.src)).toEqual(before.slice(0, 19).filter((card) => card.src));
    expect(await scrollOffset(page)).toBe(left);
    expect(service.pictures.slice(picturesBefore).filter((path) => !path.includes('g999'))).toEqual([]);
  });

  test('micro-site: the kept list\'s first photos are asked for before the home\'s code and the fresh answer are in', async ({ page, baseURL }) => {
    const service = await scriptCatalogue(page, { user: null });
    await microSite(page, baseURL);
    await listShown(page);
    await listKept(page);
    const firstRow = (await cardPhotos(page)).slice(0, 2).map((card) => new URL(card.src!).pathname);

    const steps: string[] = [];
    let photosAsked!: () => void;
    const asked = new Promise<void>((done) => (photosAsked = done));
    page.on('request', (request) => {
      if (firstRow.includes(new URL(request.url()).pathname)) {
        steps.push('photo asked');
        if (steps.filter((step) => step === 'photo asked').length === firstRow.length) photosAsked();
      }
    });
    // The home's code waits for the first row's photos (at most 10 s, then the order below says they came late).
    await page.route(/\/views\/home\/home\.min\.js/, async (route) => {
      await Promise.race([asked, new Promise((done) => setTimeout(done, 10_000))]);
      steps.push('home code');
      await route.continue();
    });
    service.hold();
    await page.reload();
    await expect(cards(page)).toHaveCount(20);
    expect(steps.slice(0, 2)).toEqual(['photo asked', 'photo asked']);
    expect(steps).toContain('home code');
    service.release();
    await listShown(page);
  });

  test('a kept list whose fresh call fails stays, with the failure and its retry over it', async ({ page }) => {
    let failing = false;
    const service = await scriptCatalogue(page, {
      answers: { '/goods/goodslistnewws.action': () => (failing ? { code: -1, message: '服务繁忙' } : undefined) },
    });
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.goto('/index.html?debug=true#/tab/nav/home');
    await listShown(page);
    await listKept(page);
    const shown = await prices(page).allTextContents();

    failing = true;
    await page.reload();
    await expect(page.locator('.home-screen .retry-line')).toContainText('加载数据失败');
    await expect(prices(page)).toHaveText(shown);

    failing = false;
    const lists = service.lists().length;
    await page.locator('.home-screen .retry-line-button').click();
    await expect.poll(() => service.lists().length).toBe(lists + 1);
    await expect(page.locator('.home-screen .retry-line')).toBeHidden();
    await expect(prices(page)).toHaveText(shown);
  });

  for (const [name, change] of [
    ['another account', { userName: '13900000009' }],
    ['the same account at another level', { ws_level: 3 }],
  ] as const) {
    test(`${name} never sees the list kept for the first`, async ({ page }) => {
      const service = await scriptCatalogue(page, { user: { ws_level: 2 } });
      await page.goto('/index.html?debug=true#/tab/nav/home');
      await listShown(page);
      await listKept(page);

      await page.evaluate((next) => {
        const stored = JSON.parse(localStorage.getItem('user')!) as { value: Record<string, unknown> };
        localStorage.setItem('user', JSON.stringify({ value: { ...stored.value, ...next } }));
      }, change);
      service.hold();
      const lists = service.lists().length;
      await page.reload();
      await expect.poll(() => service.lists().length).toBe(lists + 1);
      await expect(page.locator('.home-screen .goods-busy')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      service.release();
      await listShown(page);
    });
  }

  test('demo service: the home after the automatic login shows that account\'s kept list at once; after a logout the next login waits for its own', async ({ page }) => {
    await openApp(page, { shell: 'none' });
    const start = page.url();
    const logInAs = async (account = { username: '13800000003', password: 'jade0003' }) => {
      await page.locator('.login-input[name="username"]').fill(account.username);
      await page.locator('.login-input[name="password"]').fill(account.password);
      await page.locator('.login-button').tap();
    };
    await logInAs();
    await listShown(page);
    await listKept(page);
    const shown = await prices(page).allTextContents();
    const lists = await holdAnswers(page, '/goods/goodslistnewws.action');

    // The app started again: the automatic login of the same account.
    lists.hold();
    await page.goto('about:blank');
    await page.goto(start);
    await expect.poll(() => lists.held.length).toBe(1);
    await expect(prices(page)).toHaveText(shown);
    await lists.held[0]!.release();
    await expect(page.locator('.home-screen .goods-busy')).toBeHidden();

    await page.evaluate(() => (location.hash = '#/logout'));
    await expect(page.locator('.login-input[name="username"]')).toBeVisible();
    await logInAs();
    await expect.poll(() => lists.held.length).toBe(2);
    await expect(page.locator('.home-screen .goods-busy')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    lists.pass();
    await lists.held[1]!.release();
    await expect(prices(page)).toHaveText(shown);
  });
});
