/**
 * The simulated keychain on the device pages: it holds the remembered password across restarts
 * of the app, answers the phone's own page only, and opens for nobody who has its id alone.
 */
import { expect, request, test, type Frame, type Page } from '@playwright/test';
import { deviceAppFrame } from './support/device-page';

test.use({ viewport: { width: 1400, height: 900 }, isMobile: false, hasTouch: false });

/** What the keychain holds for the item, asked from the phone's page as the shell asks it. */
const keychainValue = (frame: Frame, item: string) =>
  frame.evaluate(async (item) => {
    const reply = await fetch('/sim/keychain', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ keychain: localStorage.getItem('__sim-keychain'), action: 'get', item }),
    });
    return ((await reply.json()) as { value: unknown }).value;
  }, item);

/**
 * A page of another origin of the same site, which tries what a hostile page could. (Any page of
 * the demo server without a policy of its own will do; one made up by the test would not be on
 * the local network, and the browser would stop its requests to it for that alone.)
 */
async function attackFrom(page: Page, phoneOrigin: string, keychain: string): Promise<void> {
  const evil = await page.context().newPage();
  await evil.goto(`${phoneOrigin.replace('//phone.', '//evil.')}/healthz`);
  await evil.evaluate(
    async ({ target, keychain }) => {
      const fields = { keychain, action: 'set', item: 'login-password', value: 'evil' };
      const sink = Object.assign(document.createElement('iframe'), { name: 'sink' });
      document.body.append(sink);
      // A blind form post into a frame, and a no-cors fetch carrying JSON as plain text.
      const form = Object.assign(document.createElement('form'), { method: 'POST', action: target, target: 'sink' });
      for (const [name, value] of Object.entries(fields)) form.append(Object.assign(document.createElement('input'), { name, value }));
      document.body.append(form);
      const sunk = new Promise((done) => sink.addEventListener('load', done, { once: true }));
      form.submit();
      await sunk;
      // The answer is the server's to withhold (its resource policy may fail the fetch); the request went.
      await fetch(target, { method: 'POST', mode: 'no-cors', credentials: 'include', body: JSON.stringify(fields) }).catch(() => undefined);
    },
    { target: `${phoneOrigin}/sim/keychain`, keychain },
  );
  await evil.close();
}

for (const kind of ['android', 'ios'] as const) {
  test(`${kind}: the keychain keeps the password across app restarts, for the phone's own page only`, async ({ page, baseURL }) => {
    await page.goto(`/sim/${kind}.html`);
    let frame = await deviceAppFrame(page);
    await frame.locator('.login-input[name="username"]').fill('13800000004');
    await frame.locator('.login-input[name="password"]').fill('jade0004');
    await frame.locator('.login-button').click();
    await expect(frame.locator('.home-screen')).toBeVisible();
    await expect.poll(() => keychainValue(frame, 'login-password')).toBe('jade0004');

    const phoneOrigin = new URL(frame.url()).origin;
    const keychain = (await frame.evaluate(() => localStorage.getItem('__sim-keychain')))!;
    await attackFrom(page, phoneOrigin, keychain);
    expect(await keychainValue(frame, 'login-password')).toBe('jade0004');

    // Someone who copied the id, asking as the phone's own page would but without its cookie.
    const stranger = await request.newContext({ baseURL });
    try {
      // (Node resolves no *.localhost name: the request goes to the loopback address, named as the phone's host.)
      const headers = { Host: new URL(phoneOrigin).host, Origin: phoneOrigin, 'Sec-Fetch-Site': 'same-origin' };
      const reply = await stranger.post('/sim/keychain', { data: { keychain, action: 'get', item: 'login-password' }, headers });
      expect(reply.status()).toBe(403);
      expect(await reply.text()).not.toContain('jade0004');
    } finally {
      await stranger.dispose();
    }

    // The app starts again and logs in by itself with the password the keychain kept.
    await page.reload();
    frame = await deviceAppFrame(page);
    await expect(frame.locator('.home-screen')).toBeVisible();
    await expect(page.locator('#service-session')).toHaveText('session: yes（13800000004）');
  });
}
