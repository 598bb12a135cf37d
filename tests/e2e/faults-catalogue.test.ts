/*
 * Gives faultSuite a table of goods screens: the home lists, one class, a goods item and the order
 * form. An entry names the address fragment to open, the answers keyed by service path, the paths
 * and messages the suite works with, and a ready check that recognises the loaded screen. The
 * ready checks look for content from those answers or for the screen's title, so answers and
 * checks have to be changed together.
 */
import { expect } from '@playwright/test';
import { faultSuite } from './support/faults';
import { GOODS } from './support/detail';

/**
 * Six goods with consecutive ids: goodsPage(100) gives 100 to 105 and goodsPage(300) gives 300 to
 * 305, so the new and hot lists share no item.
 */
const goodsPage = (from: number) => ({
  pages: 3,
  resultList: Array.from({ length: 6 }, (_, i) => ({ vo_id: from + i, vo_main_photo_url: `upload/g${from + i}.jpg`, vo_ws_price: 100 + i, vo_new_ws_sale_price: 50 + i, vo_goods_status: '0' })),
});
const CLASS_TREE = [{ id: 12, className: '手镯', icon_acc: { path: 'icons', name: 'bangle.png' }, childs: [{ id: 31, className: '圆条' }] }];
const AGENT = { userName: '13900000002', username: '13900000002', id: 21, userRole: 'WS', ws_level: 2, nickName: '阿玉' };
const LOAD_FAILED = '加载数据失败，请重试！';

faultSuite([
  {
    name: 'home',
    fragment: '#/tab/nav/home',
    answers: { '/goods/goodslistnewws.action': goodsPage(100), '/goods/goodslisthotws.action': goodsPage(300), '/publish/goodsClasses.action': CLASS_TREE },
    paths: ['/goods/goodslistnewws.action', '/publish/goodsClasses.action'],
    messages: [LOAD_FAILED],
    // The class panel draws the class tree.
    act: (page) => page.getByText('分类', { exact: true }).click(),
    ready: async (page) => {
      await expect(page.locator('.class-panel-name').first()).toBeVisible();
      // This is the second tap on the label; act made the first, which brought up the class names.
      await page.getByText('分类', { exact: true }).click();
      // A kept list (a long answer cut to a page) may show first; then a tab tap loads its list.
      await expect(page.locator('.goods-card').first()).toBeVisible();
      await page.getByText('热销').click();
      // The count is exact here because the hot list is answered by goodsPage(300), while the list
      // before it may be a kept one of another length.
      await expect(page.locator('.goods-card')).toHaveCount(6);
    },
  },
  {
    name: 'class',
    fragment: '#/tab/nav/class/12/%E6%89%8B%E9%95%AF',
    answers: { '/goods/goodslist.action': goodsPage(200), '/goods/gcproperty.action': [], '/goods/getgoodsclass.action': [{ id: 31, name: '圆条' }] },
    paths: ['/goods/goodslist.action', '/goods/gcproperty.action', '/goods/getgoodsclass.action'],
    messages: [LOAD_FAILED],
    ready: async (page) => {
      await expect(page.locator('.goods-card').first()).toBeVisible();
      await page.getByText('价格', { exact: true }).click();
      await expect(page.locator('.goods-card')).toHaveCount(6);
    },
  },
  {
    name: 'goods detail',
    fragment: '#/tab/nav/detial/7',
    answers: { '/goods/goods.action': GOODS },
    paths: ['/goods/goods.action'],
    messages: [LOAD_FAILED],
    ready: async (page) => {
      // Playwright rejects a locator that matches several elements, so first() lets the text occur
      // more than once.
      await expect(page.getByText('A-17').first()).toBeVisible();
    },
  },
  {
    name: 'proxy order form',
    fragment: '#/tab/nav/order/7',
    user: AGENT,
    answers: { '/goods/goods.action': GOODS },
    paths: ['/goods/goods.action'],
    messages: ['获取数据失败，请重试'],
    ready: async (page) => {
      await expect(page.locator('.nav-title')).toHaveText('下单');
    },
  },
]);
