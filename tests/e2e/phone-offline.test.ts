/*
 * Lets each test log in on a working line, then slows or breaks loading and checks what the user
 * sees and how the wanted screen opens after all. The trouble comes in two ways: `page.route`
 * holds or aborts the requests matching one pattern, while `context.setOffline` cuts off the whole
 * browser context. Once the notice or bar has been seen, the test lifts the trouble and goes on by
 * a retry button, a new tap or simply waiting.
 */
import { expect, test } from '@playwright/test';
import { logIn, SHOTS } from './support/phone';

// Slow lines and lost connections, as a new user meets them: every failure leaves a way on.

test.describe('screen loading', () => {
  test('ios: a screen whose files come slowly shows the progress bar until it opens', async ({ page }) => {
    await logIn(page, { shell: 'ios', answers: { alert: 'close' } });
    // The `!` is needed because the compiler can't see that a Promise executor runs at once, so
    // `release` is set before the route is added.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the tap that asks for the detail's files. Every match waits on the
    // one promise, so a single `release()` lets them all go on.
    await page.route(/\/views\/home\/detial[^/]*\.js/, async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('.home-screen .goods-card').first().click();
    await expect(page.locator('.load-bar')).toBeVisible();
    // A moment in, so that the moving part is well inside the picture.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/progress-bar.png` });
    release();
    await expect(page.locator('.detail')).toBeVisible();
    await expect(page.locator('.load-bar')).toBeHidden();
  });

  test('android: offline, a screen not opened before says so with a retry; online, the retry and a new tap open it', async ({ page, context }) => {
    await logIn(page, { shell: 'android' });
    // Cut off only after the login: the home is already loaded, while 我 的 still has to fetch its
    // files.
    await context.setOffline(true);
    const mine = page.locator('.tab-item', { hasText: '我 的' });
    await mine.click();
    await expect(page.locator('.load-failed')).toContainText('页面没能打开');
    await expect(page.locator('.offline-banner')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offline-banner.png` });
    // The bar stays on the screen still shown.
    await expect(page.locator('.tab-item.active')).toHaveText('首 页');

    await context.setOffline(false);
    await expect(page.locator('.offline-banner')).toBeHidden();
    // Goes on by the tab itself and leaves the notice's button alone; the notice must still vanish
    // once the screen opens.
    await mine.click();
    await expect(page.locator('.mine-screen')).toBeVisible();
    await expect(page.locator('.load-failed')).toBeHidden();
  });

  test('ios: the notice’s retry opens the screen that failed', async ({ page, context }) => {
    await logIn(page, { shell: 'ios', answers: { alert: 'close' } });
    await context.setOffline(true);
    await page.locator('.tab-item', { hasText: '我 的' }).click();
    await expect(page.locator('.load-failed')).toBeVisible();
    await context.setOffline(false);
    await page.locator('.load-failed-retry').click();
    await expect(page.locator('.mine-screen')).toBeVisible();
    // The retry has to lead to the route that failed, not just load the current one again.
    await expect(page).toHaveURL(/#\/tab\/mine\/home$/);
  });
});

test.describe('no dead ends after a failure', () => {
  test('ios: a home tab whose list failed offline says so in place and loads when the line is back; offline, the kept list says it may be old', async ({ page, context }) => {
    const app = await logIn(page, { shell: 'ios', answers: { alert: 'close' } });
    await expect(page.locator('.stale-note')).toBeHidden();
    const hot = /goods\/goodslisthotws\.action/;
    // Counts answers, not requests: a request made offline gets no response and adds nothing, so a
    // length of 1 further down means one answered load.
    const asked: string[] = [];
    page.on('response', (response) => {
      if (hot.test(response.url())) asked.push(response.url());
    });
    await context.setOffline(true);
    const tab = page.locator('.home-tab').nth(4);
    await tab.click();
    await expect(page.locator('.home-screen .retry-line')).toContainText('网络已断开');
    await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
    // The failure is told only inside the tab; no alert of the shell may come on top.
    expect(app.calls('app', 'alert')).toEqual([]);

    await context.setOffline(false);
    await expect(page.locator('.home-screen .goods-card').first()).toBeVisible();
    expect(asked).toHaveLength(1);
    // Loaded now: the rule for a second tap holds again.
    const count = asked.length;
    // With the list loaded, tapping the active tab must not fetch again, so the count stays where
    // it was.
    await tab.click();
    await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
    expect(asked.length).toBe(count);

    await context.setOffline(true);
    await expect(page.locator('.stale-note')).toHaveText('网络已断开，列表可能不是最新的');
  });

  test('ios: a goods detail that did not load shows the failure and loads at the retry', async ({ page }) => {
    const app = await logIn(page, { shell: 'ios', answers: { alert: 'close' } });
    let refuse = true;
    // `refuse` is read anew for each request, so setting it to false lets the retry through with
    // the route still in place.
    await page.route('**/goods/goods.action', (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    await page.locator('.home-screen .goods-card').first().click();
    await expect(page.locator('.retry-line')).toContainText('商品详情没能加载');
    await app.waitForCall('app', 'alert');
    refuse = false;
    await page.locator('.retry-line-button').click();
    await expect(page.locator('.detail .detail-price-text').first()).toBeVisible();
    await expect(page.locator('.retry-line')).toBeHidden();
  });
});
