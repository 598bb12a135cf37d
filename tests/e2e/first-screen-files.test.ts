import { expect, test, type Page } from '@playwright/test';
import { expectHash, scriptService, user } from './support/frames';
import { openApp, type ShellChoice } from './support/shell';

/**
 * The start page fetches the files of the screen start-up will show, and only those: with the
 * automatic login on, the home's, never the login screen's. The switch is read where the app
 * keeps it: on iOS in the shell's store, elsewhere in the web view's own.
 */
const LOGIN = '/user/login.action';
const remembered = (autoLogin: boolean): Record<string, unknown> => ({ 'login-username': '13800000003', 'login-rember-password': true, 'login-auto-login': autoLogin });

/** Puts the values where the app under that shell keeps them, before its first start. */
async function rememberedStore(page: Page, shell: ShellChoice, values: Record<string, unknown>): Promise<Record<string, string> | undefined> {
  const envelopes = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify({ value })]));
  if (shell === 'ios') return envelopes;
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__test-store-seeded')) return;
    for (const [key, text] of Object.entries(items)) localStorage.setItem(key, text);
    sessionStorage.setItem('__test-store-seeded', '1');
  }, envelopes);
  return undefined;
}

/** The screens' modules and style sheets asked for, from the app's folder on ("/views/…"), under any shell's path. */
function screenFiles(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = /\/views\/.+\.(js|css)$/.exec(new URL(request.url()).pathname)?.[0];
    if (path) seen.push(path);
  });
  return seen;
}

const HOME_FILES = ['/views/tabbar.min.js', '/views/nav.min.js', '/views/home/home.min.js'];
const LOGIN_FILES = ['/views/login.min.js', '/views/login.css'];

test.describe('the first screen’s files', () => {
  const cases: { shell: ShellChoice; autoLogin: boolean }[] = (['ios', 'android', 'none'] as const).flatMap((shell) => [
    { shell, autoLogin: true },
    { shell, autoLogin: false },
  ]);
  for (const { shell, autoLogin } of cases) {
    test(`${shell}, automatic login ${autoLogin ? 'on: the home’s, not the login’s' : 'off: the login’s, not the home’s'}`, async ({ page }) => {
      const store = await rememberedStore(page, shell, remembered(autoLogin));
      await scriptService(page, { [LOGIN]: { code: 0, result: user.agent } });
      const requests = screenFiles(page);
      await openApp(page, { shell, store });
      const [shown, fetched, never] = autoLogin ? ['#/tab/nav/home', HOME_FILES, LOGIN_FILES] : ['#/login', LOGIN_FILES, HOME_FILES];
      await expectHash(page, shown);
      await expect(page.locator(autoLogin ? '.home-screen' : '.login-screen')).toBeVisible();
      for (const file of fetched) await expect.poll(() => requests, file).toContain(file);
      expect(requests.filter((path) => never.some((file) => path === file))).toEqual([]);
    });
  }
});
