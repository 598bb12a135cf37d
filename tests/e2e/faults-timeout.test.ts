/*
 * Checks that a request left hanging still ends in the failure dialog with the busy banner gone.
 * For each of two screens the test holds one list call open, answers the others at once, and waits
 * for the client to give up.
 */
import { expect, test } from '@playwright/test';
import { BUSY_BANNER, watchPage } from './support/faults';

// The client's own time-out (20 s) is the only way such a request ends: tried on two screens.
test.describe('an answer that never comes', () => {
  // Must leave room for the 30 s wait for the dialog below plus the page load.
  test.setTimeout(60_000);

  const screens = [
    { name: 'home list', fragment: '#/tab/nav/home', path: '/goods/goodslistnewws.action', message: '加载数据失败，请重试！' },
    { name: 'requirement list', fragment: '#/tab/discovery/list/true', path: '/requirement/reqlist.action', message: '数据加载失败，请重试！' },
  ];
  for (const screen of screens) {
    test(`${screen.name}: the time-out ends the busy state with the failure dialog`, async ({ page }) => {
      const { errors, messages } = watchPage(page);
      // Init scripts run before the page's own, so the app finds a logged-in user at its first
      // look.
      await page.addInitScript(() => localStorage.setItem('user', JSON.stringify({ value: { userName: '13900000001', userRole: 'WS', ws_level: '' } })));
      let asked = 0;
      await page.route('**/*.action', (route) => {
        if (new URL(route.request().url()).pathname === screen.path) {
          asked += 1;
          // A route handler that neither fulfils, continues nor aborts leaves the request pending.
          return; // held: never answered
        }
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, result: [] }) });
      });
      await page.goto(`/index.html?debug=true${screen.fragment}`);
      // Makes sure the held call has gone out before the wait for its time-out begins.
      await expect.poll(() => asked).toBe(1);
      // 30 s is longer than the client's 20 s; the usual wait of a few seconds would end too
      // early.
      await expect.poll(() => messages, { timeout: 30_000 }).toEqual([screen.message]);
      await expect(page.getByText(BUSY_BANNER)).toBeHidden();
      expect(errors).toEqual([]);
    });
  }
});
