/*
 * Plays the person in front of the phone: a payment or dialog call is started in the page,
 * answered through the `app` handle, and the answer must then reach the page. `start` makes this
 * possible by launching the call without waiting and returning a getter that is polled afterwards.
 * Payments that should succeed need a real order, which `waitingOrder` creates through the
 * service; the others send a fixed record. The provider's refusals are tested separately, with
 * payments that are answered automatically.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBridgePage } from './support/shell';
import { goodsOnSale, type ServiceOrder } from './support/orders';
import { askAs, logInPage } from './support/service';

/**
 * The page's login and the direct service calls share this account, so the order belongs to the
 * person who pays for it.
 */
const BUYER = '13800010005';
const unknownOrder = { orderno: 'W201503050001', subject: '张三 购买商品 A-17', body: '张三购买了商品A-17 电话：13800000001', price: 980, id: 12 };

/** A real order waiting for payment, made for the demo buyer from its own goods candidates; the page is the buyer's. */
async function waitingOrder(page: Page, candidates: number[]) {
  await logInPage(page, BUYER);
  const goods = await goodsOnSale(page, candidates);
  const saved = await askAs<ServiceOrder>(BUYER, '/wsorder/saveorder.action', {
    userName: BUYER, goods_id: String(goods.id), id: '', cs_name: '周收货', cs_phone: '13612345678', cs_address: '广州市荔湾区华林玉器街 18 号', payment: 'alipay', remark: '',
  });
  // Stops here with a clear message if saving was refused, before the fields of a missing result
  // are read.
  expect(saved.code, 'the order is saved').toBeGreaterThanOrEqual(0);
  const order = saved.result;
  // The price must be the order's own `wspay_price`; the provider refuses any other amount, as the
  // attempt with 0.01 below shows.
  return { orderno: order.order_number, subject: `${order.ws_truename} 购买商品 ${order.serial}`, body: '', price: order.wspay_price, id: order.id };
}
/**
 * Eight ids, nine apart: from 250 they run 250, 241, 232 and so on down to 187.
 */
const candidates = (from: number) => Array.from({ length: 8 }, (_, i) => from - i * 9);

/** Starts an asynchronous call and hands back a getter for the answer its `result` receives. */
async function start(page: Page, call: Record<string, unknown>) {
  await page.evaluate((c) => {
    const w = window as unknown as { bridgeTest: { exec(c: unknown): Promise<{ results: unknown[] }> }; __answer?: unknown };
    // Deliberately not awaited: `evaluate` would otherwise wait for an answer that the test itself
    // gives only later, and neither would move on.
    void w.bridgeTest.exec(c).then((o) => (w.__answer = o.results[0]));
  }, call);
  return () => page.evaluate(() => (window as unknown as { __answer?: unknown }).__answer);
}

test.describe('payments answered by the person reach the page', () => {
  for (const [shell, plugin, answer] of [
    ['android', 'alipay', 'success'],
    ['android', 'wxpay', 'fail'],
    ['ios', 'wxpay', 'success'],
    ['ios', 'alipay', 'cancel'],
    ['ios-nobridge', 'alipay', 'success'],
    ['ios-nobridge', 'wxpay', 'fail'],
  ] as const) {
    test(`${shell}: ${plugin} answered "${answer}"`, async ({ page }, info) => {
      const app = await openBridgePage(page, { shell });
      // Only a success needs a real order. Within one case, the step of nine together with
      // `workerIndex % 9` keeps parallel workers apart: worker 0 tries 290, 281 and so on, worker
      // 1 tries 289, 280 and so on, with no id in common.
      const order = answer === 'success' ? await waitingOrder(page, candidates(290 - info.workerIndex % 9 - (plugin === 'wxpay' ? 80 : 0) - (shell === 'ios' ? 160 : 0))) : unknownOrder;
      const answered = await start(page, { plugin, action: 'pay', params: order, async: true });
      const payment = await app.answerPayment(answer);
      expect(payment).toMatchObject({ plugin, action: 'pay', params: order, status: 'pending' });
      await expect.poll(answered).toBe(answer);
      await expect.poll(() => app.calls(plugin, 'pay')[0].status).toBe('answered');
    });
  }

  test('a run can let payments succeed at once; the provider still refuses what it cannot take', async ({ page }) => {
    const app = await openBridgePage(page, { shell: 'android', answers: { pay: 'success' } });
    const order = await waitingOrder(page, candidates(250));
    // The order of the four attempts matters. A wrong price and an unknown order are refused
    // first; the right one then succeeds, which also shows that the wrong price had not used up
    // the order. The repeat fails because the order is already paid.
    await expect.poll(await start(page, { plugin: 'alipay', action: 'pay', params: { ...order, price: 0.01 }, async: true })).toBe('fail');
    await expect.poll(await start(page, { plugin: 'alipay', action: 'pay', params: unknownOrder, async: true })).toBe('fail');
    await expect.poll(await start(page, { plugin: 'alipay', action: 'pay', params: order, async: true })).toBe('success');
    await expect.poll(await start(page, { plugin: 'alipay', action: 'pay', params: order, async: true })).toBe('fail');
    // Asks the service itself, so the payment is confirmed there and not only by the answer in the
    // page.
    expect((await askAs<ServiceOrder>(BUYER, '/wsorder/getorderbyid.action', { id: String(order.id) })).result.order_status).toBe(1);
    expect(app.pending()).toEqual([]);
  });
});

test.describe('iOS dialogs wait for the person', () => {
  for (const shell of ['ios', 'ios-nobridge'] as const) {
    test(`${shell}: confirm answers true or false, alert closes`, async ({ page }) => {
      const app = await openBridgePage(page, { shell });
      let answered = await start(page, { plugin: 'app', action: 'confirm', params: { message: '确定退出登录？' }, async: true });
      // `answerDialog` returns the record of the dialog it answered, so the message shows that the
      // right one was open.
      expect((await app.answerDialog(false)).params).toEqual({ message: '确定退出登录？' });
      await expect.poll(answered).toBe(false);

      answered = await start(page, { plugin: 'app', action: 'confirm', params: { message: '再问一次' }, async: true });
      await app.answerDialog(true);
      await expect.poll(answered).toBe(true);

      answered = await start(page, { plugin: 'app', action: 'alert', params: { message: '请到朋友圈分享本产品', button: '点击确认分享' }, async: true });
      await app.answerDialog();
      // An alert offers no choice; its `true` only tells the caller that it was closed.
      await expect.poll(answered).toBe(true);
    });
  }
});
