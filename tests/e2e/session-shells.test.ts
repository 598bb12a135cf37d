/*
 * Checks that the service session follows the login when the app runs in the frame of a simulated
 * device page. Each test logs in inside the frame, reads the session line on the outer page, and
 * then calls the service through the app's own client to see the code it answers. A call for the
 * logged-in user gives 0, one for another user -11, and one without a session -10. A restart
 * replaces the app in the frame, so the Android tests obtain the frame again before asking
 * further.
 */
import { expect, test, type Frame } from '@playwright/test';
import { deviceAppFrame } from './support/device-page';

// The device page is opened as a desktop page, so touch and mobile emulation are turned off for
// this file.
test.use({ viewport: { width: 1400, height: 900 }, isMobile: false, hasTouch: false });

async function logIn(frame: Frame, username: string, password: string): Promise<void> {
  await frame.locator('.login-input[name="username"]').fill(username);
  await frame.locator('.login-input[name="password"]').fill(password);
  await frame.locator('.login-button').click();
  // Waiting for the home screen makes sure the login has been answered before a test goes on to
  // make calls.
  await expect(frame.locator('.home-screen')).toBeVisible();
}

/** Asks the service through the app's own client, as a screen does; answers the code it got. */
const ask = (frame: Frame, url: string, params: Record<string, string>) =>
  frame.evaluate(
    ({ url, params }) =>
      new Promise<number>((done) => {
        const { mox } = window as unknown as { mox: { http: { http(r: unknown): void } } };
        // Success and failure both resolve the promise, so a refused call comes back as a number
        // to compare instead of an exception. A fault without a code becomes -100, which differs
        // from each code expected below.
        mox.http.http({ url, params, result: () => done(0), fault: (f: { code?: number }) => done(f?.code ?? -100) });
      }),
    { url, params },
  );

test.describe('the service session under the shells', () => {
  test('Android: the shell keeps the login’s cookie for its requests, and the device page shows it', async ({ page }) => {
    await page.goto('/sim/android.html');
    const frame = await deviceAppFrame(page);
    const line = page.locator('#service-session');
    await expect(line).toHaveText('session: no');
    await logIn(frame, '13800000003', 'jade0003');
    await expect(line).toHaveText('session: yes（13800000003）');
    // The cookie is the shell's: the page's scripts never see it.
    expect(await frame.evaluate(() => document.cookie)).not.toContain('sid=');
    expect(await ask(frame, '/wsorder/getcommision.action', { username: '13800000003' })).toBe(0);
    // The session belongs to 13800000003, so asking for another user's data is refused although
    // the cookie is sent.
    expect(await ask(frame, '/wsorder/getcommision.action', { username: '13800000001' })).toBe(-11);

    // Logging out restarts the app, whose automatic login (with nothing stored) ends the session.
    await frame.evaluate(() => (location.hash = '#/logout'));
    await expect(line).toHaveText('session: no');
    // The line reads no before this point, so the frame fetched here is that of the restarted app.
    const restarted = await deviceAppFrame(page);
    await expect(restarted.locator('.login-button')).toBeVisible();
    expect(await ask(restarted, '/wsorder/getcommision.action', { username: '13800000003' })).toBe(-10);
  });

  test('Android: "清除数据并重启" clears the shell’s cookies with the app’s data', async ({ page }) => {
    await page.goto('/sim/android.html');
    const frame = await deviceAppFrame(page);
    await logIn(frame, '13800000002', 'jade0002');
    const line = page.locator('#service-session');
    await expect(line).toHaveText('session: yes（13800000002）');
    // A mark on the window lives only as long as the loaded document, so its absence later proves
    // that the app was really loaded anew.
    await frame.evaluate(() => Object.assign(window, { __before: true }));
    await page.getByRole('button', { name: '清除数据并重启' }).click();
    // True needs both the app's mox object and a missing mark. Evaluating can throw while the
    // frame is between documents; the catch turns that into false and the poll tries again.
    await expect.poll(() => frame.evaluate(() => 'mox' in window && !('__before' in window)).catch(() => false)).toBe(true);
    const fresh = await deviceAppFrame(page);
    await expect(line).toHaveText('session: no');
    expect(await ask(fresh, '/wsorder/getcommision.action', { username: '13800000002' })).toBe(-10);
  });

  test('iOS: the web view sends the cookie on the app’s own calls, and the device page shows it', async ({ page }) => {
    await page.goto('/sim/ios.html');
    const frame = await deviceAppFrame(page);
    await logIn(frame, '13800000005', 'jade0005');
    await expect(page.locator('#service-session')).toHaveText('session: yes（13800000005）');
    // The same pair of checks as under Android: own data gives 0, and another user's gives -11
    // within the same session.
    expect(await ask(frame, '/WS/getwssub.action', { currentPage: '0', pageSize: '1232456', username: '13800000005' })).toBe(0);
    expect(await ask(frame, '/WS/getwssub.action', { currentPage: '0', pageSize: '1232456', username: '13800000002' })).toBe(-11);
  });
});
