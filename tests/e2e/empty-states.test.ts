/*
 * Checks that screens with nothing to show say so in a line of their own. The cases are data:
 * scripted answers, an address, an optional action, and the place and text of the line. One loop
 * turns each case into a test that scripts the service, opens the address, runs the action if
 * there is one and looks for the line. A new screen is covered by adding a case.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, scriptService } from './support/frames';
import { ok, openAs } from './support/proxy-orders';

const NO_ROWS = ok({ pages: 0, currentPage: 1, resultList: [] });
const GOODS = [{ id: 5, goodsSn: 'JD-5', goodsName: '平安扣', goodsMainPhoto: 'goods/5.jpg', goodsMbPrice: 100 }];
/**
 * The first list has one item while search and the goods tabs have none, so the home screen starts
 * filled and the empty line can only come from the action.
 */
const EMPTY_GOODS_LISTS = {
  '/goods/goodslistnewws.action': ok({ pages: 1, resultList: GOODS }),
  '/goods/search.action': NO_ROWS,
  '/goods/goodsfclist.action': NO_ROWS,
  '/publish/goodsClasses.action': ok([]),
};

interface EmptyCase {
  name: string;
  /**
   * Taken from the second parameter of scriptService, so the cases follow that helper if its type
   * changes.
   */
  answers: Parameters<typeof scriptService>[1];
  address: string;
  /** What the user does after the screen opened, before the line shows. */
  act?(page: Page): Promise<void>;
  /**
   * Selector of the container; the test looks for .empty-line inside it, so a line elsewhere on
   * the page does not count.
   */
  where: string;
  text: string;
}

const cases: EmptyCase[] = [
  {
    name: 'a search without results',
    answers: EMPTY_GOODS_LISTS,
    address: '#/tab/nav/home',
    // Waits for the first list to arrive and its busy mark to go before searching, so the search
    // does not start while that list is still loading.
    act: async (page) => {
      await expect(page.locator('.goods-card')).toHaveCount(1);
      // The goods lists stay busy a moment after an answer.
      await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
      await page.locator('.home-search-box input').fill('没有的东西');
      await page.locator('.home-search-box input').press('Enter');
    },
    where: '.home-screen',
    text: '没有找到相关商品',
  },
  {
    name: 'a goods tab without goods',
    answers: EMPTY_GOODS_LISTS,
    address: '#/tab/nav/home',
    // The same wait as in the search case, but the tab is changed instead; the tab's text differs
    // from the one for a search without results.
    act: async (page) => {
      await expect(page.locator('.goods-card')).toHaveCount(1);
      // The goods lists stay busy a moment after an answer.
      await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
      await page.locator('.home-tab', { hasText: '翡翠' }).click();
    },
    where: '.home-screen',
    text: '暂无数据',
  },
  {
    name: 'a class without goods',
    answers: { '/goods/goodslist.action': NO_ROWS, '/goods/gcproperty.action': ok([]), '/goods/getgoodsclass.action': ok([]) },
    address: '#/tab/nav/class/126/翡翠',
    where: '.class-screen',
    text: '暂无数据',
  },
  { name: 'the article list without articles', answers: { '/wsarticle/getwssalearticlelist.action': NO_ROWS }, address: '#/tab/mine/article', where: '.article-screen', text: '暂无数据' },
  { name: 'the proxy order list without orders', answers: { '/newwsorder/getorderlist.action': NO_ROWS }, address: '#/tab/mine/neworderlist', where: '.proxy-list', text: '暂无数据' },
  {
    name: 'a requirement without responses',
    answers: {
      '/requirement/getreq.action': ok({ id: 4, req_desc: '满绿手镯', req_price: '', status: 1, photoList: [], add_date: '2026-12-20 10:11:12' }),
      '/requirement/reqgoodslist.action': NO_ROWS,
    },
    address: '#/tab/discovery/detial/4',
    where: '.req-detail',
    text: '暂无回复',
  },
  {
    name: 'an agent picker without agents',
    answers: { '/goods/goods.action': ok({ id: 7, goodsSn: 'JD-7' }), '/newwsorder/getwsuser.action': ok([]) },
    address: '#/tab/nav/order/7',
    // The line is checked once as the picker opens and then, by the shared test, after a search
    // for 139. Both must give the same text.
    act: async (page) => {
      await page.locator('.proxy-order-pick', { hasText: '选' }).click();
      await expect(page.locator('.proxy-order-proxies .empty-line')).toHaveText('暂无可选代理');
      await page.locator('.proxy-order-search input').fill('139');
      await page.locator('.proxy-order-search .proxy-order-pick').click();
    },
    where: '.proxy-order-proxies',
    text: '暂无可选代理',
  },
];

test.describe('empty states', () => {
  for (const item of cases) {
    test(`${item.name} says so in a line of its own`, async ({ page }) => {
      dialogs(page);
      // Scripted before the screen opens, because the screens ask the service for data as they
      // load.
      await scriptService(page, item.answers);
      await openAs(page, item.address);
      await item.act?.(page);
      const line = page.locator(`${item.where} .empty-line`);
      // The locator must match a single element, so two empty lines in one container fail here.
      await expect(line).toHaveText(item.text);
      // A hidden element can still match by text, so visibility is checked separately.
      await expect(line).toBeVisible();
    });
  }
});
