import { expect, request, test } from '@playwright/test';
import { dialogs } from './support/frames';
import { openApp } from './support/shell';
import { askAs, serviceAs } from './support/service';

const AGENT = '13800000002';

test('an account opened in the app sets its own password at the first login, then reaches the home', async ({ page }, info) => {
  // A number of its own for each run and worker: the service keeps what earlier runs opened.
  const phone = `1386${String(Date.now() % 1_000_000).padStart(6, '0')}${info.workerIndex % 10}`;
  const opened = await askAs(AGENT, '/WS/regist.action', { recusername: AGENT, username: phone, truename: '首次登录', ws: '' });
  expect(opened.code).toBe(0);
  const seen = dialogs(page);

  await openApp(page, { shell: 'none' });
  await page.locator('.login-input[name="username"]').fill(phone);
  await page.locator('.login-input[name="password"]').fill(phone);
  await page.locator('.login-button').click();
  await expect(page.locator('.pwset-title')).toHaveText('设置新密码');
  await expect(page.locator('.pwset-form input[name="username"]')).toHaveValue(phone);

  await page.locator('.pwset-form input[name="password"]').fill('new-pass-1');
  await page.locator('.pwset-form input[name="confirm"]').fill('new-pass-2');
  await page.locator('.pwset-save').click();
  await expect.poll(() => seen).toEqual(['两次输入的密码不一至，请重新输入！']);
  await page.locator('.pwset-form input[name="confirm"]').fill('new-pass-1');
  await page.locator('.pwset-save').click();
  await expect(page.locator('.home-screen .goods-card').first()).toBeVisible();
  // The remembered password is the new one: the next start logs in by itself, straight to the home.
  await page.reload();
  await expect(page.locator('.home-screen .goods-card').first()).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/tab/nav/home');

  // The phone number no longer opens the account; the new password does.
  const withNew = await serviceAs(phone, 'new-pass-1');
  await withNew.dispose();
  const client = await request.newContext({ baseURL: info.project.use.baseURL });
  const old = await (await client.post('/user/login.action', { form: { roleName: 'WS', version: 'web', username: phone, password: phone } })).json() as { code: number };
  expect(old.code).toBe(-1);
  await client.dispose();
});
