/*
 * Checks that the login, payment and proxy order screens show they are busy while a call is out.
 * Requests are caught and kept open, which gives the test time to look at the spinner or layer.
 * They are then answered with a failure, after which the busy sign must go. Held requests never
 * reach the service, so these tests create no orders.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp } from './support/shell';
import { fillReceiver, goodsOnSale } from './support/orders';

// Where a tap sends a call, the screen shows that the call is out until its answer.

/** Holds every request to `path` until `release` answers them all with `answer`. */
async function holdCalls(page: Page, path: string) {
  const held: Route[] = [];
  // The route is stored without being answered or passed on, so the request stays pending in the
  // page.
  await page.route(`**${path}`, (route) => void held.push(route));
  return {
    count: () => held.length,
    async release(answer: object) {
      // `splice(0)` empties the list as it hands it over, so a second release cannot answer a
      // route twice and the count starts again at zero. The route handler stays in place, and
      // later requests are held too.
      for (const route of held.splice(0)) await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    },
  };
}

async function logInAs(page: Page, account: string) {
  await page.locator('.login-input[name="username"]').fill(account);
  // One account has a password of its own; any other passed in is taken to use its number for both
  // fields.
  await page.locator('.login-input[name="password"]').fill(account === '13800000001' ? 'jade0001' : account);
  await page.locator('.login-button').tap();
  await expect(page.locator('.home-screen')).toBeVisible();
}

test('ios: "登录" shows a spinner while its calls are out, and each of three quick taps sends its own', async ({ page }) => {
  await openApp(page, { shell: 'ios', answers: { alert: 'close' } });
  const login = await holdCalls(page, '/user/login.action');
  await page.locator('.login-input[name="username"]').fill('13800000001');
  await page.locator('.login-input[name="password"]').fill('wrong');
  const button = page.locator('.login-button');
  // The button does not lock while busy, so three taps must leave three requests waiting.
  for (let i = 0; i < 3; i += 1) await button.tap();
  await expect.poll(login.count).toBe(3);
  await expect(button.locator('.login-spinner')).toBeVisible();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  // Answers all three at once; the spinner must not outlive the last of them.
  await login.release({ code: -1, message: '密码错误' });
  await expect(button.locator('.login-spinner')).toBeHidden();
  await expect(button).toHaveAttribute('aria-busy', 'false');
});

test('ios: payment shows its busy layer over the whole form while the order is being made', async ({ page }) => {
  const app = await openApp(page, { shell: 'ios', answers: { alert: 'close' } });
  await logInAs(page, '13800000001');
  // The ids here are even and those of the proxy order test odd, so the two draw on different
  // goods.
  const goods = await goodsOnSale(page, [310, 308, 306, 304]);
  await page.evaluate(({ id, price }) => void (location.hash = `#/tab/mine/order-goods/${id}/${price}`), { id: goods.id, price: goods.goodsMbPrice });
  await fillReceiver(page, { pepole: '周收货', tel: '13612345678', address: '广州市荔湾区华林玉器街 18 号' });
  // Has to be in place before the tap, or the real answer could arrive before the layer is looked
  // at.
  const save = await holdCalls(page, '/wsorder/saveorder.action');
  await page.locator('.order-pay-next').tap();
  const veil = page.locator('.order-pay .mox-indicator-veil');
  await expect(veil).toBeVisible();
  await expect(veil.locator('.mox-indicator-spinner')).toBeVisible();
  // The layer covers the form from its top to its bottom.
  const [form, layer] = await Promise.all([page.locator('.order-pay').boundingBox(), veil.boundingBox()]);
  // Equal boxes mean the same corner, width and height, so a layer that covers just part of the
  // form fails.
  expect(layer).toEqual(form);
  await save.release({ code: -1, message: '服务器忙' });
  // The alert shows that the failure has been handled; after it the layer has to go.
  await app.waitForCall('app', 'alert');
  await expect(veil).toBeHidden();
});

test('ios: the proxy order form shows its busy layer while the order is sent', async ({ page }) => {
  const app = await openApp(page, { shell: 'ios', answers: { alert: 'close' } });
  await logInAs(page, '13800000001');
  const goods = await goodsOnSale(page, [311, 309, 307, 305]);
  await page.evaluate((id) => void (location.hash = `#/tab/nav/order/${id}`), goods.id);
  await expect(page.locator('.proxy-order-sn')).toHaveText(goods.goodsSn);
  // The first button opens the search and the one inside it runs the query. The row tapped after
  // that exists only once the result is in, so these steps cannot change places.
  await page.locator('.proxy-order-pick', { hasText: '选' }).tap();
  await page.locator('.proxy-order-search input').fill('13800000003');
  await page.locator('.proxy-order-search .proxy-order-pick').tap();
  await page.locator('.proxy-order-proxies .pick-table-row').first().tap();
  await page.locator('input[name="cs_name"]').fill('忙碌测试收货人');
  await page.locator('input[name="cs_phone"]').fill('13912345678');
  await page.locator('input[name="cs_address"]').fill('杭州市西湖区文三路1号');
  await page.locator('.proxy-order-ways .mox-radios-item', { hasText: '微信' }).locator('input').tap();
  // This form saves under `/newwsorder/`. The slash before the name keeps the pattern for
  // `/wsorder/saveorder.action` from matching it, so the path has to be given in full.
  const save = await holdCalls(page, '/newwsorder/saveorder.action');
  await page.locator('.proxy-order-submit').tap();
  const veil = page.locator('.proxy-order .mox-indicator-veil');
  await expect(veil).toBeVisible();
  await expect(veil.locator('.mox-indicator-spinner')).toBeVisible();
  await save.release({ code: -1, message: '服务器忙' });
  await app.waitForCall('app', 'alert');
  await expect(veil).toBeHidden();
});
