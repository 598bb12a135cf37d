/*
 * Makes bridge calls inside the app's frame and checks what the surrounding page shows for them:
 * payment sheets, dialogs, notices, shares, the stores and the log. A call is started inside the
 * frame without waiting, the test answers or inspects it on the outer page, and an answer is read
 * back from a variable on the app's window. That variable keeps its last value until the next
 * answer, so consecutive calls in one test share it. Restarting the app replaces its document and
 * clears such variables, while the shell's store outlives the restart unless its data is cleared
 * too.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { deviceAppFrame } from './support/device-page';

test.use({ viewport: { width: 1400, height: 900 }, isMobile: false, hasTouch: false });

/** Clicks a control that restarts the app and waits for the new document's runtime. */
async function restartWith(page: Page, frame: Frame, label: string): Promise<Frame> {
  // Marks the old document: a new one starts with a fresh window, so the mark is gone once the
  // restart has really happened.
  await frame.evaluate(() => Object.assign(window, { __before: true }));
  await page.getByRole('button', { name: label }).click();
  // Both conditions are needed: the old document still has the mark, and a new one may not have
  // its runtime yet. While the frame changes documents the evaluate can throw, which counts as not
  // ready.
  await expect.poll(() => frame.evaluate(() => 'mox' in window && !('__before' in window)).catch(() => false)).toBe(true);
  return deviceAppFrame(page);
}

/** Runs an asynchronous bridge call in the app; its answer lands in `window.__answer`. */
const execLater = (frame: Frame, call: Record<string, unknown>) =>
  frame.evaluate((c) => {
    const w = window as unknown as { mox: { web: { exec(c: unknown): unknown } }; __answer?: unknown };
    // The callback has to be made inside the app, as functions cannot be passed through evaluate.
    // It comes after the spread, so it replaces a result or async setting the call brings along.
    w.mox.web.exec({ ...c, async: true, result: (a: unknown) => (w.__answer = a) });
  }, call);
const answerIn = (frame: Frame) => () => frame.evaluate(() => (window as unknown as { __answer?: unknown }).__answer);

test.describe('device pages', () => {
  test('iOS: the app runs at phone size in the frame and every bridge call shows in the log', async ({ page }) => {
    await page.goto('/sim/ios.html?os=5.1&osName=5.1.1');
    await expect(page).toHaveURL(/^http:\/\/sim\.localhost:\d+\/sim\/ios\.html\?os=5\.1/);
    const frame = await deviceAppFrame(page);
    await expect(page.locator('iframe.app')).toHaveJSProperty('offsetWidth', 375);
    // Strict comparison: the os parameter must arrive as the number 5.1, not as text, and not as
    // the 5.1.1 of osName.
    expect(await frame.evaluate(() => (window as unknown as { mox: { device: { version: unknown } } }).mox.device.version)).toBe(5.1);
    await expect(page.locator('#log .entry[data-key="/version"]').first()).toContainText('5.1');
    await expect(page.locator('#log .entry[data-key="app/bulid"]').first()).toBeVisible();
  });

  test('iOS: the payment sheet takes the person\'s choice while the app waits in the call', async ({ page }) => {
    await page.goto('/sim/ios.html');
    const frame = await deviceAppFrame(page);
    await execLater(frame, { plugin: 'alipay', action: 'pay', params: { orderno: 'W1', subject: '张三 购买商品 A-17', body: 'b', price: 980, id: 3 } });
    const sheet = page.locator('.pay-sheet');
    await expect(sheet).toContainText('¥ 980');
    await expect(sheet).toContainText('张三 购买商品 A-17');
    await sheet.getByRole('button', { name: '支付失败' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(answerIn(frame)).toBe('fail');

    await execLater(frame, { plugin: 'app', action: 'confirm', params: { message: '<b>确定</b>退出？' } });
    const dialog = page.locator('.ios-dialog');
    // The tags must show as plain characters; had they been taken as markup, the text here would
    // read 确定退出？ without them.
    await expect(dialog.locator('.dialog-message')).toHaveText('<b>确定</b>退出？');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The payment left 'fail' in the same variable, so true can only come from this dialog.
    await expect.poll(answerIn(frame)).toBe(true);
  });

  test('iOS: the shell store shows on the page, survives a restart, and goes with "清除数据并重启"', async ({ page }) => {
    await page.goto('/sim/ios.html');
    let frame = await deviceAppFrame(page);
    const storeOf = (f: Frame) => f.evaluate(() => (window as unknown as { mox: { store: { get(k: string): unknown } } }).mox.store.get('user'));
    await frame.evaluate(() => (window as unknown as { mox: { store: { set(k: string, v: unknown): void } } }).mox.store.set('user', { userName: '13800000002' }));
    await expect(page.locator('table.store')).toContainText('{"value":{"userName":"13800000002"}}');
    // The frame is taken anew after each restart, once the new document's runtime is up, so the
    // reads below go to that document.
    frame = await restartWith(page, frame, '重新载入');
    expect(await storeOf(frame)).toEqual({ userName: '13800000002' });
    frame = await restartWith(page, frame, '清除数据并重启');
    expect(await storeOf(frame)).toBeUndefined();
    await expect(page.locator('table.store')).not.toContainText('13800000002');
  });

  test('Android: notices, shares, copies and saved pictures show as the phone would', async ({ page }) => {
    await page.goto('/sim/android.html');
    const frame = await deviceAppFrame(page);
    const image = new URL('/sim/app/android/views/images/weixin-link.apng', frame.url()).href;
    await execLater(frame, { plugin: 'app', action: 'info', params: { text: '复制成功！' } });
    await expect(page.locator('.toast')).toHaveText('复制成功！');
    await execLater(frame, { plugin: 'weixin', action: 'share', params: { images: [image, image], sn: 'A-17', scene: 'monent', text: '【A-17】厂家批发，<img src=x onerror=alert(1)>', isShowOrgPrice: false } });
    const post = page.locator('.share .moments-post');
    await expect(post.locator('.share-text')).toHaveText('【A-17】厂家批发，<img src=x onerror=alert(1)>');
    // The same picture is passed twice and must give two thumbnails; repeats are not merged.
    await expect(post.locator('img.thumb')).toHaveCount(2);
    await execLater(frame, { plugin: 'app', action: 'copy', params: { type: 'text', content: '翡翠手镯 ￥ 980.00' } });
    await expect(page.locator('.clip-text')).toHaveText('翡翠手镯 ￥ 980.00');
    // Only the address on the player is checked, so the video need not play.
    const video = new URL('/images/no-such-video.mp4', frame.url()).href;
    await execLater(frame, { plugin: 'video', action: 'play', params: { url: video } });
    await expect(page.locator('video.player')).toHaveAttribute('src', video);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('video.player')).toHaveCount(0);
    await execLater(frame, { plugin: 'app', action: 'openUrl', params: { url: 'javascript:alert(1)' } });
    await expect(page.locator('.opened code')).toHaveText('javascript:alert(1)');
    await expect(page.locator('#log .entry.unknown')).toHaveCount(0);
    // Opening an address only shows it: the app's frame stays where it was.
    expect(frame.url()).toMatch(/\/sim\/app\/android\/index\.html/);
  });

  for (const [kind, title] of [['android', '密钥库（Keystore）'], ['ios', '钥匙串（Keychain）']] as const) {
    test(`${kind}: the credential storage shows the names it keeps, never the secrets, here or in the log`, async ({ page }) => {
      await page.goto(`/sim/${kind}.html`);
      const frame = await deviceAppFrame(page);
      const keychain = page.locator('section.effect', { hasText: title });
      await expect(keychain).toBeVisible();
      // The arrow returns the promise, so the evaluate ends only when the set call has finished.
      await frame.evaluate(() => (window as unknown as { mox: { credentials: { set(n: string, s: string): Promise<void> } } }).mox.credentials.set('login-password', 'jade0003'));
      await expect(keychain.locator('table.keychain th')).toHaveText(['login-password']);
      await expect(page.locator('#log .entry[data-key="credentials/set"]').first()).toContainText('••••••');
      // Comes after the table and the log have shown the entry; earlier, the secret could be
      // missing simply because nothing was drawn yet.
      await expect(page.locator('body')).not.toContainText('jade0003');
    });
  }
});
