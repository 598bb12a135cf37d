/*
 * Checks that in the iOS shells the app's store lives in the shell and not in the page. Values are
 * set, read and removed through the page's store object, and the outcome is compared with the
 * page's localStorage and with the shell's own items and call list.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBridgePage } from './support/shell';

type StoreApi = { get(k: string): unknown; set(k: string, v: unknown): void; remove(k: string): void };
const store = (page: Page) => ({
  get: (key: string) => page.evaluate((k) => (window as unknown as { bridgeTest: { store: StoreApi } }).bridgeTest.store.get(k), key),
  // The evaluate takes a single argument, so key and value travel together as a pair.
  set: (key: string, value: unknown) => page.evaluate(([k, v]) => (window as unknown as { bridgeTest: { store: StoreApi } }).bridgeTest.store.set(k, v), [key, value] as const),
  remove: (key: string) => page.evaluate((k) => (window as unknown as { bridgeTest: { store: StoreApi } }).bridgeTest.store.remove(k), key),
});

test.describe('the iOS store is kept by the shell', () => {
  for (const shell of ['ios', 'ios-nobridge'] as const) {
    test(`${shell}: values survive a reload through the shell, not the page's own storage`, async ({ page }) => {
      const app = await openBridgePage(page, { shell });
      const user = { userName: '13800000001', nickName: '翠友', level: 2 };
      await store(page).set('user', user);
      await store(page).set('login-auto-login', true);

      await page.reload();
      // The reload drops the bridge object, so the store cannot be used until the new page has set
      // it up.
      await page.waitForFunction(() => (window as unknown as { bridgeTest?: { ready: boolean } }).bridgeTest?.ready === true);
      expect(await store(page).get('user')).toEqual(user);
      expect(await store(page).get('login-auto-login')).toBe(true);
      expect(await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('login-auto-login')])).toEqual([null, null]);
      expect(await app.store()).toEqual({ user: JSON.stringify({ value: user }), 'login-auto-login': '{"value":true}' });

      await store(page).remove('user');
      expect(await store(page).get('user')).toBeUndefined();
      const storageCalls = app.calls('storage').map((c) => c.action);
      // Exactly one shell call per operation, in order: two sets, two reads after the reload, the
      // removal and a last read. Calls from before the reload stay in the list.
      expect(storageCalls).toEqual(['setItem', 'setItem', 'getItem', 'getItem', 'removeItem', 'getItem']);
    });
  }

  test('a run can start with items in the shell store', async ({ page }) => {
    // The item is given in its stored form, wrapped as a value, and is read back unwrapped.
    await openBridgePage(page, { shell: 'ios', store: { 'isVideoLink': '{"value":true}' } });
    expect(await store(page).get('isVideoLink')).toBe(true);
  });
});
