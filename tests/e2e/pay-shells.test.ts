/*
 * Follows an order from the goods detail to its payment through the Android and iOS shells, using
 * orders kept by the service instead of scripted answers. Each test counts the account's orders,
 * places one, answers the shell's payment call and compares that call with the order the service
 * now holds. The list must then open with this order on top, marked as paid.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, type SimApp } from './support/shell';
import { expectHash } from './support/frames';
import { answerDialogs, fillReceiver, goodsOnSale, nextButton, ordersOf, payWay, type ServiceOrder } from './support/orders';

const RECEIVER = { pepole: '周收货', tel: '13612345678', address: '广州市荔湾区华林玉器街 18 号' };
/**
 * Gives twelve ids: `range(300, -2)` runs 300, 298, … 278 and `range(299, -2)` runs 299, 297, …
 * 277. One is even and the other odd, so the two tests never compete for the same goods.
 */
const range = (from: number, step: number) => Array.from({ length: 12 }, (_, i) => from + i * step);

/**
 * Taps "下一步" and answers the payment it starts. The shell holds the page while the payment
 * screen is up, as a phone does, so the tap completes only once the payment is answered.
 */
async function tapAndPay(page: Page, app: SimApp, answer: string) {
  const tap = nextButton(page).click();
  const payment = await app.answerPayment(answer);
  await tap;
  return payment;
}

/** Logs in as a person would, then opens the goods detail and taps "订购". */
async function orderFromDetail(page: Page, app: SimApp, account: string, candidates: number[]) {
  const goods = await goodsOnSale(page, candidates);
  await page.locator('input[name=username]').fill(account);
  await page.locator('input[name=password]').fill(account);
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/nav/home');
  // The id is passed as an argument because the callback runs in the page and cannot see this
  // function's variables.
  await page.evaluate((id) => void (window.location.hash = `#/tab/nav/detial/${id}`), String(goods.id));
  await page.locator('.detail-bar-order').click();
  await expectHash(page, `#/tab/mine/order-goods/${goods.id}/${goods.goodsMbPrice}`);
  await fillReceiver(page, RECEIVER);
  return goods;
}

/**
 * The payment call expected for an order, built from the service's own record. The price is
 * `wspay_price`, not the goods price that the address carries.
 */
const payParams = (order: ServiceOrder) => ({
  orderno: order.order_number,
  subject: `${order.ws_truename} 购买商品 ${order.serial}`,
  body: `${order.ws_truename}购买了商品${order.serial} 电话：${order.ws_name}`,
  price: order.wspay_price,
  id: order.id,
});

async function expectPaidOnList(page: Page, order: ServiceOrder) {
  await expectHash(page, '#/tab/mine/order/true');
  const first = page.locator('.order-block').first();
  await expect(first.locator('.order-number')).toHaveText(`订单号：${order.order_number}`);
  await expect(first.locator('.order-status')).toHaveText('已支付');
}

test.describe('a real order paid through the shells', () => {
  test('Android: Alipay answered "success" reports the payment and opens the refreshed list', async ({ page }) => {
    const account = '13800010003';
    const app = await openApp(page, { shell: 'android' });
    const dialogs = answerDialogs(page);
    // Counted first because the account may already have orders; only the growth by one matters.
    const before = (await ordersOf(account)).length;
    const goods = await orderFromDetail(page, app, account, range(300, -2));
    const payment = await tapAndPay(page, app, 'success');
    const orders = await ordersOf(account);
    expect(orders).toHaveLength(before + 1);
    // Index 0 is taken as the new order, so `ordersOf` must give the newest first. The serial
    // confirms that it is for the goods just bought.
    expect(orders[0].serial).toBe(goods.goodsSn);
    expect(payment).toMatchObject({ plugin: 'alipay', action: 'pay', params: payParams(orders[0]) });
    await expectPaidOnList(page, orders[0]);
    await expect.poll(() => dialogs.messages).toEqual(['支付成功，我们将尽快为您发货！']);
    expect(app.calls('alipay', 'pay')).toHaveLength(1);
  });

  test('iOS: a failed payment gives the button back; the second tap saves the receiver for the same order and pays by WeChat', async ({ page }) => {
    const account = '13800010004';
    // Under this shell, messages arrive as `alert` calls to the `app` plugin, so they are read
    // from the recorded calls and not from browser dialogs.
    const app = await openApp(page, { shell: 'ios', answers: { alert: 'close' } });
    const before = (await ordersOf(account)).length;
    await orderFromDetail(page, app, account, range(299, -2));
    await tapAndPay(page, app, 'cancel');
    await expect.poll(() => app.calls('app', 'alert').map((c) => (c.params as { message: string }).message)).toEqual(['支付失败，如有疑问请联系我们.']);
    await expect(nextButton(page)).not.toHaveClass(/disabled/);
    await payWay(page, '微信支付').click();
    const payment = await tapAndPay(page, app, 'success');

    const orders = await ordersOf(account);
    // Two taps, but only one order more: the second tap pays the order that the first one created.
    expect(orders).toHaveLength(before + 1);
    expect(payment).toMatchObject({ plugin: 'wxpay', params: payParams(orders[0]) });
    // Alipay was asked once, by the first tap, with the same order data that WeChat got from the
    // second.
    expect(app.calls('alipay', 'pay').map((c) => c.params)).toEqual([payParams(orders[0])]);
    await expectPaidOnList(page, orders[0]);
    await expect.poll(() => app.calls('app', 'alert').length).toBe(2);
    // Entry 0 is the failure message from the first tap, entry 1 the success.
    expect((app.calls('app', 'alert')[1].params as { message: string }).message).toBe('支付成功，我们将尽快为您发货！');
  });
});
