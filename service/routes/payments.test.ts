/*
 * Checks over HTTP that an order's price comes from the goods record and that only a payment at
 * the demo provider marks an order paid. Tests place an order as the reseller, pay or report it,
 * then read the order and the goods back to see what changed. They share one harness and its data,
 * and each order takes a piece off sale, so goods are picked afresh from the list every time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsRecord, GoodsVoItem, ListAnswer, OrderRecord } from '../types.ts';
import { RESELLER, payAtProvider, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Orders the first piece on sale on page 1, which must still hold one. `payment` is the app's own
 * code for the method: it says 'wspay' where the provider's channel is 'wxpay'.
 */
const newOrder = async (payment = 'alipay'): Promise<OrderRecord> => {
  const list = await h.result<ListAnswer<GoodsVoItem>>('/goods/goodslistnewws.action', { keyword: '', recommend: 0, orderBy: '', orderType: '', currentPage: 1 });
  const goodsId = list.resultList.filter((g) => g.vo_goods_status === '0')[0].vo_id;
  return h.as(RESELLER).result<OrderRecord>('/wsorder/saveorder.action', {
    userName: RESELLER, goods_id: goodsId, id: '', cs_name: '李娜', cs_phone: '13912345678', cs_address: '广州市天河区体育西路1号', remark: '', payment,
  });
};
const order = (id: number) => h.as(RESELLER).result<OrderRecord>('/wsorder/getorderbyid.action', { id });
const goodsStatus = async (id: number) => (await h.result<GoodsRecord>('/goods/goods.action', { id })).goodsStatus;

describe('an order’s price is the goods’ own', () => {
  // Each case adds fields that a client might send to set its own price or status; they are spread
  // last, so they would override the regular ones.
  it.each([
    [{ ws_price: '0.01', wspay_price: '0.01' }],
    [{ price: '1', payPrice: '1', amount: '1' }],
    [{ wspay_price: '-5', order_status: '1' }],
  ])('whatever else the request says: %o', async (extra) => {
    const list = await h.result<ListAnswer<GoodsVoItem>>('/goods/goodslistnewws.action', { keyword: '', recommend: 0, orderBy: '', orderType: '', currentPage: 1 });
    const goodsId = list.resultList.filter((g) => g.vo_goods_status === '0')[0].vo_id;
    const price = (await h.result<GoodsRecord>('/goods/goods.action', { id: goodsId })).goodsMbPrice;
    const o = await h.as(RESELLER).result<OrderRecord>('/wsorder/saveorder.action', {
      userName: RESELLER, goods_id: goodsId, id: '', cs_name: '李娜', cs_phone: '13912345678', cs_address: '广州市天河区体育西路1号', remark: '', payment: 'alipay', ...extra,
    });
    // The amount to pay is 80% of the goods' price, rounded to cents: 99.99 gives 7999.2, then
    // 7999, then 79.99. Status 6 is an order still unpaid, even where the request asked for 1.
    expect(o).toMatchObject({ ws_price: price, wspay_price: Math.round(price * 80) / 100, order_status: 6 });
  });
});

describe('an order is paid only through the payment provider', () => {
  // The report only asks whether a payment has arrived. Without one the order stays at 6 and the
  // piece stays held at -7.
  it('a report of success without a payment is refused and changes nothing', async () => {
    const o = await newOrder();
    const answer = await h.as(RESELLER).call('/wsorder/ordersuc.action', { id: o.id, payment: 'alipay' });
    expect(answer).toMatchObject({ code: -6, message: '尚未收到该订单的支付结果' });
    expect((await order(o.id)).order_status).toBe(6);
    expect(await goodsStatus(o.goods_id)).toBe(-7);
  });

  // The expected message tells which check refused. "needed" comes from the provider's field
  // patterns, before any order is looked up; the others come from the order side. The unknown
  // order number fits the pattern on purpose, so that it reaches the lookup. '1e3' would be 1000
  // to `Number`, but the pattern allows only digits and a decimal part.
  it.each([
    ['a lower amount', () => ({ amount: '0.01' }), /支付金额与订单金额/],
    ['a higher amount', (o: OrderRecord) => ({ amount: (o.wspay_price + 1).toFixed(2) }), /支付金额与订单金额/],
    ['the reseller price instead of the amount to pay', (o: OrderRecord) => ({ amount: o.ws_price.toFixed(2) }), /支付金额与订单金额/],
    ['an unknown order number', () => ({ orderno: 'W20991231999999' }), /不存在/],
    ['an unknown channel', () => ({ channel: 'paypal' }), /needed/],
    ['an amount that is no number', () => ({ amount: '1e3' }), /needed/],
  ])('the provider refuses %s', async (_name, change, message) => {
    const o = await newOrder();
    // The base is a payment that would succeed; `change` replaces one field, so the refusal can
    // have only that cause.
    const given = { channel: 'alipay', orderno: o.order_number, amount: o.wspay_price.toFixed(2), ...change(o) };
    const payload = new URLSearchParams(given).toString();
    const response = await h.app.inject({ method: 'POST', url: '/demo-pay/pay', payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.json()).toMatchObject({ status: 'fail', message: expect.stringMatching(message) });
    expect((await order(o.id)).order_status).toBe(6);
    expect((await h.as(RESELLER).call('/wsorder/ordersuc.action', { id: o.id, payment: 'alipay' })).code).toBeLessThan(0);
  });

  // Status 1 means paid, for the order and for the goods. A second payment is refused because of
  // the order's state, while the report may be repeated and gives the same answer.
  it('a payment of the order’s amount pays it once; the report then reads it back, also when repeated', async () => {
    const o = await newOrder('wspay');
    expect(await payAtProvider(h, 'wxpay', o)).toMatchObject({ status: 'success', tradeNo: expect.stringMatching(/^WX\d+/) });
    expect(await order(o.id)).toMatchObject({ order_status: 1, payment: 'wspay' });
    expect(await goodsStatus(o.goods_id)).toBe(1);
    expect(await payAtProvider(h, 'wxpay', o)).toMatchObject({ status: 'fail', message: '该订单当前状态不能支付' });
    for (let i = 0; i < 2; i++) expect((await h.as(RESELLER).result<OrderRecord>('/wsorder/ordersuc.action', { id: o.id, payment: 'wspay' })).order_status).toBe(1);
  });

  // Status 4 cancels the order. An order placed with 'outline' was meant for a transfer, yet the
  // provider still accepts its amount.
  it('a cancelled order cannot be paid at the provider; one waiting for a transfer still can', async () => {
    const cancelled = await newOrder();
    await h.as(RESELLER).result('/wsorder/changeorderstatus.action', { id: cancelled.id, status: 4 });
    expect(await payAtProvider(h, 'alipay', cancelled)).toMatchObject({ status: 'fail' });
    const offline = await newOrder('outline');
    expect(await payAtProvider(h, 'alipay', offline)).toMatchObject({ status: 'success' });
  });
});
