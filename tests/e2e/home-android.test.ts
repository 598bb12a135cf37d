/*
 * Logs in under the Android shell, switches the home to another tab, scrolls its grid by finger,
 * opens a goods item and goes back. The offset and the number of list calls are taken before the
 * card is tapped and compared after the return, so those two readings have to stay ahead of the
 * tap.
 */
import { expect, test } from '@playwright/test';
import { Finger } from './fixtures/widgets/touch';
import { openApp } from './support/shell';
import { restingOffset, scrollOffset } from './support/scrolling';

// Under the simulated Android shell the lists come through the shell's service route, and a tap
// on a card reaches the screen as the scroller's own click.
const LISTS = /goods\/(goodslist|goodslistnewws|goodsfclist|goodslisthotws|search)\.action/;

test('android: log in, swipe the home grid, tap a card, come back to the same page and offset', async ({ page }) => {
  const app = await openApp(page, { shell: 'android' });
  await page.locator('.login-input[name="username"]').fill('13800000004');
  await page.locator('.login-input[name="password"]').fill('jade0004');
  await page.locator('.login-button').tap();
  await expect(page.locator('.home-screen .goods-card').first()).toBeVisible();
  await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
  await expect(page.locator('.goods-price').first()).toHaveText(/^出厂价:/);

  const finger = await Finger.on(page);
  await page.locator('.home-tab', { hasText: '精品' }).tap();
  await expect(page.locator('.home-tab.active')).toHaveText('精品');
  await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
  await finger.drag({ x: 180, y: 560 }, { x: 180, y: 220 }, { ms: 700, steps: 14 });
  await expect.poll(() => scrollOffset(page, '.home-screen .goods-grid')).toBeLessThan(-150);
  // The value the return is compared with: one taken in mid-scroll would not match it.
  const left = await restingOffset(page, '.home-screen .goods-grid');

  const grid = (await page.locator('.home-screen .goods-grid').boundingBox())!;
  const tops = await page.locator('.goods-card').evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().top));
  // Cards scrolled past have tops above the grid's, so the first top over 10 px below its edge
  // belongs to a card whose upper part can be tapped.
  const top = tops.find((y) => y > grid.y + 10)!;
  const listCalls = () => app.calls('httpDns', 'http').filter((c) => LISTS.test(JSON.stringify(c.params))).length;
  const lists = listCalls();
  // Without this floor, a pattern that matched no call would let the last check pass as 0 against
  // 0.
  expect(lists).toBeGreaterThanOrEqual(2);
  await finger.tap({ x: grid.x + 60, y: top + 60 });
  await expect(page).toHaveURL(/#\/tab\/nav\/detial\/\d+$/);
  await page.goBack();
  await expect(page.locator('.home-tab.active')).toHaveText('精品');
  await expect.poll(() => scrollOffset(page, '.home-screen .goods-grid')).toBe(left);
  expect(listCalls()).toBe(lists);
});
