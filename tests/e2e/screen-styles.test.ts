import { expect, test, type Locator } from '@playwright/test';
import { expectHash } from './support/frames';
import { listOf, ok, openOrders, ORDERS } from './support/orders';

// Every screen's sheet stays loaded once fetched: a class one screen picks must not reach into
// another screen that happens to use the same name.
const LIST = '/wsorder/getorderlist.action';

async function boxesOf(buttons: Locator) {
  const boxes = [];
  for (const button of await buttons.all()) boxes.push(await button.boundingBox());
  return boxes;
}

test('the order list looks the same after the payment screen has been opened', async ({ page }) => {
  const second = { ...ORDERS.unpaid, id: 5, order_number: 'W20260306000005' };
  await openOrders(page, '#/tab/mine/order', {
    [LIST]: listOf(ORDERS.unpaid, ORDERS.reserved, second),
    '/wsorder/getorderbyid.action': ok(ORDERS.unpaid),
  });
  const pay = page.locator('.order-block .order-pay');
  await expect(pay).toHaveCount(2);
  const before = await boxesOf(pay);
  // Small buttons at the foot of their own blocks, one below the other.
  for (const box of before) expect(box!.width).toBeLessThan(120);
  expect(before[1]!.y).toBeGreaterThan(before[0]!.y + 100);

  await pay.first().click();
  await expectHash(page, '#/tab/mine/order-pay/2');
  await expect(page.locator('.order-pay-next')).toBeVisible();
  await page.locator('.nav-left .nav-button').click();
  await expectHash(page, '#/tab/mine/order');
  await expect(pay).toHaveCount(2);
  expect(await boxesOf(pay)).toEqual(before);
  // A tap on the second block's button pays that order, not whichever lies on top.
  await pay.nth(1).click();
  await expectHash(page, '#/tab/mine/order-pay/5');
});
