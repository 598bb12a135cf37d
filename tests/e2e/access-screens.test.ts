import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { seriousIssues } from './support/axe';
import { deviceAppFrame } from './support/device-page';
import { expectHash } from './support/frames';
import { logIn } from './support/mine-screens';
import { openApp } from './support/shell';

// Every screen of the screen table, under the simulated Android shell against the demo service,
// and both device pages: axe-core finds no serious or critical issue on any of them. Screens are
// reached as a person reaches them (details through their list), in one run per account, and
// the issues of every screen are collected before the one assertion, so a run names them all.
test.use({ bypassCSP: true });

interface ScreenCase {
  /** The state in the screen table, or a state with a view of its own in parentheses. */
  screen: string;
  /** Puts the screen on show from wherever the previous case left the app. */
  open(page: Page): Promise<void>;
}

const go = async (page: Page, hash: string) => {
  await page.evaluate((h) => void (location.hash = h), hash);
  await expectHash(page, hash);
};
const shows = (page: Page, selector: string) => expect(page.locator(selector).first()).toBeVisible();
const at = (hash: string, ready: string) => async (page: Page) => {
  await go(page, hash);
  await shows(page, ready);
};
const through = (item: string, ready: string) => async (page: Page) => {
  await page.locator(item).first().click();
  await shows(page, ready);
};

async function goodsOnSale(page: Page): Promise<number> {
  for (let id = 200; id < 260; id++) {
    const answer = await (await page.request.post('/goods/goods.action', { form: { id: String(id) } })).json();
    if (answer.code === 0 && answer.result.goodsStatus === 0 && answer.result.photoList?.length) return id;
  }
  throw new Error('no goods item on sale');
}

async function firstClass(page: Page): Promise<string> {
  const [top] = (await (await page.request.post('/publish/goodsClasses.action')).json()).result;
  return `#/tab/nav/class/${top.id}/${encodeURIComponent(top.className)}`;
}

/** The catalogue, requirements, classroom and proxy orders, as a general agent (level 1) sees them. */
const AGENT_SCREENS: ScreenCase[] = [
  { screen: 'tab.nav.home', open: (page) => shows(page, '.goods-card img') },
  { screen: 'tab.nav.class', open: async (page) => at(await firstClass(page), '.goods-card img')(page) },
  { screen: 'tab.nav.homedetial', open: async (page) => at(`#/tab/nav/detial/${await goodsOnSale(page)}`, '.detail-title')(page) },
  {
    screen: 'tab.nav.homedetial (share panel)',
    open: async (page) => {
      await page.locator('.nav-right .nav-button', { hasText: '分享' }).click();
      await shows(page, '.share-panel');
    },
  },
  { screen: 'tab.nav.order', open: async (page) => at(`#/tab/nav/order/${await goodsOnSale(page)}`, '.proxy-order-sn:not(:empty)')(page) },
  { screen: 'tab.discovery.list', open: at('#/tab/discovery/list/true', '.req-card') },
  { screen: 'tab.discovery.detial', open: through('.req-card', '.req-detail-card') },
  { screen: 'tab.discovery.add', open: at('#/tab/discovery/add', '.req-add-desc') },
  {
    screen: 'tab.classroom.home',
    open: async (page) => {
      await go(page, '#/tab/classroom/home');
      const titles = page.locator('.class-block-title');
      await expect(titles.first()).toBeVisible();
      // One class open at a time: the first that holds an announced lesson beside recorded ones.
      const announced = page.locator('.lesson-row-badge.announced');
      for (let i = 0; i < (await titles.count()) && !(await announced.count()); i++) {
        await titles.nth(i).click();
        await shows(page, '.class-block.open .lesson-row');
      }
      await shows(page, '.lesson-row-badge.announced');
    },
  },
  { screen: 'tab.classroom.detial', open: through('.lesson-row', '.lesson-content.drawn') },
  { screen: 'tab.mine.home', open: at('#/tab/mine/home', '.mine-screen') },
  { screen: 'tab.mine.open-account', open: at('#/tab/mine/openAccount', '.open-submit') },
  { screen: 'tab.mine.open-account-list', open: at('#/tab/mine/openAccountList', '.open-list-head') },
  { screen: 'tab.mine.open-friend', open: at('#/tab/mine/openFriend', '.open-submit') },
  { screen: 'tab.mine.open-friend-list', open: at('#/tab/mine/openFriendList', '.open-list-head') },
  { screen: 'tab.mine.article', open: at('#/tab/mine/article', '.article-row') },
  { screen: 'tab.mine.article-content', open: through('.article-row', '.article-content-text') },
  { screen: 'tab.mine.new-order-list', open: at('#/tab/mine/neworderlist', '.proxy-block') },
  { screen: 'tab.mine.new-order-detial', open: through('.proxy-block', '.proxy-basic') },
];

/** The account screens of a reseller without a level, who orders and pays directly. */
const RESELLER_SCREENS: ScreenCase[] = [
  { screen: 'tab.mine.info', open: at('#/tab/mine/info', '.info-view') },
  {
    screen: 'tab.mine.info (editing)',
    open: async (page) => {
      await page.locator('.nav-right .nav-button', { hasText: '修改' }).click();
      await shows(page, 'input[name=truename]');
    },
  },
  { screen: 'tab.mine.extra', open: at('#/tab/mine/extra', '.extra-table') },
  { screen: 'tab.mine.help', open: at('#/tab/mine/help', '.help-picture') },
  { screen: 'tab.mine.help-item', open: at(`#/tab/mine/helpItem/${encodeURIComponent('找货')}/${encodeURIComponent('views/mine/help/find')}`, '.help-heading') },
  { screen: 'tab.mine.about', open: at('#/tab/mine/about', '.about-text') },
  { screen: 'tab.mine.update', open: at('#/tab/mine/update', '.update-heading') },
  { screen: 'tab.mine.order', open: at('#/tab/mine/order/true', '.order-block') },
  { screen: 'tab.mine.orderDetial', open: through('.order-block', '.order-detail-rows') },
  {
    screen: 'tab.mine.orderPay',
    open: async (page) => {
      await go(page, '#/tab/mine/order/true');
      await page.locator('.order-tab', { hasText: '支' }).click();
      await through('.order-block button.order-pay', '.order-pay-next')(page);
    },
  },
  { screen: 'tab.mine.orderGoodsPay', open: async (page) => at(`#/tab/mine/order-goods/${await goodsOnSale(page)}/100`, '.order-pay-next')(page) },
  { screen: 'tab.mine.orderPayOutline', open: at('#/tab/mine/order-pay-outline', '.order-outline-block') },
];

/** Screens shown before a login. */
const GUEST_SCREENS: ScreenCase[] = [
  { screen: 'login', open: (page) => shows(page, '.login-button') },
  { screen: 'tab.register.home', open: at('#/tab/register/home', '.register-button') },
  // The first login of an account opened in the app leads here; its form shows at its address too.
  { screen: 'password-setup', open: at('#/password-setup', '.pwset-save') },
];

/** Frames and the logout step show nothing of their own: each is checked around every screen. */
const WITHOUT_VIEW = new Set(['views/tabbar', 'views/nav', 'views/logout?nocss']);

/** The states of the screen table with their layouts, as its source lists them. */
function screenTable(): [name: string, layout: string][] {
  const source = readFileSync(new URL('../../src/views/index.ts', import.meta.url), 'utf8');
  return [...source.matchAll(/\['([\w.-]+)', \{ url: '[^']*', templateUrl: '([^']+)' \}\]/g)].map((m) => [m[1], m[2]]);
}

test('the cases below reach every screen of the screen table', () => {
  const reached = new Set([...AGENT_SCREENS, ...RESELLER_SCREENS, ...GUEST_SCREENS].map((c) => c.screen.split(' ')[0]));
  const table = screenTable();
  expect(table.length).toBeGreaterThan(30);
  const screens = table.filter(([, layout]) => !WITHOUT_VIEW.has(layout)).map(([name]) => name);
  expect(screens.filter((name) => !reached.has(name))).toEqual([]);
});

async function issuesOf(page: Page, cases: ScreenCase[]): Promise<Record<string, unknown>> {
  const found: Record<string, unknown> = {};
  for (const screen of cases) {
    await test.step(screen.screen, async () => {
      await screen.open(page);
      const issues = await seriousIssues(page);
      if (issues.length) found[screen.screen] = issues;
    });
  }
  return found;
}

const ACCOUNTS = [
  { who: 'a general agent', login: ['13800000002', 'jade0002'] as const, cases: AGENT_SCREENS },
  { who: 'a reseller', login: ['13800000001', 'jade0001'] as const, cases: RESELLER_SCREENS },
];

test.describe('no serious or critical accessibility issue', () => {
  test.setTimeout(150_000);

  test('before a login', async ({ page }) => {
    await openApp(page, { shell: 'android', answers: { alert: 'close' } });
    expect(await issuesOf(page, GUEST_SCREENS)).toEqual({});
  });

  for (const account of ACCOUNTS) {
    test(`on the screens of ${account.who}`, async ({ page }) => {
      await openApp(page, { shell: 'android', answers: { alert: 'close' } });
      await logIn(page, account.login[0], account.login[1]);
      expect(await issuesOf(page, account.cases)).toEqual({});
    });
  }

  for (const device of ['android', 'ios']) {
    test(`on the ${device} device page`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto(`/sim/${device}.html`);
      const frame = await deviceAppFrame(page);
      await expect(frame.locator('.login-button')).toBeVisible();
      expect(await seriousIssues(page)).toEqual([]);
    });
  }
});
