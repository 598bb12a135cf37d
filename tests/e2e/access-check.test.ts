/*
 * Walks one browser page through the login and the main screens and runs an accessibility scan on
 * each. Test data comes first, straight from the service, because the addresses of several screens
 * contain a goods id or a class. Each stop then goes the same way: change the hash, wait for an
 * element that shows the screen is drawn, scan. Findings gather in `found` and are judged once at
 * the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seriousIssues } from './support/axe';
import { expectHash } from './support/frames';
import { openApp } from './support/shell';

// The main screens under the simulated Android shell, against the demo service, as a
// first-level agent sees them: axe-core finds no serious or critical issue on any of them.
test.use({ bypassCSP: true });

/**
 * Tries ids 200 to 259 in turn and returns the first whose answer has code 0 and whose
 * `goodsStatus` is 0. The code is tested first, so `result` is not read from a refused answer. If
 * none fits, it throws, which ends the test with a clear reason before any screen is opened.
 */
async function goodsOnSale(request: APIRequestContext): Promise<number> {
  for (let id = 200; id < 260; id++) {
    const answer = await (await request.post('/goods/goods.action', { form: { id: String(id) } })).json();
    if (answer.code === 0 && answer.result.goodsStatus === 0) return id;
  }
  throw new Error('no goods item on sale');
}

/**
 * Takes the first class of the list; both its id and its name are needed for the class screen's
 * address.
 */
async function firstClass(request: APIRequestContext): Promise<{ id: number; className: string }> {
  const answer = await (await request.post('/publish/goodsClasses.action')).json();
  return answer.result[0];
}

/**
 * Changes only the hash, so the page is not loaded again and the app goes on running between
 * screens. `void` keeps the assignment's value from being returned to the test.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash);

/** Issues found so far, by screen; only screens with issues are listed. */
const found: Record<string, unknown> = {};
/**
 * Records instead of failing, so one run reports the issues of all the screens and not just the
 * first.
 */
async function expectNoSeriousIssue(page: Page, screen: string): Promise<void> {
  const issues = await seriousIssues(page);
  if (issues.length) found[screen] = issues;
}

test('the main screens have no serious or critical accessibility issue', async ({ page, request }) => {
  // One test covers the whole walk with a scan at every stop, so it gets 90 seconds.
  test.setTimeout(90_000);
  const goods = await goodsOnSale(request);
  const kind = await firstClass(request);
  await openApp(page, { shell: 'android', answers: { alert: 'close' } });
  // The scan sees only what is drawn at that moment, so a visible element is awaited before each
  // one.
  await expect(page.locator('.login-button')).toBeVisible();
  await expectNoSeriousIssue(page, 'login');

  await page.locator('input[name=username]').fill('13800000003');
  await page.locator('input[name=password]').fill('jade0003');
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/nav/home');
  await expect(page.locator('.goods-card').first()).toBeVisible();
  await expectNoSeriousIssue(page, 'home');

  // The class name is encoded so that a slash or a non-Latin character in it stays within one part
  // of the address.
  await go(page, `#/tab/nav/class/${kind.id}/${encodeURIComponent(kind.className)}`);
  await expect(page.locator('.goods-card').first()).toBeVisible();
  await expectNoSeriousIssue(page, 'class');

  await go(page, `#/tab/nav/detial/${goods}`);
  await expect(page.locator('.detail-title')).toBeVisible();
  await expectNoSeriousIssue(page, 'goods detail');

  // The panel has no hash of its own here; it opens from the goods detail screen, which must still
  // be showing.
  await page.locator('.nav-right .nav-button', { hasText: '分享' }).click();
  await expect(page.locator('.share-panel')).toBeVisible();
  await expectNoSeriousIssue(page, 'share panel');

  await go(page, `#/tab/nav/order/${goods}`);
  // Waits for text in the field, not just for the field, so the scan comes after the order number
  // has been filled in.
  await expect(page.locator('.proxy-order-sn')).not.toBeEmpty();
  await expectNoSeriousIssue(page, 'proxy order');

  await go(page, '#/tab/discovery/add');
  await expect(page.locator('.req-add-desc')).toBeVisible();
  await expectNoSeriousIssue(page, 'new requirement');

  await go(page, '#/tab/mine/home');
  await expect(page.locator('.mine-screen')).toBeVisible();
  await expectNoSeriousIssue(page, 'account home');

  await go(page, '#/tab/mine/order/true');
  await expect(page.locator('.order-tabs')).toBeVisible();
  await expectNoSeriousIssue(page, 'order list');

  await go(page, `#/tab/mine/order-goods/${goods}/100`);
  await expect(page.locator('.order-pay-next')).toBeVisible();
  await expectNoSeriousIssue(page, 'payment');
  // The only place where issues fail the test; the difference printed names each screen with its
  // findings.
  expect(found).toEqual({});
});
