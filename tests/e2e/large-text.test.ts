import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectHash } from './support/frames';
import { openApp } from './support/shell';
import { cutTexts, fontSize, overlaps, setTextSize } from './support/text-size';

// The app at twice the usual text size under the simulated shells, against the demo service:
// the text grows, and bars, tabs and prices grow or make room with it instead of cutting it.

const SHOTS = '.tmp/shots-h8';

async function goodsOnSale(request: APIRequestContext): Promise<number> {
  for (let id = 200; id < 260; id++) {
    const answer = await (await request.post('/goods/goods.action', { form: { id: String(id) } })).json();
    if (answer.code === 0 && answer.result.goodsStatus === 0) return id;
  }
  throw new Error('no goods item on sale');
}

async function logIn(page: Page, shell: 'android' | 'ios') {
  await openApp(page, { shell, answers: { alert: 'close' } });
  await setTextSize(page, 2);
  await page.locator('input[name=username]').fill('13800000001');
  await page.locator('input[name=password]').fill('jade0001');
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/nav/home');
  await expect(page.locator('.goods-price').first()).toBeVisible();
}

const go = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash);

for (const shell of ['android', 'ios'] as const) {
  test.describe(`${shell} at 200 % text size`, () => {
    test('home: bars grow with their text, the five tabs stay apart, no price is cut', async ({ page }) => {
      await logIn(page, shell);
      expect(await fontSize(page, '.home-tab')).toBeCloseTo(30, 2);
      expect(await fontSize(page, '.tab-title')).toBeCloseTo(22, 2);
      if (shell === 'android') await page.screenshot({ path: `${SHOTS}/home-200.png` });
      await expect.poll(() => cutTexts(page, ['.home-class-toggle', '.home-tab span', '.goods-sort', '.goods-price', '.tab-title'])).toEqual([]);
      expect(await overlaps(page, '.home-tab')).toEqual([]);
      // The strip scrolls sideways: the last tab can be brought into view and tapped.
      const last = page.locator('.home-tab').last();
      await last.scrollIntoViewIfNeeded();
      // A tap while the first page is still busy is ignored by design: tap again until it is taken.
      await expect(async () => {
        await last.click();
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

test('the start pages allow pinch zoom', async ({ page }) => {
  for (const start of ['/index.html', '/android-index.html']) {
    const response = await page.request.get(start);
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(await response.text())?.[1] ?? '';
    expect(viewport, start).toContain('width=device-width');
    expect(viewport, start).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
  }
});
