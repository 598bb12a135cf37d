/*
 * Places one real order and follows it through the app: `goodsOnSale` finds an item by asking the
 * service directly, the form orders it, the list shows it and the detail opens from there. The
 * first block of the list is taken as the order just placed, so this account must not order
 * anything else in between. What leaves the page for the shell (notices, the saved photo, HTTP
 * calls) is read from the calls that `app` records.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { Finger } from './fixtures/widgets/touch';
import { openApp } from './support/shell';

// Against the demo service under the simulated Android shell: place a proxy order, find it in
// the list, open it. The goods item is one on sale far down the catalogue, which no other test
// orders.
const RECEIVER = '安卓测试收货人';

async function goodsOnSale(request: APIRequestContext) {
  // Asks one id at a time and stops at the first item with `goodsStatus` 0, trying 251 to 319.
  // `proxy-money.test.ts` searches 199 down to 150, so the two can't pick the same item.
  for (let id = 251; id < 320; id++) {
    const answer = await (await request.post('/goods/goods.action', { form: { id: String(id) } })).json();
    if (answer.code === 0 && answer.result.goodsStatus === 0) return answer.result as { id: number; goodsSn: string; goodsWsOnePrice: number };
  }
  throw new Error('no goods item on sale');
}

/**
 * Rounds because binary fractions miss the cent: 1.15 * 100 gives 114.99999999999999, which
 * becomes 115.
 */
const cents = (yuan: number) => Math.round(yuan * 100);
// Hundredths as the amount displays show them ("￥ 1,234.56").
const money = (hundredths: number) => `￥ ${(hundredths / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;

test('android: a proxy order placed through a level-2 agent shows in the list and opens', async ({ page, request }) => {
  const goods = await goodsOnSale(request);
  const app = await openApp(page, { shell: 'android' });
  await page.locator('.login-input[name="username"]').fill('13800000001');
  await page.locator('.login-input[name="password"]').fill('jade0001');
  await page.locator('.login-button').tap();
  await expect(page.locator('.home-screen')).toBeVisible();

  // Changing the hash moves within the running app without a page load. The id is passed as an
  // argument because the function runs in the browser and can't see the test's variables.
  await page.evaluate((id) => void (location.hash = `#/tab/nav/order/${id}`), goods.id);
  await expect(page.locator('.proxy-order-sn')).toHaveText(goods.goodsSn);
  await page.locator('.proxy-order-pick', { hasText: '选' }).tap();
  await page.locator('.proxy-order-search input').fill('13800000003');
  await page.locator('.proxy-order-search .proxy-order-pick').tap();
  // A row's text runs together as row number, name and user name. The one-element array also
  // demands that the search leaves exactly one row.
  await expect(page.locator('.proxy-order-proxies .pick-table-row')).toHaveText([/^1王芳13800000003/]);
  await page.locator('.proxy-order-proxies .pick-table-row').tap();
  const price = cents(goods.goodsWsOnePrice);
  await expect(page.locator('.proxy-order-price-value')).toHaveText(money(price));
  await page.locator('input[name="cs_name"]').fill(RECEIVER);
  await page.locator('input[name="cs_phone"]').fill('13912345678');
  await page.locator('input[name="cs_address"]').fill('杭州市西湖区文三路1号');
  await page.locator('.proxy-order-ways .mox-radios-item', { hasText: '微信' }).locator('input').tap();
  // Taken before the submit, so that `slice(notices)` drops earlier notices and the check sees
  // just those the order caused.
  const notices = app.calls('app', 'info').length;
  await page.locator('.proxy-order-submit').tap();
  await expect.poll(() => app.calls('app', 'info').slice(notices).map((c) => c.params)).toEqual([{ text: '订单创建成功' }]);
  await expect(page.locator('.home-screen')).toBeVisible();

  await page.evaluate(() => void (location.hash = '#/tab/mine/neworderlist'));
  const newest = page.locator('.proxy-block').first();
  await expect(newest.locator('.proxy-status')).toHaveText('确认');
  await expect(newest.locator('.proxy-payment')).toHaveText('微信');
  await expect(newest.locator('.proxy-amount')).toHaveText(money(price));
  await newest.tap();
  await expect(page).toHaveURL(/#\/tab\/mine\/neworderdetial\/\d+$/);
  await expect(page.locator('.proxy-receiver .proxy-field').first()).toHaveText(`收货人：${RECEIVER}`);
  await expect(page.locator('.proxy-sender .proxy-field')).toHaveText(['发货人：王芳', '发货电话：13800000003']);
  await expect(page.locator('.proxy-detail-bar .proxy-button')).toHaveText(['取\u00a0\u00a0\u00a0消']);

  // A long press on a photo of the order offers "保存", which saves it under the goods number.
  const photo = (await page.locator('.proxy-photos .detail-slide').first().boundingBox())!;
  // The finger works on page coordinates, so the targets are measured first; the label can be
  // measured only after the long press has brought it up.
  const finger = await Finger.on(page);
  await finger.hold({ x: photo.x + photo.width / 2, y: photo.y + 60 }, 900);
  const label = (await page.locator('.mox-press-label').boundingBox())!;
  await finger.tap({ x: label.x + label.width / 2, y: label.y + label.height / 2 });
  const saved = await app.waitForCall('app', 'saveImage');
  expect(saved.params).toEqual({ sn: goods.goodsSn, image: expect.stringMatching(/\/images\/goods\/.+\.jpg$/) });
  await expect.poll(() => app.calls('app', 'info').at(-1)?.params).toEqual({ text: '保存成功！' });
  // Shows that the order was sent through the shell's `httpDns` bridge; other requests may be in
  // the same record, hence `some`.
  const viaShell = app.calls('httpDns', 'http').map((c) => JSON.stringify(c.params));
  expect(viaShell.some((p) => p.includes('newwsorder/saveorder.action'))).toBe(true);
});
