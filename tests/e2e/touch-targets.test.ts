import { expect, test, type Page } from '@playwright/test';
import { logIn } from './support/phone';
import { wheelDown } from './support/scrolling';
import { smallTargets } from './support/touch-size';

// Every tappable thing of the main screens takes a finger: a hit area of at least 44 × 44 CSS px,
// under the Android shell at the usual text size, against the demo service (an agent's account).

const AGENT = { username: '13800000002', password: 'jade0002' };
const go = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash);

/** Each step brings the screen to where its controls are shown, then every one in view is measured. */
const SCREENS: { screen: string; open: (page: Page) => Promise<void>; within?: string }[] = [
  { screen: 'home: search, 分类, tabs, sort buttons, cards, tab bar', open: async () => undefined },
  {
    screen: 'class panel: names and chips',
    open: async (page) => {
      await page.locator('.home-class-toggle').click();
      await expect(page.locator('.class-panel-child').first()).toBeVisible();
    },
  },
  {
    screen: 'goods detail: nav buttons, 复制, 海报, 一键转发, the bar',
    open: async (page) => {
      await page.locator('.home-screen .goods-card').first().click();
      await expect(page.locator('.detail-copy').first()).toBeVisible();
      await wheelDown(page, '.detail', 250, -100);
      await expect(page.locator('.detail-poster')).toBeInViewport();
    },
  },
  {
    screen: 'share panel',
    open: async (page) => {
      await page.locator('.home-screen .goods-card').first().click();
      await page.locator('.nav-right .nav-button', { hasText: '分享' }).click();
      await expect(page.locator('.share-cancel')).toBeVisible();
    },
  },
  {
    screen: '订单: tabs, 支付, 取消',
    open: async (page) => {
      await go(page, '#/tab/mine/order/true');
      await page.locator('.order-tab').nth(1).click();
      await expect(page.locator('.order-pay').first()).toBeVisible();
    },
  },
  {
    screen: 'payment: the hotline, the radios, 下一步',
    open: async (page) => {
      await go(page, '#/tab/mine/order/true');
      await page.locator('.order-pay').first().click();
      await expect(page.locator('.order-pay-way').first()).toBeVisible();
    },
  },
  {
    screen: '找货: nav buttons, cards, pager',
    open: async (page) => {
      await go(page, '#/tab/discovery/list/true');
      await expect(page.locator('.req-card').first()).toBeVisible();
      await page.locator('.req-page-bar').scrollIntoViewIfNeeded();
    },
  },
  {
    screen: '找货详情: 回复, 发送给朋友',
    open: async (page) => {
      await go(page, '#/tab/discovery/list/true');
      await page.locator('.req-card').filter({ hasNotText: '有0家' }).first().click();
      await expect(page.locator('.req-response-forward').first()).toBeVisible();
      // Measured once the photo strip is built: it is a layer of its own over the cards.
      await expect(page.locator('.req-response-gallery .swiper-initialized').first()).toBeVisible();
    },
  },
  {
    screen: 'proxy orders: filters',
    open: async (page) => {
      await go(page, '#/tab/mine/neworderlist');
      await expect(page.locator('.proxy-block').first()).toBeVisible();
    },
  },
  {
    screen: 'sub-accounts: phone links',
    open: async (page) => {
      await go(page, '#/tab/mine/openAccountList');
      await expect(page.locator('.open-list-row a').first()).toBeVisible();
    },
  },
  {
    screen: 'the failure notice: 重试 and ×',
    open: async (page) => {
      await page.context().setOffline(true);
      await page.locator('.tab-item', { hasText: '我 的' }).click();
      await expect(page.locator('.load-failed-retry')).toBeVisible();
    },
    // The notice lies over the screen below it: only its own controls count here.
    within: '.load-failed',
  },
];

for (const { screen, open, within } of SCREENS) {
  test(`touch targets of ${screen} are at least 44 × 44`, async ({ page }) => {
    await logIn(page, { shell: 'android', answers: { alert: 'close' } }, AGENT);
    await open(page);
    expect(await smallTargets(page, within)).toEqual([]);
  });
}
