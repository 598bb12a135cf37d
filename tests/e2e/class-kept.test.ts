/*
 * Checks what the class screen keeps and what it forgets when the user leaves it and returns, and
 * how it copes with a failed load and with odd card data. The tests share one pattern: script the
 * service, open a screen, wait with settled after each step that loads, then compare the requests
 * sent since a remembered count. A return from the detail must restore page, filter and offset
 * without a new list request, whereas entering a class from the home screen must start at page 1
 * with nothing chosen.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt, scriptCatalogue, type Item } from './support/goods-service';
import { pickPage } from './support/pager';
import { scrollOffset, wheelDown } from './support/scrolling';

const PROPERTIES = '/goods/gcproperty.action';
const SUB_CLASSES = '/goods/getgoodsclass.action';
const filterButton = (page: Page) => page.locator('.nav-right .nav-button', { hasText: '筛选' });
/**
 * Only class 12 gets sub-classes; other ids receive an empty list. No property answer is scripted,
 * so the filter button in these tests rests on the sub-classes.
 */
async function scripted(page: Page) {
  return scriptCatalogue(page, {
    pages: 5,
    answers: { [SUB_CLASSES]: (sent) => (sent.params.get('id') === '12' ? [{ id: 31, name: '圆条' }, { id: 32, name: '贵妃' }] : []) },
  });
}

/** The screen (class or home) is shown with a full page and no load under way. */
async function settled(page: Page, screen = '.class-screen') {
  // The count alone does not prove that a new load is over, because the page before it had 20
  // cards as well. The busy sign has to be gone too.
  await expect(page.locator(`${screen} .goods-card`)).toHaveCount(20);
  await expect(page.locator(`${screen} .goods-busy`)).toBeHidden();
}

/**
 * Needs a settled class screen whose filter button is showing, and returns once the narrowed list
 * has loaded.
 */
async function chooseSubClass(page: Page, name: string) {
  await filterButton(page).click();
  await page.locator('.mox-window .filter-choice', { hasText: name }).click();
  await settled(page);
}

test.describe('class kept list', () => {
  test('a return from the detail shows the same page, filter and offset; the next page still carries the sub-class', async ({ page }) => {
    const service = await scripted(page);
    await openAt(page, `#/tab/nav/class/12/${encodeURIComponent('手镯')}`);
    await settled(page);
    await chooseSubClass(page, '圆条');
    await pickPage(page.locator('.goods-pages'), 3);
    // The picture number ties the cards to the page: page 3 begins at 300, so the card at index 6
    // is item 306, the id expected in the detail address below.
    await expect(page.locator('.goods-card .mox-img-loader').first()).toHaveAttribute('src', /g300\.jpg_middle\.jpg$/);
    await settled(page);
    const left = await wheelDown(page, '.goods-grid', 700, -200);

    // A mouse click at measured coordinates leaves the list where it is. A locator click may
    // scroll the card into view first and so change the offset that is compared after the return.
    const card = (await page.locator('.goods-card').nth(6).boundingBox())!;
    await page.mouse.click(card.x + 20, card.y + 20);
    await expect(page).toHaveURL(/#\/tab\/nav\/detial\/306$/);
    // Counted once the detail is open, so that any list request caused by the return would show as
    // a difference.
    const lists = service.lists().length;
    await page.goBack();
    await settled(page);
    await expect(page.locator('.goods-sort-note')).toHaveText('筛选：圆条');
    await expect.poll(() => scrollOffset(page)).toBe(left);
    expect(service.lists()).toHaveLength(lists);
    expect(service.count(PROPERTIES)).toBe(1);

    // The event is dispatched straight to the button, which needs no scrolling to reach it.
    await page.locator('.goods-pages').getByText('下一页').dispatchEvent('click');
    await expect.poll(() => service.lists().length).toBe(lists + 1);
    // Page 4 follows the restored page 3, and the id is still sub-class 31, so the kept state also
    // drives the next request and not just the display.
    expect(service.lists().at(-1)!.body).toBe('gc_id=31&currentPage=4&orderBy=&orderType=&property=');
  });

  test('the left button starts over: page 1, default sort, no filter, and the filter button again without asking', async ({ page }) => {
    const service = await scripted(page);
    await openAt(page, `#/tab/nav/class/12/${encodeURIComponent('手镯')}`);
    await settled(page);
    await page.locator('.goods-sort', { hasText: '人气' }).click();
    await settled(page);
    await chooseSubClass(page, '贵妃');
    await page.locator('.nav-left .nav-button').click();
    await expect(page).toHaveURL(/#\/tab\/nav\/home$/);
    await settled(page, '.home-screen');
    await page.locator('.home-class-toggle').click();
    // Everything before this count belongs to the earlier visit; the slice below holds only what
    // entering the class again sends.
    const before = service.lists().length;
    await page.locator('.class-panel-name', { hasText: '手镯' }).click();
    await settled(page);
    // Comparing the whole slice proves there was exactly one request, with sub-class 32 and the
    // popularity order both gone.
    expect(service.lists().slice(before)).toEqual([{ path: '/goods/goodslist.action', body: 'gc_id=12&currentPage=1&orderBy=&orderType=&property=' }]);
    await expect(page.locator('.goods-sort.on')).toHaveText('\u00a0默认\u00a0');
    await expect(page.locator('.goods-sort-note')).toHaveText('');
    await expect(filterButton(page)).toBeVisible();
    // Two visits to class 12 cost one request of each kind, so the second visit's filter button
    // comes from answers already held.
    expect([service.count(PROPERTIES), service.count(SUB_CLASSES)]).toEqual([1, 1]);
  });

  test('entering another class after leaving with the back key loads its page 1 unfiltered', async ({ page }) => {
    const service = await scripted(page);
    await openAt(page, '#/tab/nav/home');
    await settled(page, '.home-screen');
    await page.locator('.home-class-toggle').click();
    await page.locator('.class-panel-name', { hasText: '手镯' }).click();
    await settled(page);
    await chooseSubClass(page, '贵妃');
    await page.locator('.goods-sort', { hasText: '价格' }).click();
    await settled(page);
    // This leaves by the browser's history instead of the left button used in the test above, with
    // a sub-class and a price order still set.
    await page.goBack();
    await settled(page, '.home-screen');
    await page.locator('.home-class-toggle').click();
    const before = service.lists().length;
    await page.locator('.class-panel-name', { hasText: '挂件' }).click();
    await settled(page);
    expect(service.lists().slice(before)).toEqual([{ path: '/goods/goodslist.action', body: 'gc_id=13&currentPage=1&orderBy=&orderType=&property=' }]);
    await expect(page.locator('.goods-sort-note')).toHaveText('');
    await expect(page.locator('.goods-sort', { hasText: '价格' }).locator('img')).toHaveAttribute('src', 'views/images/sort-normal.apng');
  });

  test('a failed load says so and keeps the grid as it was', async ({ page }) => {
    let fail = false;
    // The flag is read at each request, so the first load succeeds and later ones fail once it is
    // set. Undefined leaves the request to the normal scripted answer.
    await scriptCatalogue(page, { answers: { '/goods/goodslist.action': () => (fail ? { code: -3, message: '忙' } : undefined) } });
    const messages: string[] = [];
    page.on('dialog', (d) => void (messages.push(d.message()), d.accept()));
    await openAt(page, `#/tab/nav/class/12/${encodeURIComponent('手镯')}`);
    await settled(page);
    fail = true;
    await page.locator('.goods-sort', { hasText: '价格' }).click();
    await expect.poll(() => messages).toEqual(['加载数据失败，请重试！']);
    await settled(page);
  });

  const items: Item[] = [
    { id: 1, goodsPhoto: 'upload/a.jpg', goodsMbPrice: 300, goodsWsNewSalePrice: 200, vo_goods_status: '1' },
    { id: 2, goodsPhoto: 'upload/b.jpg_middle.jpg', goodsMbPrice: 12345, goodsWsNewSalePrice: 'null', mobile_flag: false },
  ];
  // Each row gives the price lines for both items. Without a level goodsMbPrice is shown, and
  // 12345 becomes 1.23万. At level 3 goodsWsNewSalePrice is shown, where the text 'null' gives two
  // dashes.
  for (const [level, lines] of [
    ['', [' ￥ 300.00', ' ￥ 1.23万']],
    [3, ['出厂价:￥ 200.00', '出厂价:--']],
  ] as const) {
    test(`class cards at level "${level}": prices on sold goods too, the sold mark by status alone, the suffix always added`, async ({ page }) => {
      const service = await scriptCatalogue(page, { user: { ws_level: level }, items: () => items, pages: 1 });
      await openAt(page, `#/tab/nav/class/12/${encodeURIComponent('手镯')}`);
      await expect(page.locator('.goods-price')).toHaveText([...lines]);
      // The first item has status '1' and gets the mark. The second has mobile_flag false but no
      // status, and gets none.
      await expect(page.locator('.goods-card').nth(0).locator('.goods-sold')).toHaveCount(1);
      await expect(page.locator('.goods-card').nth(1).locator('.goods-sold')).toHaveCount(0);
      // The second photo already ends in _middle.jpg, and the suffix is still added once more to
      // the requested picture.
      await expect.poll(() => service.pictures).toContain('/images/upload/b.jpg_middle.jpg_middle.jpg');
    });
  }
});
