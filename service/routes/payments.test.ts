/*
 * Exercises the order and payment routes against one shared harness to pin down when an order
 * counts as paid. An order is placed in the reseller's session and, when it is to be paid by
 * alipay, starts at status 6. From there a test either pays at the provider route, which posts its
 * own signed notice, or signs a notice itself and posts it straight to the notify route. Many
 * refusal tests read the order again afterwards, since an error answer alone would not show that
 * nothing was written. Orders and goods pile up in the same database, so each test places its own
 * orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsRecord, GoodsVoItem, ListAnswer, OrderRecord } from '../types.ts';
import { AGENT1, RESELLER, payAtProvider, startHarness, type Harness } from '../test/harness.ts';
import { noticeForm, type PaymentNotice } from '../lib/payment-notice.ts';

/**
 * The harness gets this same value as its payment secret, so notices the tests sign with it match
 * the signature check of the notify route.
 */
const SECRET = 'the-shared-secret-of-the-demo-provider';
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ paymentSecret: SECRET });
});
afterAll(() => h.close());

/**
 * Placing an order takes the piece off status 0, so the next call picks the next free id. With no
 * piece left at status 0 the `[0].id` throws before any request is sent.
 */
const newOrder = async (payment = 'alipay'): Promise<OrderRecord> => {
  // Any piece on sale: the suite orders more of them than one list page shows.
  const goodsId = h.rows<{ id: number }>('SELECT id FROM goods WHERE status = 0 ORDER BY id LIMIT 1')[0].id;
  return h.as(RESELLER).result<OrderRecord>('/wsorder/saveorder.action', {
    userName: RESELLER, goods_id: goodsId, id: '', cs_name: '李娜', cs_phone: '13912345678', cs_address: '广州市天河区体育西路1号', remark: '', payment,
  });
};
const order = (id: number) => h.as(RESELLER).result<OrderRecord>('/wsorder/getorderbyid.action', { id });
/**
 * Read without a session. In these tests a piece held by an open order reads -7 and a sold one 1.
 */
const goodsStatus = async (id: number) => (await h.result<GoodsRecord>('/goods/goods.action', { id })).goodsStatus;

// The extra fields are spread last into the request, so they really reach the route. The answer
// must still carry the goods' own price and the open status 6, even where the request asks for
// status 1.
describe('an order’s price is the goods’ own', () => {
  it.each([
    [{ ws_price: '0.01', wspay_price: '0.01' }],
    [{ price: '1', payPrice: '1', amount: '1' }],
    [{ wspay_price: '-5', order_status: '1' }],
  ])('whatever else the request says: %o', async (extra) => {
    const list = await h.result<ListAnswer<GoodsVoItem>>('/goods/goodslistnewws.action', { keyword: '', recommend: 0, orderBy: '', orderType: '', currentPage: 1 });
    // The list gives the status as the string '0', not as a number, so a comparison with 0 would
    // find nothing.
    const goodsId = list.resultList.filter((g) => g.vo_goods_status === '0')[0].vo_id;
    const price = (await h.result<GoodsRecord>('/goods/goods.action', { id: goodsId })).goodsMbPrice;
    const o = await h.as(RESELLER).result<OrderRecord>('/wsorder/saveorder.action', {
      userName: RESELLER, goods_id: goodsId, id: '', cs_name: '李娜', cs_phone: '13912345678', cs_address: '广州市天河区体育西路1号', remark: '', payment: 'alipay', ...extra,
    });
    // The amount to pay is 80% of the goods' price, rounded to the cent: 99.99 * 80 = 7999.2,
    // rounded to 7999, gives 79.99.
    expect(o).toMatchObject({ ws_price: price, wspay_price: Math.round(price * 80) / 100, order_status: 6 });
  });
});

describe('an order is paid only through the payment provider', () => {
  it('a report of success without a payment is refused and changes nothing', async () => {
    const o = await newOrder();
    const answer = await h.as(RESELLER).call('/wsorder/ordersuc.action', { id: o.id, payment: 'alipay' });
    expect(answer).toMatchObject({ code: -6, message: '尚未收到该订单的支付结果' });
    expect((await order(o.id)).order_status).toBe(6);
    // The refused report must not release the piece either: it stays held for the open order.
    expect(await goodsStatus(o.goods_id)).toBe(-7);
  });

  // Each row replaces one field of an otherwise correct payment. The first three amounts are well
  // formed and fail only when compared in cents with the recorded payment. 'ab' repeated 16 times
  // has the 32 hex digits of a real id, so it gets as far as the lookup. '1e3' would convert to
  // 1000, but the amount pattern turns it away before any conversion.
  it.each([
    ['a lower amount', () => ({ amount: '0.01' }), /支付金额与订单金额/],
    ['a higher amount', (o: OrderRecord) => ({ amount: (o.wspay_price + 1).toFixed(2) }), /支付金额与订单金额/],
    ['the reseller price instead of the amount to pay', (o: OrderRecord) => ({ amount: o.ws_price.toFixed(2) }), /支付金额与订单金额/],
    ['an unknown payment', () => ({ payId: 'ab'.repeat(16) }), /no such payment/],
    ['an order number in place of a payment', (o: OrderRecord) => ({ payId: o.order_number }), /needed/],
    ['an amount that is no number', () => ({ amount: '1e3' }), /needed/],
  ])('the provider refuses %s', async (_name, change, message) => {
    const o = await newOrder();
    const { payId } = await h.as(RESELLER).result<{ payId: string }>('/wsorder/createpayment.action', { id: o.id, channel: 'alipay' });
    // `change(o)` is spread last so that its field wins over the correct payId or amount.
    const payload = new URLSearchParams({ payId, amount: o.wspay_price.toFixed(2), ...change(o) }).toString();
    const response = await h.app.inject({ method: 'POST', url: '/demo-pay/pay', payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.json()).toMatchObject({ status: 'fail', message: expect.stringMatching(message) });
    expect((await order(o.id)).order_status).toBe(6);
    // A refused payment must not leave anything behind that a later report of success could rely
    // on.
    expect((await h.as(RESELLER).call('/wsorder/ordersuc.action', { id: o.id, payment: 'alipay' })).code).toBeLessThan(0);
  });

  // The codes tell the cases apart: -10 without a session, -11 in the session of somebody other
  // than the buyer. In the last call the request's own amount of 0.01 is ignored and the order's
  // amount comes back.
  it('a payment is made only in the buyer’s session, for his open order, at the order’s amount', async () => {
    const o = await newOrder();
    expect((await h.call('/wsorder/createpayment.action', { id: o.id, channel: 'alipay' })).code).toBe(-10);
    expect((await h.as(AGENT1).call('/wsorder/createpayment.action', { id: o.id, channel: 'alipay' })).code).toBe(-11);
    expect((await h.as(RESELLER).call('/wsorder/createpayment.action', { id: o.id, channel: 'paypal' })).code).toBeLessThan(0);
    const created = await h.as(RESELLER).result('/wsorder/createpayment.action', { id: o.id, channel: 'wxpay', amount: '0.01' });
    expect(created).toEqual({ payId: expect.stringMatching(/^[0-9a-f]{32}$/), orderno: o.order_number, channel: 'wxpay', amount: o.wspay_price });
  });

  it('a payment of the order’s amount pays it once; the report then reads it back, also when repeated', async () => {
    const o = await newOrder('wspay');
    // The trade number starts with WX because the provider writes AP for alipay and WX for the
    // other channel.
    expect(await payAtProvider(h, 'wxpay', o)).toMatchObject({ status: 'success', tradeNo: expect.stringMatching(/^WX\d+/) });
    // The order keeps the payment name it was placed with, 'wspay', although the provider's
    // channel is called 'wxpay'.
    expect(await order(o.id)).toMatchObject({ order_status: 1, payment: 'wspay' });
    expect(await goodsStatus(o.goods_id)).toBe(1);
    expect(await payAtProvider(h, 'wxpay', o)).toMatchObject({ status: 'fail', message: '该订单当前状态不能支付' });
    // Reporting success is only a reading of the paid state, so a client may repeat it and gets
    // status 1 both times.
    for (let i = 0; i < 2; i++) expect((await h.as(RESELLER).result<OrderRecord>('/wsorder/ordersuc.action', { id: o.id, payment: 'wspay' })).order_status).toBe(1);
  });

  // Status 4 is the cancelled state. The second order shows that the payment method chosen at
  // first does not bind the buyer: an 'outline' order can still be paid through alipay.
  it('a cancelled order cannot be paid at the provider; one waiting for a transfer still can', async () => {
    const cancelled = await newOrder();
    await h.as(RESELLER).result('/wsorder/changeorderstatus.action', { id: cancelled.id, status: 4 });
    expect(await payAtProvider(h, 'alipay', cancelled)).toMatchObject({ status: 'fail' });
    const offline = await newOrder('outline');
    expect(await payAtProvider(h, 'alipay', offline)).toMatchObject({ status: 'success' });
  });
});

describe('the provider’s notice is what pays, and only a signed, fresh, first one', () => {
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  const notify = (form: Record<string, string>) => h.app.inject({ method: 'POST', url: '/demo-pay/notify', payload: new URLSearchParams(form).toString(), headers: FORM });
  // Registers a real payment, then builds the notice the provider would send for it, still
  // unsigned so that a test can alter it first. The rounding matters, as 19.99 * 100 gives
  // 1998.9999999999998 in floating point. `sentMs` comes from the system clock and must lie within
  // the allowed age of the service's clock.
  const noticeFor = async (o: OrderRecord, channel: 'alipay' | 'wxpay' = 'alipay'): Promise<PaymentNotice> => {
    const { payId } = await h.as(RESELLER).result<{ payId: string }>('/wsorder/createpayment.action', { id: o.id, channel });
    return { payId, channel, orderNumber: o.order_number, amountCents: Math.round(o.wspay_price * 100), tradeNo: `AP${Date.now()}`, sentMs: Date.now() };
  };

  // Without a payId the field reads as an empty string and fails the 32-digit pattern, so the
  // order number and the right amount lead nowhere.
  it('an order cannot be paid without a session: the old road (order number and amount, no cookie) pays nothing', async () => {
    const o = await newOrder();
    const payload = new URLSearchParams({ channel: 'alipay', orderno: o.order_number, amount: o.wspay_price.toFixed(2) }).toString();
    const response = await h.app.inject({ method: 'POST', url: '/demo-pay/pay', payload, headers: FORM });
    expect(response.json()).toMatchObject({ status: 'fail' });
    expect((await order(o.id)).order_status).toBe(6);
  });

  // The first three rows fail on the signature. The stale one is signed after its time is moved
  // back, so its signature matches and only the age check can refuse it; that holds as long as the
  // allowed age is below six minutes.
  it.each([
    ['unsigned', (n: PaymentNotice) => { const { sign: _sign, ...rest } = noticeForm(n, SECRET); return rest; }],
    ['signed with another secret', (n: PaymentNotice) => noticeForm(n, 'guessed')],
    ['changed after signing (a lower amount)', (n: PaymentNotice) => ({ ...noticeForm(n, SECRET), amountCents: '1' })],
    ['stale (sent six minutes ago)', (n: PaymentNotice) => noticeForm({ ...n, sentMs: n.sentMs - 6 * 60_000 }, SECRET)],
  ])('a notice %s pays nothing', async (_name, form) => {
    const o = await newOrder();
    const response = await notify(form(await noticeFor(o)));
    expect(response.statusCode).toBe(403);
    expect((await order(o.id)).order_status).toBe(6);
  });

  it('a signed notice pays once; the same notice again, or another for the same payment, pays nothing more', async () => {
    const o = await newOrder();
    const notice = await noticeFor(o);
    expect((await notify(noticeForm(notice, SECRET))).json()).toMatchObject({ status: 'success' });
    expect((await order(o.id)).order_status).toBe(1);
    // The replay is still fresh and correctly signed, so it passes both 403 checks and is refused
    // with 409 when the notice is applied to the order.
    const replay = await notify(noticeForm(notice, SECRET));
    expect(replay.statusCode).toBe(409);
    // A new trade number makes this a different notice, yet it names the same payment and is
    // refused as well.
    expect((await notify(noticeForm({ ...notice, tradeNo: `AP${Date.now() + 1}` }, SECRET))).statusCode).toBe(409);
    expect(h.rows('SELECT * FROM payments WHERE order_id = ?', o.id)).toHaveLength(1);
    // At most one rather than exactly one, so the check also holds for an order that earns no
    // commission.
    expect(h.rows('SELECT * FROM commissions WHERE order_id = ?', o.id).length).toBeLessThanOrEqual(1);
  });

  // The order number is swapped before signing, so the signature is valid and 409 must come from
  // comparing the payment with the order named. Both orders are open, and neither may change.
  it('a signed notice of one order’s payment cannot pay another order', async () => {
    const first = await newOrder();
    const second = await newOrder();
    const notice = await noticeFor(first);
    expect((await notify(noticeForm({ ...notice, orderNumber: second.order_number }, SECRET))).statusCode).toBe(409);
    expect((await order(first.id)).order_status).toBe(6);
    expect((await order(second.id)).order_status).toBe(6);
  });
});
