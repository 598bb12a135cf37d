/*
 * Covers what start-up shows first and how screens are fetched afterwards. The first screen
 * depends on the store, the host name and the debug setting in the address, so the tests seed or
 * choose these before opening the page. Request recorders are also attached before page.goto,
 * because start-up's own requests are part of what is checked. The lazy loading tests then count
 * the files fetched for each screen and hold one back to see the timeout.
 */
import { expect, test } from '@playwright/test';
import { dialogs, expectHash, readStore, restart, screenRequests, scriptService, seedStore, standInMissingScreens, user } from './support/frames';

const LOGIN = '/user/login.action';
/**
 * The local half of a remembered login. The password is not among these entries; seedStore takes
 * it as a separate argument.
 */
const remembered = { 'login-username': '13800000003', 'login-rember-password': true, 'login-auto-login': true };

test.describe('first screen', () => {
  test.beforeEach(async ({ page }) => standInMissingScreens(page));

  test('a new user sees the login screen, with both switches on and stored', async ({ page }) => {
    const calls = await scriptService(page, {});
    await page.goto('/index.html?debug=false');
    await expect(page.locator('.login-screen')).toBeVisible();
    await expectHash(page, '#/login');
    await expect(page.locator('input[name=remember]')).toBeChecked();
    await expect(page.locator('input[name=auto-login]')).toBeChecked();
    await expect.poll(async () => (await readStore(page)).local).toMatchObject({ 'login-rember-password': true, 'login-auto-login': true });
    // With both switches on but no credentials stored, start-up must not try to log in, so the
    // list stays empty.
    expect(calls).toEqual([]);
  });

  test('auto-login sends the remembered credentials and opens home without the login screen', async ({ page }) => {
    // Seeding has to come before the page opens, since the decision to log in is made during
    // start-up.
    await seedStore(page, remembered, 'jade0003');
    const requests = screenRequests(page);
    const calls = await scriptService(page, { [LOGIN]: { code: 0, result: user.agent } });
    await page.goto('/index.html?debug=false');
    await expectHash(page, '#/tab/nav/home');
    await expect(page.locator('.tab-frame')).toBeAttached();
    expect(calls.filter((c) => c.path === LOGIN).map((c) => c.form)).toEqual([
      { roleName: 'WS', version: 'web', username: '13800000003', password: 'jade0003' },
    ]);
    expect((await readStore(page)).local.user).toEqual(user.agent);
    // Stronger than checking that the login screen is hidden: none of its files was even
    // requested.
    expect(requests.filter((path) => path.startsWith('/views/login'))).toEqual([]);
  });

  test('rejected remembered credentials lead to the login screen without a message', async ({ page }) => {
    await seedStore(page, remembered, 'wrong');
    const shown = dialogs(page);
    // The same refusal brings up an alert when the user presses the button. During auto-login it
    // has to stay silent, which the empty dialog list below confirms.
    await scriptService(page, { [LOGIN]: { code: -1, message: '密码错误' } });
    await page.goto('/index.html?debug=false');
    await expect(page.locator('.login-screen')).toBeVisible();
    await expect(page.locator('input[name=password]')).toHaveValue('wrong');
    expect(shown).toEqual([]);
  });

  test('a host under the own domain opens the micro-site home without login, bar hidden', async ({ page, baseURL }) => {
    const calls = await scriptService(page, {});
    // The test server's port is carried over to the other host name. Browsers resolve names under
    // "localhost" to the local machine, so the request still reaches the same server.
    const port = new URL(baseURL!).port;
    await page.goto(`http://shop.velmora.localhost:${port}/index.html`);
    await expectHash(page, '#/tab/nav/home');
    await expect(page.locator('.tab-frame')).toBeAttached();
    // The bar is in the page but not displayed; toBeAttached on the frame above makes sure this
    // does not pass merely because nothing was built yet.
    await expect(page.locator('.tab-bar')).toBeHidden();
    expect(calls.filter((c) => c.path === LOGIN)).toEqual([]);
  });

  test('debug start-up shows what the address names, and nothing without one', async ({ page }) => {
    await seedStore(page, { user: user.reseller });
    await page.goto('/index.html');
    await expect(page.locator('.loading')).toHaveText('正在拼命为您加载...');
    // The global appears once the runtime has loaded. Checking for emptiness only after that makes
    // the result a statement about start-up and not about a page still loading.
    await page.waitForFunction(() => 'mox' in window);
    await expect(page.locator('#app')).toBeEmpty();
    // An address that names no known screen ends the same way as no address: the container stays
    // empty.
    await restart(page, '/index.html#/nowhere/at/all');
    await page.waitForFunction(() => 'mox' in window);
    await expect(page.locator('#app')).toBeEmpty();
    await restart(page, '/index.html#/tab/nav/home');
    // The stored user counts: a reseller without level sees three items.
    await expect(page.locator('.tab-title')).toHaveText(['首 页', '微站分享', '我 的']);
  });
});

test.describe('lazy screen loading', () => {
  test('a screen entered twice loads once and runs its logic anew', async ({ page }) => {
    const requests = screenRequests(page);
    await page.goto('/index.html?debug=false');
    await expect(page.locator('.login-screen')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/tab/register/home'));
    await page.locator('input[name=phone]').fill('13912345678');
    await page.goBack();
    await expect(page.locator('.login-screen')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/tab/register/home'));
    await expect(page.locator('.nav-title')).toHaveText('快速注册');
    // The number typed on the first visit is gone, so the second entry built the screen afresh,
    // although its files are not fetched again.
    await expect(page.locator('input[name=phone]')).toHaveValue('');
    // The register screen brings the navigation and tab bar frames with it, and going back shows
    // the login screen a second time. All four are therefore entered twice, yet each file may be
    // requested only once. The second argument of expect names the base path if a count is wrong.
    for (const base of ['/views/register', '/views/nav', '/views/tabbar', '/views/login']) {
      expect(requests.filter((path) => path === `${base}.min.js`), base).toHaveLength(1);
      expect(requests.filter((path) => path === `${base}.css`), base).toHaveLength(1);
    }
  });

  test('logout loads its logic but no style sheet', async ({ page }) => {
    const requests = screenRequests(page);
    await page.goto('/index.html?debug=false');
    await expect(page.locator('.login-screen')).toBeVisible();
    // Nobody is logged in: logout only opens the login screen.
    await page.evaluate(() => (location.hash = '#/logout'));
    // The whole list is compared, so a request for a logout style sheet would fail the test as
    // well.
    await expect.poll(() => requests.filter((path) => path.startsWith('/views/logout'))).toEqual(['/views/logout.min.js']);
    await expectHash(page, '#/login');
    await expect(page.locator('.login-screen')).toBeVisible();
  });

  test('a screen that does not arrive within 20 seconds leaves the previous one; the next entry loads it', async ({ page }) => {
    // Installed before the page opens, so that the page's timers run on the controlled clock and
    // the 20 seconds pass without real waiting.
    await page.clock.install();
    const requests = screenRequests(page);
    let hang = true;
    // Returning without touching the route leaves the request pending, which imitates a file that
    // never arrives. The flag is read at each request, so clearing it later lets the next one
    // through by way of fallback().
    await page.route(/\/views\/register\.min\.js/, (route) => (hang ? undefined : route.fallback()));
    await page.goto('/index.html?debug=false');
    await expect(page.locator('.login-screen')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/tab/register/home'));
    // The clock may move only once the request is out; moved earlier, it could run before the
    // loading timeout has started.
    await expect.poll(() => requests).toContain('/views/register.min.js');
    await page.clock.runFor(20_000);
    await expect(page.locator('.login-screen')).toBeVisible();
    await expect(page.locator('.tab-frame')).toHaveCount(0);

    hang = false;
    // Assigning the hash that the address already has fires no hashchange event, hence the detour
    // through the login address before the second try.
    await page.evaluate(() => (location.hash = '#/login'));
    await page.evaluate(() => (location.hash = '#/tab/register/home'));
    await expect(page.locator('.nav-title')).toHaveText('快速注册');
  });
});
