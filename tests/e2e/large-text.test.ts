/*
 * Each test logs in afresh with the text scaled up, moves to a screen by writing its hash, waits
 * for an element that shows the screen is filled, and then measures the layout with the helpers
 * from support/text-size. The first shell loop holds the longer walks through home, goods detail,
 * proxy order and order list; the second runs the SCREENS table through one common test body. The
 * measuring helpers mostly answer with a list of offenders, so an empty list is the pass and a
 * failure names what was wrong. The last test needs neither shell nor login, as it reads the start
 * pages' markup.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectHash } from './support/frames';
import { openApp } from './support/shell';
import { cutTexts, fontSize, overlaps, runTogether, setTextSize, textColumnEms } from './support/text-size';

// The app at twice the usual text size under the simulated shells, against the demo service:
// the text grows, and bars, tabs and prices grow or make room with it instead of cutting it.

const SHOTS = '.tmp/shots-h8';

/**
 * Tries the ids 200 to 259 one after another and returns the first on sale: if 200 answers code
 * -1, 201 has goodsStatus 1 and 202 has 0 for both, the result is 202. Throwing when none fits
 * makes the test stop here instead of timing out later on a screen without goods.
 */
async function goodsOnSale(request: APIRequestContext): Promise<number> {
  for (let id = 200; id < 260; id++) {
    const answer = await (await request.post('/goods/goods.action', { form: { id: String(id) } })).json();
    // The code is tested first, so result is not touched on a refused answer. Both comparisons are
    // strict: a status sent as the string "0" would not count.
    if (answer.code === 0 && answer.result.goodsStatus === 0) return id;
  }
  throw new Error('no goods item on sale');
}

/**
 * The size is set once the app is open and before the form is filled, so the login screen is used
 * at large text too. It returns only when a price shows on home, which means goods have arrived.
 */
async function logIn(page: Page, shell: 'android' | 'ios', account = RESELLER, scale = 2) {
  await openApp(page, { shell, answers: { alert: 'close' } });
  await setTextSize(page, scale);
  await page.locator('input[name=username]').fill(account.name);
  await page.locator('input[name=password]').fill(account.password);
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/nav/home');
  await expect(page.locator('.goods-price').first()).toBeVisible();
}

const RESELLER = { name: '13800000001', password: 'jade0001' };
const AGENT = { name: '13800000002', password: 'jade0002' };

/**
 * Screens at large text: reached by address (and, where it names none, a tap on the first item
 * of the list before it), then every text of `whole` must show uncut; `apart` pairs must not run
 * together, a text column must hold at least `columnEms` of its own characters, and `grows`
 * controls must be at least as large as their text.
 */
interface TextCase {
  screen: string;
  account: typeof RESELLER;
  /**
   * Left out, it reaches logIn as undefined, and the default of 2 applies.
   */
  scale?: number;
  hash: string;
  tap?: string;
  /**
   * After a tap this must match the opened screen and not the list before it, which is why some
   * rows ask for the title's text and not just for a title bar.
   */
  ready: string;
  whole: string[];
  apart?: [string, string];
  column?: { selector: string; ems: number };
  grows?: string;
}

/**
 * Each row becomes one test per shell. The screen name goes into the test title, and Playwright
 * refuses duplicate titles within a group, so the two rows for 我的 need different names.
 */
const SCREENS: TextCase[] = [
  { screen: 'home (agent)', account: AGENT, hash: '#/tab/nav/home', ready: '.goods-price', whole: ['.goods-price', '.goods-sort', '.home-tab span'] },
  { screen: '个人信息', account: AGENT, hash: '#/tab/mine/info', ready: '.nav-button', whole: ['.nav-title', '.nav-button span'] },
  { screen: '订单', account: AGENT, hash: '#/tab/mine/order/true', ready: '.order-number', whole: ['.nav-title', '.order-tab', '.order-lines > div', '.order-receiver span', '.order-foot button'] },
  { screen: 'proxy orders', account: AGENT, hash: '#/tab/mine/neworderlist', ready: '.proxy-order-number', whole: ['.nav-title', '.mox-segmented-item', '.proxy-field'] },
  { screen: '文章内容', account: AGENT, hash: '#/tab/mine/article', tap: '.article-row', ready: '.nav-title:text("文章内容")', whole: ['.nav-title', '.nav-button span'] },
  { screen: '找货', account: AGENT, hash: '#/tab/discovery/list/true', ready: '.req-card-text', whole: ['.nav-title', '.req-card-status span'], column: { selector: '.req-card-text', ems: 7 } },
  { screen: '找货详情', account: AGENT, hash: '#/tab/discovery/list/true', tap: '.req-card', ready: '.nav-title:text("找货详情")', whole: ['.nav-title', '.nav-button span'] },
  { screen: '微课堂', account: AGENT, hash: '#/tab/classroom/home', ready: '.class-block-name', whole: ['.nav-title', '.class-block-name', '.lesson-row-title'] },
  { screen: 'payment', account: AGENT, hash: '#/tab/mine/order/true', tap: '.order-pay', ready: '.order-pay-way', whole: ['.nav-title', '.order-pay-way span', '.order-pay-amounts div'], grows: '.order-pay-way input' },
  { screen: '我的 at 130 %', account: RESELLER, scale: 1.3, hash: '#/tab/mine/home', ready: '.mine-earned', whole: ['.mox-form-row-title', '.mine-earned', '.mine-settled'], apart: ['.mine-earned', '.mine-settled'] },
  { screen: '我的', account: RESELLER, hash: '#/tab/mine/home', ready: '.mine-earned', whole: ['.mox-form-row-title', '.mine-earned', '.mine-settled'], apart: ['.mine-earned', '.mine-settled'] },
];

/**
 * Changing the hash keeps the document loaded. Writing the hash already in force does nothing, as
 * in the home row, where logIn has ended on that address.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash);

for (const shell of ['android', 'ios'] as const) {
  test.describe(`${shell} at 200 % text size`, () => {
    test('home: bars grow with their text, the five tabs stay apart, no price is cut', async ({ page }) => {
      await logIn(page, shell);
      // Twice 15 and, on the next line, twice 11.
      expect(await fontSize(page, '.home-tab')).toBeCloseTo(30, 2);
      expect(await fontSize(page, '.tab-title')).toBeCloseTo(22, 2);
      // The file name does not carry the shell, so a second shell would overwrite the picture.
      if (shell === 'android') await page.screenshot({ path: `${SHOTS}/home-200.png` });
      await expect.poll(() => cutTexts(page, ['.home-class-toggle', '.home-tab span', '.goods-sort', '.goods-price', '.tab-title'])).toEqual([]);
      expect(await overlaps(page, '.home-tab')).toEqual([]);
      // The strip scrolls sideways: the last tab can be brought into view and tapped.
      const last = page.locator('.home-tab').last();
      await last.scrollIntoViewIfNeeded();
      // A tap while the first page is still busy is ignored by design: tap again until it is taken.
      await expect(async () => {
        await last.click();
        // The short timeout lets a tap that was ignored be repeated after a second, not after the
        // longer default wait.
        await expect(last).toHaveClass(/active/, { timeout: 1000 });
      }).toPass();
    });

    test('goods detail and proxy order: the title bar holds its title, prices and fields show whole', async ({ page, request }) => {
      const goods = await goodsOnSale(request);
      await logIn(page, shell);
      await go(page, `#/tab/nav/detial/${goods}`);
      await expect(page.locator('.detail-title')).toBeVisible();
      expect(await fontSize(page, '.nav-title')).toBeCloseTo(40, 2);
      if (shell === 'android') await page.screenshot({ path: `${SHOTS}/detail-200.png` });
      await expect.poll(() => cutTexts(page, ['.nav-title', '.nav-button span', '.detail-title', '.detail-price-text', '.detail-bar-button span'])).toEqual([]);

      await go(page, `#/tab/nav/order/${goods}`);
      // Waits for the number itself, so that the texts are measured on a filled screen.
      await expect(page.locator('.proxy-order-sn')).not.toBeEmpty();
      if (shell === 'android') await page.screenshot({ path: `${SHOTS}/proxy-order-200.png` });
      await expect.poll(() => cutTexts(page, ['.nav-title', '.proxy-order-label', '.proxy-order-sn', '.proxy-order-pick', '.proxy-order-head', '.proxy-order-history', '.proxy-order-submit'])).toEqual([]);

      // The order list's tabs keep apart too, and its title bar holds "订单" between its buttons.
      await go(page, '#/tab/mine/order/true');
      await expect(page.locator('.order-tab').first()).toBeVisible();
      expect(await overlaps(page, '.order-tab')).toEqual([]);
      await expect.poll(() => cutTexts(page, ['.nav-title', '.nav-button span', '.order-tab'])).toEqual([]);
    });
  });
}

for (const shell of ['android', 'ios'] as const) {
  test.describe(`${shell} at large text, screen by screen`, () => {
    for (const c of SCREENS) {
      test(`${c.screen}: every price, label, title and number shows whole`, async ({ page }) => {
        await logIn(page, shell, c.account, c.scale);
        await go(page, c.hash);
        if (c.tap) await page.locator(c.tap).first().click();
        await expect(page.locator(c.ready).first()).toBeVisible();
        await expect.poll(() => cutTexts(page, c.whole)).toEqual([]);
        if (c.apart) expect(await runTogether(page, ...c.apart)).toEqual([]);
        if (c.column) expect(await textColumnEms(page, c.column.selector)).toBeGreaterThanOrEqual(c.column.ems);
        if (c.grows) {
          // Box and font size are read in one evaluate, so both belong to the same layout.
          const { width, height, text } = await page.locator(c.grows).first().evaluate((el) => {
            const box = el.getBoundingClientRect();
            return { width: box.width, height: box.height, text: parseFloat(getComputedStyle(el).fontSize) };
          });
          // The smaller side decides: a box 32 wide and 20 high beside 32 px text fails.
          expect(Math.min(width, height)).toBeGreaterThanOrEqual(text);
        }
      });
    }
  });
}

test('the start pages allow pinch zoom', async ({ page }) => {
  for (const start of ['/index.html', '/android-index.html']) {
    const response = await page.request.get(start);
    // A page without the tag yields an empty string, which fails the width check below.
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(await response.text())?.[1] ?? '';
    expect(viewport, start).toContain('width=device-width');
    // The word boundary lets maximum-scale=10 pass while 1 and 1.0 are refused.
    expect(viewport, start).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
  }
});
