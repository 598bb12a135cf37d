/*
 * Runs the account screens against the demo service itself, with no scripted answers. The tests
 * compare the screens with figures asked from the service directly, send a changed name through
 * the profile form and read it back with a new login, and flip display switches to see what ends
 * up in the store. Every test calls openApp and then logIn before it taps a tab, since the account
 * screens are reached from the home screen after login. Each test logs in with an account of its
 * own.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHash, readStore } from './support/frames';
import { askAs } from './support/service';
import { openApp } from './support/shell';

interface ListAnswer<T> {
  resultList: T[];
}

/**
 * Waiting for the home address lets the caller tap the tab bar next, and makes a refused login
 * fail here rather than at a later step.
 */
async function logIn(page: Page, username: string, password: string) {
  await page.locator('.login-input[name="username"]').fill(username);
  await page.locator('.login-input[name="password"]').fill(password);
  await page.locator('.login-button').tap();
  await expectHash(page, '#/tab/nav/home');
}
/**
 * T is only a cast: an answer of another shape is noticed where its fields are read, not here.
 */
const ask = async <T>(page: Page, baseURL: string, path: string, form: Record<string, string>): Promise<T> =>
  (await (await page.request.post(`${baseURL}${path}`, { form })).json()) as T;
/**
 * The fixed en-US locale keeps comma and point the same on every machine: 1234.5 becomes
 * ￥1,234.50.
 */
const yuan = (n: number) => `￥${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test('android: a reseller opens the account home and the commission list of the demo service', async ({ page }) => {
  const username = '13800000001';
  const summary = await askAs<{ commision: number; deal: number }>(username, '/wsorder/getcommision.action', { username });
  // The page size is the one the account home sends itself, so both sides count the same rows.
  const accounts = await askAs<ListAnswer<unknown>>(username, '/WS/getwssub.action', { username, currentPage: '0', pageSize: '1232456' });
  const list = await askAs<ListAnswer<{ username: string; commision: number; deal?: number }>>(username, '/wsorder/getcommisionlist.action', {
    username,
    currentPage: '0',
    pageSize: '12000',
  });
  // With no rows, the count and the totals below would pass on zeros and prove nothing.
  expect(list.result.resultList.length).toBeGreaterThan(0);

  await openApp(page, { shell: 'android' });
  await logIn(page, username, 'jade0001');
  await page.locator('.tab-item', { hasText: '我 的' }).tap();
  await expect(page.locator('.nav-title')).toHaveText('我的');
  await expect(page.locator('.mine-commission .mine-earned')).toHaveText(yuan(summary.result.commision));
  await expect(page.locator('.mine-commission .mine-settled')).toHaveText(`已结${yuan(summary.result.deal)}`);
  await expect(page.locator('.mine-open-account .mox-form-row-text')).toHaveText(`${accounts.result.resultList.length}\u00a0人`);

  await page.locator('.mox-form-row', { hasText: '我的拥金' }).tap();
  await expectHash(page, '#/tab/mine/extra');
  await expect(page.locator('.extra-item')).toHaveCount(list.result.resultList.length);
  const earned = list.result.resultList.reduce((sum, row) => sum + row.commision, 0);
  // A row may come without deal; it counts as 0, since adding undefined would turn the sum into
  // NaN.
  const settled = list.result.resultList.reduce((sum, row) => sum + (row.deal ?? 0), 0);
  await expect(page.locator('.extra-total')).toHaveText([`共计：${yuan(earned)}`, `已结算：${yuan(settled)}`, `未结算：${yuan(earned - settled)}`]);
  await page.locator('.nav-left .nav-button').tap();
  await expectHash(page, '#/tab/mine/home');
  await expect(page.locator('.tab-bar')).toBeVisible();
});

test('android: a changed profile name reaches the demo service and the stored user', async ({ page, baseURL }) => {
  const app = await openApp(page, { shell: 'android' });
  // Account 07 is used by no other browser test, so its name may change.
  await logIn(page, '13800000007', 'jade0007');
  await page.locator('.tab-item', { hasText: '我 的' }).tap();
  await page.locator('.mox-form-row', { hasText: '个人信息' }).tap();
  await expectHash(page, '#/tab/mine/info');
  await page.locator('.nav-right .nav-button', { hasText: '修改' }).tap();
  // The changing suffix, 0 to 999, makes it unlikely that a repeated run types the name already
  // stored. An unchanged form is not sent and brings a different notice.
  const name = `孙悦${Date.now() % 1000}`;
  await page.locator('input[name=truename]').fill(name);
  await page.locator('.info-save').tap();
  const notice = await app.waitForCall('app', 'info');
  expect(notice.params).toEqual({ text: '用户信息修改成功！' });
  await expect(page.locator('.info-view .mox-form-row').nth(1)).toHaveText(`姓名${name}`);
  expect((await readStore(page)).local.user).toMatchObject({ trueName: name });
  // The service keeps it: the next login answers the new name.
  const login = await ask<{ result: { trueName: string } }>(page, baseURL!, '/user/login.action', { roleName: 'WS', version: '27', username: '13800000007', password: 'jade0007' });
  expect(login.result.trueName).toBe(name);
});

test('android: an agent turns the cost prices off with a tap on the box; the goods detail then hides them', async ({ page }) => {
  await openApp(page, { shell: 'android' });
  await logIn(page, '13800000004', 'jade0004');
  await page.locator('.tab-item', { hasText: '我 的' }).tap();
  const cost = page.locator('.mine-switch', { hasText: '显示成本价' });
  const price = page.locator('.mine-switch', { hasText: '有价格分享' });
  await expect(cost.locator('input')).toBeChecked();
  // The finger lands on the box itself, which changes by itself too: still one flip.
  await cost.locator('input').tap();
  await expect(cost.locator('input')).not.toBeChecked();
  await price.locator('.mine-switch-text').tap();
  await expect(price.locator('input')).not.toBeChecked();
  // A second flip could arrive late, so the box is checked again after a pause.
  await page.waitForTimeout(300);
  await expect(cost.locator('input')).not.toBeChecked();
  // The two keys have opposite senses: price_show_set_option true means the switch is off, while
  // isShowOrgPrice false means off.
  expect((await readStore(page)).local).toMatchObject({ price_show_set_option: true, isShowOrgPrice: false });

  await page.locator('.tab-item', { hasText: '首 页' }).tap();
  await page.locator('.home-screen .goods-card').first().tap();
  await expect(page).toHaveURL(/#\/tab\/nav\/detial\/\d+$/);
  await expect(page.locator('.detail-price-text').first()).toHaveText(/^出厂价:/);
  // Exactly one price is left, the one labelled 出厂价, so the cost price is gone and not merely
  // moved down.
  await expect(page.locator('.detail-price-text')).toHaveCount(1);
});

test('ios: a switch is kept in the shell store as an envelope', async ({ page }) => {
  const app = await openApp(page, { shell: 'ios' });
  await logIn(page, '13800000005', 'jade0005');
  await page.locator('.tab-item', { hasText: '我 的' }).tap();
  const video = page.locator('.mine-switch', { hasText: '有视频链接分享' });
  await expect(video.locator('input')).toBeChecked();
  await video.tap();
  await expect(video.locator('input')).not.toBeChecked();
  // The switch is off although the value is true, because this key is stored inverted. The store
  // is polled since the write may come after the box has changed.
  await expect.poll(async () => (await app.store()).isVideoLink).toBe('{"value":true}');
});
