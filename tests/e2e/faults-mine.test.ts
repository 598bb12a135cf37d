/*
 * Gives faultSuite the account screens: earnings and sub-accounts, orders and payment, proxy
 * orders, and sales articles. Entries pair a fragment with answers, the paths under test and a
 * ready check on something those answers put on screen, such as a row count, an order number or a
 * formatted amount. Fixtures for orders and goods come from the support folder, so a change there
 * can break the checks here. Screens that ask for several things list a path for each call the
 * suite should try.
 */
import { expect } from '@playwright/test';
import { faultSuite } from './support/faults';
import { DEPOSIT_ORDER } from './support/proxy-orders';
import { ORDERS } from './support/orders';
import { GOODS } from './support/detail';

const AGENT = { userName: '13900000002', username: '13900000002', id: 21, userRole: 'WS', ws_level: 2, nickName: '阿玉' };
const DATA_FAILED = '数据加载失败，请重试！';
const LOAD_FAILED = '加载数据失败，请重试！';
/**
 * Shared by the account home and both sub-account screens; the sub-account check looks for the
 * first login name, 13900000011.
 */
const accounts = { resultList: [{ username: '13900000011', truename: '林一', loginCount: 2, wxno: 'lin1' }, { username: '13900000012', truename: '林二', loginCount: 0, wxno: '' }] };

faultSuite([
  {
    name: 'account home',
    fragment: '#/tab/mine/home',
    user: AGENT,
    answers: { '/wsorder/getcommision.action': { commision: 1234.5, deal: 100 }, '/WS/getwssub.action': accounts, '/WS/getcysub.action': accounts },
    paths: ['/wsorder/getcommision.action', '/WS/getwssub.action', '/WS/getcysub.action'],
    messages: [],
    // The figure comes from commision 1234.5, shown with a thousands comma and two decimals. The
    // deal value of 100 plays no part in the expected text.
    ready: async (page) => {
      await expect(page.locator('.mine-earned')).toHaveText('￥1,234.50');
    },
  },
  {
    name: 'commissions',
    fragment: '#/tab/mine/extra',
    user: AGENT,
    answers: { '/wsorder/getcommisionlist.action': { pages: 1, resultList: [{ username: '13900000011', commision: 100, deal: 100 }, { username: '13900000012', commision: 50.5 }] } },
    paths: ['/wsorder/getcommisionlist.action'],
    messages: [],
    // The second record has no deal field and must still get its row, so two records give two
    // items.
    ready: async (page) => {
      await expect(page.locator('.extra-item')).toHaveCount(2);
    },
  },
  ...(['openAccountList', 'openFriendList'] as const).map((screen, index) => ({
    name: `sub-accounts ${screen}`,
    fragment: `#/tab/mine/${screen}`,
    user: AGENT,
    answers: { '/WS/getwssub.action': accounts, '/WS/getcysub.action': accounts },
    paths: [index === 0 ? '/WS/getwssub.action' : '/WS/getcysub.action'],
    messages: [DATA_FAILED],
    // The index picks the path under test: 0, openAccountList, takes getwssub and 1,
    // openFriendList, takes getcysub. Both calls are answered with the same accounts, so one check
    // fits both screens. The type of page is written out because this object is built inside the
    // map callback, not directly in the array given to faultSuite.
    ready: async (page: import('@playwright/test').Page) => {
      await expect(page.getByText('13900000011').first()).toBeVisible();
    },
  })),
  {
    name: 'my orders',
    fragment: '#/tab/mine/order/true',
    answers: { '/wsorder/getorderlist.action': { pages: 1, resultList: [ORDERS.reserved, ORDERS.unpaid] } },
    paths: ['/wsorder/getorderlist.action'],
    messages: [DATA_FAILED],
    ready: async (page) => {
      await expect(page.locator('.order-block')).toHaveCount(2);
    },
  },
  {
    name: 'order detail',
    fragment: '#/tab/mine/order-detial/2',
    answers: { '/wsorder/getorderbyid.action': ORDERS.unpaid, '/goods/goods.action': GOODS },
    paths: ['/wsorder/getorderbyid.action', '/goods/goods.action'],
    messages: [DATA_FAILED, LOAD_FAILED],
    // The order number belongs to ORDERS.unpaid, so seeing it shows the order has been drawn. The
    // check does not look at the goods, which arrive by a call of their own.
    ready: async (page) => {
      await expect(page.getByText('W20260306000002').first()).toBeVisible();
    },
  },
  {
    name: 'payment',
    fragment: '#/tab/mine/order-pay/2',
    answers: { '/wsorder/getorderbyid.action': { ...ORDERS.unpaid, cs_address: '成都市锦江区春熙路55号' } },
    paths: ['/wsorder/getorderbyid.action'],
    messages: ['加载数据失败，请重试！', DATA_FAILED],
    // The name is the content of an input, not text on the page, hence toHaveValue. The entry
    // itself adds just the address to ORDERS.unpaid, so the expected name depends on that fixture.
    ready: async (page) => {
      await expect(page.getByPlaceholder('请输入收货人姓名')).toHaveValue('李四');
    },
  },
  {
    name: 'proxy orders',
    fragment: '#/tab/mine/neworderlist',
    answers: { '/newwsorder/getorderlist.action': { pages: 1, resultList: [DEPOSIT_ORDER, { ...DEPOSIT_ORDER, id: 42, order_number: 'P20260601000042' }] } },
    paths: ['/newwsorder/getorderlist.action'],
    messages: ['获取数据失败，请重试！'],
    // The second order is a copy with its own id and number, 42 instead of 41, so the two blocks
    // stand for different orders.
    ready: async (page) => {
      await expect(page.locator('.proxy-block')).toHaveCount(2);
    },
  },
  {
    name: 'proxy order detail',
    fragment: '#/tab/mine/neworderdetial/41',
    answers: { '/newwsorder/getorderbyid.action': DEPOSIT_ORDER },
    paths: ['/newwsorder/getorderbyid.action'],
    messages: ['获取数据失败，请重试！'],
    ready: async (page) => {
      await expect(page.getByText('P20260601000041').first()).toBeVisible();
    },
  },
  {
    name: 'articles',
    fragment: '#/tab/mine/article',
    answers: { '/wsarticle/getwssalearticlelist.action': { pages: 2, resultList: [{ id: 1, title: '文章一' }, { id: 2, title: '文章二' }] } },
    paths: ['/wsarticle/getwssalearticlelist.action'],
    messages: [LOAD_FAILED],
    ready: async (page) => {
      // The kept list (a long answer cut to a page) shows first; the next page is then asked for anew.
      await expect(page.locator('.article-row').first()).toBeVisible();
    },
  },
  {
    name: 'article',
    fragment: '#/tab/mine/article-content/1',
    answers: { '/wsarticle/getwssalearticlebyid.action': { id: 1, title: '文章一', content: '好文章', photos: '' } },
    paths: ['/wsarticle/getwssalearticlebyid.action'],
    messages: [LOAD_FAILED],
    // The article's body is checked, not its title, because the body is given only by the
    // single-article answer.
    ready: async (page) => {
      await expect(page.getByText('好文章')).toBeVisible();
    },
  },
]);
