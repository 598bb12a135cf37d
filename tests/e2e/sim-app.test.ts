/*
 * Starts the app under each simulated shell, and under none, and compares the bridge calls
 * recorded during start-up with the values the shell was given.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/shell';

test.describe('the app under each shell', () => {
  for (const shell of ['android', 'ios', 'ios-nobridge'] as const) {
    test(`${shell}: start-up reads the app and device values from the shell`, async ({ page }) => {
      const app = await openApp(page, { shell, app: { versionName: '1.3.0' }, device: { versionName: '9.3.5' }, path: '#/login' });
      await expect(page).toHaveURL(new RegExp(`/sim/app/${shell}/index\\.html.*#/login`));
      const version = await app.waitForCall('app', 'version');
      // Answers are recorded as JSON text, so a string keeps its quotes.
      expect(version.answer).toBe('"1.3.0"');
      expect((await app.waitForCall('', 'versionName')).answer).toBe('"9.3.5"');
      // Start-up may ask only for things the shell knows; one unrecognized call fails the test.
      expect(app.calls().filter((c) => c.status === 'unknown')).toEqual([]);
    });
  }

  test('none: the app runs as in a plain browser, with nothing to answer the bridge', async ({ page }) => {
    const app = await openApp(page, { shell: 'none' });
    await expect(page).toHaveURL(/\/index\.html\?debug=false/);
    // Lists the bridge globals that exist in the page; an empty list means there is no shell to
    // call.
    expect(await page.evaluate(() => ['AndroidInterface', 'IOSBridge', '__sim'].filter((name) => name in window))).toEqual([]);
    expect(app.calls()).toEqual([]);
  });
});
