/*
 * Drives the login and registration screens in a browser and compares the route hash, the stored
 * settings and the recorded service calls with what each step should leave behind. `readStore`
 * returns the password apart from the `local` values, so a test can tell which store holds what.
 * The lists from `dialogs` and `scriptService` keep growing while the page runs; they are set up
 * before the action they observe and are mostly polled, because the app reacts after a tap has
 * returned. The tests under a shell start through `openApp`, whose handle also reports the calls
 * the app made to that shell.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, expectHash, readStore, restart, scriptService, standInMissingScreens } from './support/frames';
import { openApp } from './support/shell';

const LOGIN = '/user/login.action';
/**
 * Serves both as the tail of a route glob and as the exact path looked up in the recorded calls,
 * so it has to keep its leading slash.
 */
const REGIST = '/WS/regist.action';

/**
 * The attribute value is unquoted, so a name must be a valid CSS identifier, as `auto-login` is.
 * The locator is resolved anew at each use and therefore still works after a restart.
 */
const field = (page: Page, name: string) => page.locator(`input[name=${name}]`);
const switchLabel = (page: Page, text: string) => page.locator('.login-switch', { hasText: text });

test.describe('login switches', () => {
  test('every change is stored at once, the password only in the protected store', async ({ page }) => {
    await page.goto('/index.html?debug=false');
    await field(page, 'username').fill('13800000001');
    await field(page, 'password').fill('jade0001');
    // Polled because the write may land after `fill` has returned. Once the password is there, a
    // single snapshot serves for the checks on the other store.
    await expect.poll(async () => (await readStore(page)).password).toBe('jade0001');
    let stored = await readStore(page);
    expect(stored.local['login-username']).toBe('13800000001');
    // Searching the serialised store finds the password under any key and inside nested values
    // too.
    expect(JSON.stringify(stored.local)).not.toContain('jade0001');

    // Remember off: the password is forgotten and auto-login goes off with it.
    await switchLabel(page, '记住密码').tap();
    await expect(field(page, 'remember')).not.toBeChecked();
    await expect(field(page, 'auto-login')).not.toBeChecked();
    await expect.poll(async () => (await readStore(page)).password).toBe('');
    stored = await readStore(page);
    expect(stored.local).toMatchObject({ 'login-rember-password': false, 'login-auto-login': false });
    // The extra "x" makes this password differ from the first one. When auto-login comes on below,
    // finding `jade0001x` shows that the field's current text was stored and not the earlier
    // password.
    await field(page, 'password').fill('jade0001x');
    await expect.poll(async () => (await readStore(page)).password).toBe('');

    // Auto-login on: remember comes back on and the current password is stored.
    await field(page, 'auto-login').click();
    await expect(field(page, 'remember')).toBeChecked();
    await expect.poll(async () => (await readStore(page)).password).toBe('jade0001x');
    expect((await readStore(page)).local).toMatchObject({ 'login-rember-password': true, 'login-auto-login': true });
  });

  test('with remember-password off the next entry shows an empty password field', async ({ page }) => {
    await page.goto('/index.html?debug=false');
    await field(page, 'username').fill('13800000001');
    await field(page, 'password').fill('jade0001');
    await field(page, 'remember').click();
    // The restart has to wait for the emptied store; otherwise the next entry could still read the
    // old password.
    await expect.poll(async () => (await readStore(page)).password).toBe('');
    await restart(page, '/index.html?debug=false');
    await expect(field(page, 'username')).toHaveValue('13800000001');
    await expect(field(page, 'password')).toHaveValue('');
    await expect(field(page, 'remember')).not.toBeChecked();
  });
});

test.describe('logging in', () => {
  test.beforeEach(async ({ page }) => standInMissingScreens(page));

  // The first case shows that the service's own message is used with "！" added; the second,
  // without a message, leads to the general text.
  for (const [failure, message] of [
    [{ code: -1, message: '密码错误' }, '密码错误！'],
    [{ code: -1 }, '未知错误，请重试！'],
  ] as const) {
    test(`a refused login alerts "${message}" and stays`, async ({ page }) => {
      const shown = dialogs(page);
      const calls = await scriptService(page, { [LOGIN]: failure });
      await page.goto('/index.html?debug=false');
      await field(page, 'username').fill('13800000001');
      await page.locator('.login-button').tap();
      await expect.poll(() => shown).toEqual([message]);
      await expectHash(page, '#/login');
      // The password was never filled in, yet the app sends the call with an empty one and leaves
      // the refusal to the service. `toEqual` also rules out further fields.
      expect(calls[0].form).toEqual({ roleName: 'WS', version: 'web', username: '13800000001', password: '' });
      expect((await readStore(page)).local.user).toBeUndefined();
    });
  }

  test('under the Android shell: login, a restart that logs in by itself, and logout', async ({ page }) => {
    await openApp(page, { shell: 'android' });
    await expect(page.locator('.login-screen')).toBeVisible();
    // The two characters are separated by non-breaking spaces, written as escapes because they
    // look like ordinary spaces in the source.
    await expect(page.locator('.login-button')).toHaveText('登\u00a0\u00a0录');
    await field(page, 'username').fill('13800000002');
    await field(page, 'password').fill('jade0002');
    await page.locator('.login-button').tap();
    await expectHash(page, '#/tab/nav/home');
    await expect(page.locator('.tab-bar')).toBeVisible();
    expect((await readStore(page)).local.user).toMatchObject({ userName: '13800000002' });

    // Recording starts after the first login, so the list holds only what the second launch sends.
    // The single login call expected below was therefore made by the app itself, with the stored
    // name.
    const calls = await scriptService(page, {});
    await openApp(page, { shell: 'android' });
    await expectHash(page, '#/tab/nav/home');
    await expect(page.locator('.login-screen')).toHaveCount(0);
    expect(calls.filter((c) => c.path === LOGIN).map((c) => c.form.username)).toEqual(['13800000002']);

    await page.evaluate(() => (location.hash = '#/logout'));
    // The reload logs in with empty credentials, which fails: the login screen.
    await expect(page.locator('.login-screen')).toBeVisible();
    // The same list goes on across the logout: the first name is from the automatic login, the
    // empty one from the reload.
    await expect.poll(() => calls.filter((c) => c.path === LOGIN).map((c) => c.form.username)).toEqual(['13800000002', '']);
    // Device registration for push messages is for iOS only.
    expect(calls.filter((c) => c.path === '/user/saveiosdevices.action')).toEqual([]);
    const stored = await readStore(page);
    // The login screen that opened stores its empty field again.
    expect(stored.password).toBe('');
    // Logging out removes the `user` key altogether, whereas the login settings stay as keys, with
    // an empty name and both switches on.
    expect(stored.local).not.toHaveProperty('user');
    expect(stored.local).toMatchObject({ 'login-username': '', 'login-rember-password': true, 'login-auto-login': true });
  });
});

test('under the iOS shell a login registers the device for push messages', async ({ page }) => {
  await standInMissingScreens(page);
  const calls = await scriptService(page, {});
  // The token given to the simulated shell here must come back in the form sent to the service.
  // That shows the app asked the shell for it and passed it on unchanged, together with the name
  // that logged in.
  const app = await openApp(page, { shell: 'ios', deviceToken: 'a1b2c3d4' });
  await field(page, 'username').fill('13800000001');
  await field(page, 'password').fill('jade0001');
  await page.locator('.login-button').tap();
  await expectHash(page, '#/tab/nav/home');
  await app.waitForCall('DeviceToken', 'deviceToken');
  await expect
    .poll(() => calls.filter((c) => c.path === '/user/saveiosdevices.action').map((c) => c.form))
    .toEqual([{ userName: '13800000001', deviceToken: 'a1b2c3d4' }]);
});

test.describe('registration', () => {
  test('checks the form first, and lets one call be under way at a time', async ({ page }) => {
    const shown = dialogs(page);
    // Does nothing at first; the route handler below replaces it with the function that resumes
    // the waiting request.
    let answer = (_: unknown) => undefined as unknown;
    // The registration's answer waits until the test lets it go.
    await page.route(`**${REGIST}`, async (route) => {
      await new Promise((resume) => (answer = resume));
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: -1, message: '该手机号已注册' }) });
    });
    const calls = await scriptService(page, {});
    await page.goto('/index.html?debug=false');
    await expect(page.locator('.login-screen')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/tab/register/home'));
    const button = page.locator('.register-button');
    await expect(button).toHaveText('快\u00a0\u00a0速\u00a0\u00a0注\u00a0\u00a0册');
    await button.tap();
    await expect.poll(() => shown).toEqual(['请输入手机号！']);
    // Ten digits, one short of a valid number. The checks run one after another: an empty phone, a
    // malformed phone, then a missing name, and each tap reports only the first problem it meets.
    await field(page, 'phone').fill('1380000000');
    await button.tap();
    await expect.poll(() => shown.at(-1)).toBe('请输入有效的手机号');
    await field(page, 'phone').fill('13800000009');
    await button.tap();
    await expect.poll(() => shown.at(-1)).toBe('请输入姓名！');

    await field(page, 'name').fill('周敏');
    await button.tap();
    // The first request is still held by the route, so this second tap must not send another one;
    // the count stays at 1.
    await button.tap();
    await expect.poll(() => calls.filter((c) => c.path === REGIST).length).toBe(1);
    expect(calls.find((c) => c.path === REGIST)?.form).toEqual({ username: '13800000009', truename: '周敏', ws: '', userfrom: '' });
    answer(undefined);
    await expect.poll(() => shown.at(-1)).toBe('该手机号已注册');
    // After the refusal the form accepts a tap again, which brings the count to 2. Without this
    // step, a button that stays blocked after a failure would go unnoticed.
    await button.tap();
    await expect.poll(() => calls.filter((c) => c.path === REGIST).length).toBe(2);
  });

  test('a new account under the Android shell: back in the history and the notice', async ({ page }) => {
    const app = await openApp(page, { shell: 'android' });
    await expect(page.locator('.login-screen')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/tab/register/home'));
    await expect(page.locator('.nav-title')).toHaveText('快速注册');
    // The last eight digits of the clock give a new eleven-digit number for each run, since a
    // phone can be registered only once. At 1700000012345 the result is 13900012345.
    const phone = `139${String(Date.now()).slice(-8)}`;
    await field(page, 'phone').fill(phone);
    await field(page, 'name').fill('周敏');
    await field(page, 'ws').fill('zhoumin_jade');
    await page.locator('.register-button').tap();
    const notice = await app.waitForCall('app', 'info');
    expect(notice.params).toEqual({ text: '注册成功！' });
    await expectHash(page, '#/login');

    // The service opened the account with the phone number as password: the first login asks
    // for the holder's own before the home.
    await field(page, 'username').fill(phone);
    await field(page, 'password').fill(phone);
    await page.locator('.login-button').tap();
    await expectHash(page, '#/password-setup');
    await page.locator('.pwset-form input[name="password"]').fill('zhoumin-9');
    await page.locator('.pwset-form input[name="confirm"]').fill('zhoumin-9');
    await page.locator('.pwset-save').tap();
    await expectHash(page, '#/tab/nav/home');
    // The shell's record covers the whole test, so the registration notice comes first and the one
    // for the new password second.
    await expect.poll(() => app.calls('app', 'info').map((c) => (c.params as { text: string }).text)).toEqual(['注册成功！', '用户信息修改成功！']);
  });
});
