/*
 * Works on two layers: the outer device page with its log, dialogs, rotation button and network
 * choice, and the app running in an iframe inside it. `appFrame` hands over the inner layer once
 * it is ready, `logInOn` signs in there and waits for the first list to settle, and `logRow` looks
 * into the log of the outer layer. Most tests act on one layer and check the effect on the other.
 * The last test does without the device page and opens the app directly under the Android shell.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { deviceAppFrame } from './support/device-page';
import { logIn, SHOTS } from './support/phone';

// The device pages as a tester uses them: what the app asks of the service and of the shell,
// dialogs inside the phone, the phone on its side and on a bad line.

/** The app's frame on the device page, once its login screen is up. */
async function appFrame(page: Page): Promise<Frame> {
  // A `Frame` and not a frame locator, because the tests also run `evaluate` inside the app.
  const frame = await deviceAppFrame(page);
  await frame.locator('.login-button').waitFor();
  return frame;
}

async function logInOn(frame: Frame) {
  await frame.locator('.login-input[name="username"]').fill('13800000003');
  await frame.locator('.login-input[name="password"]').fill('jade0003');
  await frame.locator('.login-button').click();
  await expect(frame.locator('.home-screen .goods-card').first()).toBeVisible();
  // Taps count once the first list has settled.
  await expect(frame.locator('.home-screen .goods-busy')).toBeHidden();
}

/**
 * One path can have several entries in the log; `first()` keeps the locator to a single one, which
 * Playwright's assertions on text require.
 */
const logRow = (page: Page, path: string) => page.locator(`#log .entry[data-path="${path}"]`).first();

test.describe('device pages', () => {
  // These are desktop pages used with a mouse. Without touch support `tap()` would throw, so this
  // group uses `click()` throughout.
  test.use({ viewport: { width: 1400, height: 900 }, isMobile: false, hasTouch: false });

  // The Android shell carries the request as a plug-in call, so its log entry is tagged
  // differently from the POST logged for iOS.
  for (const [kind, tag] of [
    ['android', 'httpDns / http'],
    ['ios', '服务 POST'],
  ] as const) {
    test(`${kind}: each service call shows its path and parameters at a glance and is found by its path`, async ({ page }) => {
      await page.goto(`/sim/${kind}.html`);
      await logInOn(await appFrame(page));
      const login = logRow(page, '/user/login.action');
      await expect(login.locator('.name')).toHaveText('/user/login.action');
      await expect(login).toContainText(tag);
      // The password is masked by six dots although `jade0003` has eight characters, so the log
      // does not give away its length either. The anchors make sure that nothing else stands in
      // the line.
      await expect(login.locator('.entry-params')).toHaveText(/^roleName=WS · version=\S+ · username=13800000003 · password=••••••$/);
      await expect(login.locator('.answer')).toContainText('"code":0');

      await page.locator('#log .filter').fill('goodslistnewws');
      // Makes sure something is left before the loop, which would pass without checking anything
      // on an empty list. Filtered entries are only hidden, hence `:visible`.
      await expect(page.locator('#log .entry:visible')).not.toHaveCount(0);
      for (const name of await page.locator('#log .entry:visible .name').allTextContents()) expect(name).toContain('goodslistnewws');
      await expect(login).toBeHidden();
    });
  }

  test('android: alerts and confirms open inside the phone, are logged, and answer the app', async ({ page }) => {
    await page.goto('/sim/android.html');
    const frame = await appFrame(page);
    await frame.evaluate(() => {
      const w = window as unknown as { mox: { confirm(m: string, cb: (a: boolean) => void): void }; __answer?: boolean };
      // The answer comes through a callback, so it is parked on the frame's window. It stays
      // `undefined` until the person chooses, which the check for exactly `false` tells apart from
      // a refusal.
      w.mox.confirm('确定退出？', (answer) => (w.__answer = answer));
    });
    // The dialog belongs to the outer page, so it is looked up on `page` and not in the app's
    // frame.
    const dialog = page.locator('#screen .android-dialog');
    await expect(dialog.locator('.dialog-message')).toHaveText('确定退出？');
    await expect(page.locator('#log .entry[data-key="window/confirm"]').first()).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => frame.evaluate(() => (window as unknown as { __answer?: boolean }).__answer)).toBe(false);
  });

  test('the phone turns on its side, and its screen with it', async ({ page }) => {
    await page.goto('/sim/android.html');
    const frame = await appFrame(page);
    await page.getByRole('button', { name: '旋转' }).click();
    // `offsetWidth` ignores CSS transforms. A phone that was merely drawn rotated would still
    // report 375 here; 667 by 375 means that the app really gets a wide viewport, which its own
    // `innerWidth` confirms below.
    await expect(page.locator('iframe.app')).toHaveJSProperty('offsetWidth', 667);
    await expect(page.locator('iframe.app')).toHaveJSProperty('offsetHeight', 375);
    await expect.poll(() => frame.evaluate(() => [innerWidth, innerHeight])).toEqual([667, 375]);
    await page.screenshot({ path: `${SHOTS}/device-rotated.png` });
    await page.getByRole('button', { name: '旋转' }).click();
    await expect(page.locator('iframe.app')).toHaveJSProperty('offsetWidth', 375);
  });

  for (const kind of ['android', 'ios'] as const) {
    test(`${kind}: offline, the app knows it and a list that gets no answer says so in place, under the one banner; back to normal, it loads by itself`, async ({ page }) => {
      // Two device pages, a login and a failed call in one test: slow when the machine is busy.
      test.slow();
      await page.goto(`/sim/${kind}.html`);
      const frame = await appFrame(page);
      await logInOn(frame);
      const network = page.getByLabel('网络');
      await network.selectOption('offline');
      await expect(frame.locator('.offline-banner')).toBeVisible();
      // Only the control on the outer page was changed, yet the app's own `navigator.onLine` has
      // to follow, since code inside the frame reads it.
      expect(await frame.evaluate(() => navigator.onLine)).toBe(false);
      // Tapped from inside, as on a phone (a dialog would hold a click from outside).
      await frame.evaluate(() => setTimeout(() => document.querySelectorAll<HTMLElement>('.home-tab')[4].click(), 0));
      await expect(frame.locator('.retry-line')).toContainText('网络已断开');
      // No dialog on top of the banner: the banner is the one notice.
      await expect(page.locator('#screen [role="dialog"]')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/device-${kind}-offline.png` });

      await network.selectOption('normal');
      await expect(frame.locator('.offline-banner')).toBeHidden();
      // Nothing is tapped after the network returns, so a successful answer for this list can only
      // come from the app's own new attempt.
      await expect(logRow(page, '/goods/goodslisthotws.action').locator('.answer')).toContainText('"code":0');
      await expect(frame.locator('.home-screen .goods-card').first()).toBeVisible();
    });
  }
});

test.describe('android shell', () => {
  test('a service call does not hold the page: the busy states draw while it is out', async ({ page }) => {
    await logIn(page, { shell: 'android' });
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before the route or the test can
    // use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/goods/goodslisthotws.action', async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('.home-tab').nth(4).click();
    // The request is still held at this point. If the shell's call blocked the page's thread,
    // neither this busy mark nor the `evaluate` below could get through before `release()`.
    await expect(page.locator('.home-screen .goods-busy')).toBeVisible();
    // The page answers meanwhile.
    expect(await page.evaluate(() => document.querySelector('.home-tab.active')?.textContent)).toBe('热销');
    release();
    await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
  });
});
