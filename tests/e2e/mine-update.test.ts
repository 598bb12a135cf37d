/*
 * Checks the update screen under the simulated shells: when a newer version is offered and which
 * address the button hands to the shell. openUpdate can replace the version answer before the app
 * starts; otherwise the demo service gives it. It returns the simulated app, whose recorded calls
 * the installer tests read.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHash } from './support/frames';
import { openApp, type OpenAppOptions, type SimApp } from './support/shell';

/** Logs in through the login screen under a shell, then opens the update screen by its address. */
async function openUpdate(page: Page, options: OpenAppOptions, latest?: (route: Parameters<Parameters<Page['route']>[1]>[0]) => Promise<void>): Promise<SimApp> {
  if (latest) await page.route('**/download/proxy/proxy.php?*', latest);
  const app = await openApp(page, options);
  await page.locator('.login-input[name="username"]').fill('13800000002');
  await page.locator('.login-input[name="password"]').fill('jade0002');
  await page.locator('.login-button').tap();
  await expectHash(page, '#/tab/nav/home');
  // Changing only the hash moves to the screen without reloading the page, so the app stays logged
  // in.
  await page.evaluate(() => void (location.hash = '#/tab/mine/update'));
  await expect(page.locator('.update-screen')).toBeVisible();
  return app;
}
/**
 * Builds a route handler, so it can be passed to openUpdate as it is or called with a route inside
 * another handler.
 */
const answering = (body: string, status = 200) => (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
  route.fulfill({ status, contentType: 'text/plain; charset=utf-8', body });
const button = (page: Page) => page.locator('.update-button');

test.describe('version check', () => {
  // Versions are compared part by part as numbers: 1.2.9 is older than 1.3 because 2 < 3, and
  // 1.3.0 equals 1.3. An older latest version, or one with a part that is no number such as 1.2.x,
  // offers nothing.
  for (const [shell, current, latest, offered] of [
    ['android', '1.2.9', '1.3', true],
    ['android', '1.3.0', '1.3', false],
    ['ios', '2.0', '1.9.9', false],
    ['ios', '1.2.0', '1.2.x', false],
  ] as const) {
    test(`${shell}: current ${current}, latest ${latest}: update ${offered ? 'offered' : 'not offered'}`, async ({ page }) => {
      let asked: URL | undefined;
      await openUpdate(page, { shell, app: { versionName: current, build: 31 } }, (route) => {
        asked = new URL(route.request().url());
        return answering(latest)(route);
      });
      await expect(page.locator('.update-latest')).toHaveText(`最新版本：${latest}`);
      await expect(page.locator('.update-current')).toHaveText(`当前版本：${current}`);
      await expect(page.locator('.update-build')).toHaveText('build：31');
      await expect(button(page)).toBeVisible({ visible: offered });
      expect(asked?.search).toBe(`?version=true&${shell}=true`);
    });
  }

  test('an unreachable check leaves the latest version empty and the button invisible', async ({ page }) => {
    let tried = false;
    await openUpdate(page, { shell: 'android' }, (route) => {
      tried = true;
      return route.abort('connectionrefused');
    });
    // Without proof that the check was sent, the empty text would pass even if nothing had been
    // asked.
    await expect.poll(() => tried).toBe(true);
    await page.waitForTimeout(300);
    await expect(page.locator('.update-latest')).toHaveText('最新版本：');
    await expect(button(page)).toBeHidden();
  });

  test('an answer with a failing status is ignored', async ({ page }) => {
    // 9.9.9 would bring up the button if the body were used in spite of the status.
    await openUpdate(page, { shell: 'ios' }, answering('9.9.9', 503));
    await page.waitForTimeout(300);
    await expect(page.locator('.update-latest')).toHaveText('最新版本：');
    await expect(button(page)).toBeHidden();
  });
});

test.describe('installer', () => {
  test('android without a channel opens the own installer of the demo service', async ({ page, baseURL }) => {
    const app = await openUpdate(page, { shell: 'android' });
    // The demo service answers a newer version than the shell's 1.2.0.
    await expect(page.locator('.update-latest')).toHaveText('最新版本：1.3.0');
    await expect(page.locator('.nav-title')).toHaveText('更新');
    await button(page).tap();
    const open = await app.waitForCall('app', 'openUrl');
    expect(open.params).toEqual({ url: `${baseURL}/download/proxy/dadeva_own.apk` });
    // The file is fetched as well, to show that the address handed to the shell leads to
    // something.
    const installer = await page.request.get((open.params as { url: string }).url);
    expect(installer.ok()).toBe(true);
  });

  test('ios opens the manifest through itms-services', async ({ page, baseURL }) => {
    // The answer has to be newer than the shell's version, or there is no button to tap.
    const app = await openUpdate(page, { shell: 'ios' }, answering('1.3'));
    await button(page).tap();
    const open = await app.waitForCall('app', 'openUrl');
    expect(open.params).toEqual({ url: `itms-services://?action=download-manifest&url=${baseURL}/download/proxy/proxy.plist.php` });
  });
});
