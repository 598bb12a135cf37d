import { expect, test } from '@playwright/test';
import { expectHash } from './support/frames';
import { goTo, logIn } from './support/mine-screens';
import { openApp } from './support/shell';

// A number no seed and no other run holds: 139, then eight digits from the clock and chance.
const freshNumber = () => `139${String(Date.now() % 1e5).padStart(5, '0')}${String(Math.floor(Math.random() * 1e3)).padStart(3, '0')}`;

test('an agent opens an account against the demo service, sees it listed, and the new account logs in with its number, then sets its own password', async ({ page, browser, baseURL }) => {
  const phone = freshNumber();
  const spaced = `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`;
  const app = await openApp(page, { shell: 'android' });
  await logIn(page, '13800000003', 'jade0003');
  await goTo(page, '#/tab/mine/openAccount');
  await page.locator('input[name=phone]').fill(spaced);
  await page.locator('input[name=name]').fill('周新');
  await page.locator('.open-submit').click();

  await expectHash(page, '#/tab/mine/openAccountList');
  await expect.poll(() => app.calls('app', 'info').map((c) => c.params)).toContainEqual({ text: '开户成功！' });
  const row = page.locator('.open-list-item', { hasText: phone });
  await expect(row.locator('span')).toHaveText(['周新/0', phone, '']);

  // A fresh phone: nothing remembered, so the login screen comes up.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
  const other = await context.newPage();
  await openApp(other, { shell: 'none' });
  await other.locator('input[name=username]').fill(phone);
  await other.locator('input[name=password]').fill(phone);
  await other.locator('.login-button').click();
  // The number opened it; the holder then sets a password of his own before the home.
  await expectHash(other, '#/password-setup');
  await other.locator('.pwset-form input[name="password"]').fill('zhouxin-1');
  await other.locator('.pwset-form input[name="confirm"]').fill('zhouxin-1');
  await other.locator('.pwset-save').click();
  await expectHash(other, '#/tab/nav/home');
  const stored = await other.evaluate(() => (JSON.parse(localStorage.getItem('user') ?? '{}') as { value?: { userName?: string } }).value?.userName);
  expect(stored).toBe(phone);
  await context.close();
});
