/*
 * Drives the home screen in a browser against a scripted goods service and checks which list
 * request a tab, sort, search or page pick sends, by path and exact form body, and what the screen
 * then shows. Tests start from `openHome`, which hands back the service with the opening request
 * already recorded at index 0, so a test's own first request is at index 1. From there they tap,
 * poll until the request count has grown, compare the new entry, and usually wait for the busy
 * layer to go before tapping again, because the home drops such taps during a load.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt, scriptCatalogue, type Catalogue } from './support/goods-service';
import { currentPage, pickPage } from './support/pager';

const NEW = '/goods/goodslistnewws.action';
const LIST = '/goods/goodslist.action';
/**
 * Bodies are compared as one string, so the order of the fields counts as well as their values.
 */
const first = 'keyword=&recommend=0&orderBy=&orderType=&currentPage=1';

const tab = (page: Page, label: string) => page.locator('.home-tab', { hasText: label });
const sortItem = (page: Page, label: string) => page.locator('.goods-sort', { hasText: label });
const cards = (page: Page) => page.locator('.goods-card');

/** The list requests after the first `from`. */
const listsAfter = (service: Catalogue, from: number) => service.lists().slice(from);

/**
 * The script is in place before the page opens, so it also answers the opening request. Waiting
 * for the busy layer to hide keeps a test's first tap from being ignored.
 */
async function openHome(page: Page, options: Parameters<typeof scriptCatalogue>[1] = {}) {
  const service = await scriptCatalogue(page, options);
  await openAt(page, '#/tab/nav/home');
  await expect(cards(page)).toHaveCount(20);
  await expect(page.locator('.goods-busy')).toBeHidden();
  return service;
}

test.describe('home list requests', () => {
  test('the first entry asks for page 1 of the new goods, unsorted', async ({ page }) => {
    const service = await openHome(page);
    expect(service.lists()).toEqual([{ path: NEW, body: first }]);
    await expect(tab(page, '新品')).toHaveClass(/active/);
    await expect(sortItem(page, '默认')).toHaveText('\u00a0默认\u00a0');
    await expect(sortItem(page, '默认')).toHaveClass(/on/);
  });

  test('价格 sorts ascending, then descending, then ascending; 默认 goes back to the new goods list', async ({ page }) => {
    const service = await openHome(page);
    // Each step holds the label to tap, the expected path, the body text that follows `orderBy=`,
    // and the price item's image. The third value spans two fields: 'ws_price&orderType=asc' gives
    // `orderBy=ws_price&orderType=asc`, and '&orderType=' leaves both empty.
    const steps: [string, string, string, string][] = [
      ['价格', LIST, 'ws_price&orderType=asc', 'sort-up'],
      ['价格', LIST, 'ws_price&orderType=desc', 'sort-down'],
      ['价格', LIST, 'ws_price&orderType=asc', 'sort-up'],
      ['人气', LIST, 'goods_click&orderType=asc', 'sort-normal'],
      ['默认', NEW, '&orderType=', 'sort-normal'],
    ];
    for (const [index, [label, path, order, priceImage]] of steps.entries()) {
      await sortItem(page, label).click();
      // The opening request plus one per step: step 0 waits for 2 entries and reads entry 1.
      await expect.poll(() => service.lists().length).toBe(index + 2);
      expect(service.lists()[index + 1]).toEqual({ path, body: `keyword=&recommend=0&orderBy=${order}&currentPage=1` });
      // Checked on the price item whichever label was tapped, so the 人气 step also proves that the
      // price arrow goes back to normal.
      await expect(sortItem(page, '价格').locator('img')).toHaveAttribute('src', `views/images/${priceImage}.apng`);
      await expect(sortItem(page, label)).toHaveClass(/on/);
      await expect(page.locator('.goods-busy')).toBeHidden();
    }
  });

  test('翡翠 sends its class and no keyword; a search after it sends the keyword with list type 1 and hides the order bar', async ({ page }) => {
    const service = await openHome(page);
    await tab(page, '翡翠').click();
    await expect.poll(() => service.lists().length).toBe(2);
    expect(service.lists()[1]).toEqual({ path: '/goods/goodsfclist.action', body: 'gc_id=126&orderBy=&orderType=&currentPage=1' });
    await expect(page.locator('.goods-busy')).toBeHidden();

    await page.locator('.home-search-box input').fill('手镯');
    await page.locator('.home-search-box input').press('Enter');
    await expect.poll(() => service.lists().length).toBe(3);
    // The body carries the keyword percent-encoded, so the expected text is encoded the same way.
    expect(service.lists()[2]).toEqual({ path: '/goods/search.action', body: `keyword=${encodeURIComponent('手镯')}&recommend=1&orderBy=&orderType=&currentPage=1` });
    await expect(page.locator('.goods-sort-bar')).toHaveCount(0);
    await expect(page.locator('.home-tab.active')).toHaveCount(0);
  });

  test('a second tap on the tab sends nothing; after a search the same tab loads again, and the magnifier searches too', async ({ page }) => {
    const service = await openHome(page);
    await tab(page, '热销').click();
    await expect.poll(() => service.lists().length).toBe(2);
    expect(service.lists()[1].path).toBe('/goods/goodslisthotws.action');
    await expect(page.locator('.goods-busy')).toBeHidden();
    // This tap should send nothing. A stray request would take index 2, where the search is
    // expected below, and fail that comparison.
    await tab(page, '热销').click();
    await page.locator('.home-search-go').click();
    await expect.poll(() => service.lists().length).toBe(3);
    // An empty keyword is still sent, and the search carries the list type of the tab it was made
    // from, here 2.
    expect(service.lists()[2]).toEqual({ path: '/goods/search.action', body: 'keyword=&recommend=2&orderBy=&orderType=&currentPage=1' });
    await expect(page.locator('.goods-busy')).toBeHidden();
    await tab(page, '热销').click();
    await expect.poll(() => service.lists().length).toBe(4);
    expect(service.lists()[3]).toEqual({ path: '/goods/goodslisthotws.action', body: 'keyword=&recommend=2&orderBy=&orderType=&currentPage=1' });
    await expect(page.locator('.goods-sort-bar')).toBeVisible();
  });

  test('名家 and 精品 ask the general list with their list types', async ({ page }) => {
    const service = await openHome(page);
    for (const [label, recommend] of [['名家', 4], ['精品', 1]] as const) {
      const before = service.lists().length;
      await tab(page, label).click();
      await expect.poll(() => service.lists().length).toBe(before + 1);
      expect(service.lists()[before]).toEqual({ path: LIST, body: `keyword=&recommend=${recommend}&orderBy=&orderType=&currentPage=1` });
      await expect(page.locator('.goods-busy')).toBeHidden();
    }
  });

  test('while a page loads the busy layer shows, and page picks, tabs, sorts and searches are ignored', async ({ page }) => {
    const service = await openHome(page);
    // With answers held back, the page pick below stays loading while the other controls are
    // tried.
    service.hold();
    await pickPage(page.locator('.goods-pages'), 3);
    await expect(page.locator('.goods-busy')).toHaveText('正在加载数据请稍等...');
    await tab(page, '精品').click();
    await page.locator('.home-search-go').click();
    await sortItem(page, '人气').click();
    // At the end of the list, out of view.
    await page.locator('.goods-pages').getByText('下一页').dispatchEvent('click');
    // Only the page pick got through; the tab, search, sort and next-page taps left no entry.
    expect(listsAfter(service, 1)).toEqual([{ path: NEW, body: 'keyword=&recommend=0&orderBy=&orderType=&currentPage=3' }]);
    service.release();
    await expect(page.locator('.goods-busy')).toBeHidden();
    await expect(currentPage(page.locator('.goods-pages'))).toHaveText('3');
    await expect(sortItem(page, '默认')).toHaveClass(/on/);
    // Still two after the release: the ignored taps were dropped, not queued for later.
    expect(service.lists()).toHaveLength(2);
  });

  test('a card still opens during a load; the answer that comes after leaving is what the return shows', async ({ page }) => {
    const service = await openHome(page);
    service.hold();
    await pickPage(page.locator('.goods-pages'), 2);
    await expect(page.locator('.goods-busy')).toBeVisible();
    await cards(page).first().click();
    // Goods 100 is from page 1, since the answer for page 2 is still held.
    await expect(page).toHaveURL(/#\/tab\/nav\/detial\/100$/);
    service.release();
    await page.goBack();
    await expect(page.locator('.home-screen .goods-card').first().locator('.mox-img-loader')).toHaveAttribute('src', /g200\.jpg_middle\.jpg$/);
    await expect(currentPage(page.locator('.goods-pages'))).toHaveText('2');
    // The opening request and the page pick; coming back asks for nothing more.
    expect(service.lists()).toHaveLength(2);
  });

  test('a failed load says so, ends the busy state and keeps the grid', async ({ page }) => {
    let fail = false;
    // `fail` is read when the answer is made, so flipping it changes later answers without
    // scripting the service again.
    const service = await openHome(page, { answers: { [LIST]: () => (fail ? { code: -1, message: '服务忙' } : undefined) } });
    fail = true;
    // The dialog blocks the page: answer it from the handler, not after the tap.
    const messages: string[] = [];
    page.on('dialog', (d) => void (messages.push(d.message()), d.accept()));
    await sortItem(page, '价格').click();
    await expect.poll(() => messages).toEqual(['加载数据失败，请重试！']);
    await expect(page.locator('.goods-busy')).toBeHidden();
    await expect(cards(page)).toHaveCount(20);
    fail = false;
    // This tap doubles as proof that the failed load left no lasting busy state: the third request
    // could not go out otherwise.
    await sortItem(page, '人气').click();
    await expect.poll(() => service.lists().length).toBe(3);
  });

  test('an empty search still lets a tab load its list', async ({ page }) => {
    const service = await openHome(page, { answers: { '/goods/search.action': () => ({ pages: 0, resultList: [] }) } });
    await page.locator('.home-search-box input').fill('没有的货');
    await page.locator('.home-search-go').click();
    // Seeing the grid empty first means that the 20 cards below can only come from the tab's own
    // load.
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('.goods-busy')).toBeHidden();
    await tab(page, '新品').click();
    await expect(cards(page)).toHaveCount(20);
    // The typed keyword stays in force and goes out with the tab's request, here already
    // percent-encoded.
    expect(service.lists().at(-1)).toEqual({ path: NEW, body: 'keyword=%E6%B2%A1%E6%9C%89%E7%9A%84%E8%B4%A7&recommend=0&orderBy=&orderType=&currentPage=1' });
  });
});
