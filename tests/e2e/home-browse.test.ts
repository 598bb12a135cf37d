/*
 * One long walk through the catalogue: home tabs, sorting, search, a class with a filter, then an
 * item and all the way back. The steps build on each other, since the list and offset left behind
 * at the item are what the return has to restore. Requests for goods lists are logged from the
 * start, and their number must not rise once the item is opened. Login is done by a direct call,
 * so the login screen plays no part.
 */
import { expect, test, type Page } from '@playwright/test';
import { scrollOffset, wheelDown } from './support/scrolling';

// Against the demo service and its seeded catalogue: a reseller of level 2 browses as on a phone.
async function logIn(page: Page) {
  const answer = await page.request.post('/user/login.action', { form: { roleName: 'WS', version: '1', username: '13800000003', password: 'jade0003' } });
  const { code, result } = (await answer.json()) as { code: number; result: unknown };
  // A negative code means the service refused the login; stopping here gives a clearer failure
  // than a home screen without a user.
  expect(code).toBeGreaterThanOrEqual(0);
  // The callback runs inside the page and cannot see variables of this test, so the user record is
  // passed in as an argument.
  await page.addInitScript((user) => localStorage.setItem('user', JSON.stringify({ value: user })), result);
}

/**
 * Waits until a list is there and no longer loading. The selectors are limited to the given
 * screen, so cards of another screen still in the page do not count.
 */
async function shown(page: Page, screen: string) {
  await expect(page.locator(`${screen} .goods-card`).first()).toBeVisible();
  await expect(page.locator(`${screen} .goods-busy`)).toBeHidden();
}

test('browse the catalogue: tabs, sort, search, a class with its filter, a goods item and back to the same place', async ({ page }) => {
  await logIn(page);
  const lists: string[] = [];
  // Registered before the page opens, so that the first list is logged as well.
  page.on('request', (r) => {
    if (/goods\/(goodslist|goodslistnewws|goodsfclist|goodslisthotws|search)\.action$/.test(r.url())) lists.push(r.url());
  });
  await page.goto('/index.html?debug=true#/tab/nav/home');
  await shown(page, '.home-screen');
  // A proxy sees the factory price on every card that is on sale.
  await expect(page.locator('.goods-price').first()).toHaveText(/^出厂价:(￥ [\d.]+万?|--)$/);

  // The walk ends on 新品, and the price sort below is then applied to that tab.
  for (const label of ['名家', '精品', '翡翠', '热销', '新品']) {
    await page.locator('.home-tab', { hasText: label }).click();
    await expect(page.locator('.home-tab.active')).toHaveText(label);
    await shown(page, '.home-screen');
  }
  await page.locator('.goods-sort', { hasText: '价格' }).click();
  await shown(page, '.home-screen');
  await page.locator('.home-search-box input').fill('手镯');
  await page.locator('.home-search-box input').press('Enter');
  await shown(page, '.home-screen');
  // Search results offer no sorting, so the bar has to be gone altogether, not just hidden.
  await expect(page.locator('.goods-sort-bar')).toHaveCount(0);

  await page.locator('.home-class-toggle').click();
  await page.locator('.class-panel-name', { hasText: '翡翠' }).click();
  await expect(page).toHaveURL(/#\/tab\/nav\/class\/126\//);
  await shown(page, '.class-screen');
  await page.locator('.nav-right .nav-button', { hasText: '筛选' }).click();
  // nth counts from 0, so this picks the second choice of the first row.
  await page.locator('.mox-window .filter-row').first().locator('.filter-choice').nth(1).click();
  await shown(page, '.class-screen');
  // The note names the chosen colour filter; it is checked again after the return to prove that
  // the filter was kept.
  await expect(page.locator('.goods-sort-note')).toHaveText(/^颜色：/);

  const left = await wheelDown(page, '.goods-grid', 500, -100);
  const box = (await page.locator('.goods-grid').boundingBox())!;
  // Taken after the filtered list has loaded and before the item opens, so every later list
  // request would show up as a difference.
  const sent = lists.length;
  // Tap the first card whose top is in view.
  const tops = await page.locator('.goods-card').evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().top));
  const top = tops.find((y) => y > box.y + 10)!;
  await page.mouse.click(box.x + 30, top + 30);
  await expect(page).toHaveURL(/#\/tab\/nav\/detial\/\d+$/);
  await expect(page.locator('.nav-title')).toHaveText('商品详情');

  await page.goBack();
  await shown(page, '.class-screen');
  await expect(page.locator('.goods-sort-note')).toHaveText(/^颜色：/);
  // The offset must equal the one wheelDown left, not just be near it; polling gives the screen
  // time to put it back.
  await expect.poll(() => scrollOffset(page)).toBe(left);
  await page.locator('.nav-left .nav-button').click();
  await expect(page).toHaveURL(/#\/tab\/nav\/home$/);
  await shown(page, '.home-screen');
  // Covers both steps back, from the item to the class and from the class to the home screen.
  expect(lists).toHaveLength(sent);
});
