/*
 * Follows orders through the service as different users: listing, ordering, paying, cancelling and
 * the commission that a payment brings. All tests work on one database, and each order takes a
 * piece off sale, so tests ask onSale for a piece that is still free instead of naming an id.
 * Changes are confirmed by reading the goods or the order again through the endpoints.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CommissionRecord, CommissionSummary, GoodsRecord, GoodsVoItem, ListAnswer, OrderRecord } from '../types.ts';
import { AGENT1, RESELLER, payAtProvider, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * The user is both the one logged in and the one named in the request. An empty status lists
 * orders of every status.
 */
const orders = (username: string, status = '') => h.as(username).result<ListAnswer<OrderRecord>>('/wsorder/getorderlist.action', { status, currentPage: 1, username });
const goods = (id: number) => h.result<GoodsRecord>('/goods/goods.action', { id });
const onSale = async (skip = 0): Promise<number> => {
  const list = await h.result<ListAnswer<GoodsVoItem>>('/goods/goodslistnewws.action', { keyword: '', recommend: 0, orderBy: '', orderType: '', currentPage: 1 });
  // Picks from the newest 20 goods and reserves nothing, so two calls with no order between them
  // give the same id. If no piece is left, reading vo_id of undefined makes the test fail.
  return list.resultList.filter((g) => g.vo_goods_status === '0' && g.vo_main_photo_url)[skip].vo_id;
};
const DELIVERY = { cs_name: '李娜', cs_phone: '13912345678', cs_address: '广州市天河区体育西路1号', remark: '' };
/**
 * Uses call and not result, so a test can also look at a refusal. The empty id asks for a new
 * order instead of a change to an existing one.
 */
const create = (goodsId: number, payment: string, userName = RESELLER) =>
  h.as(userName).call<OrderRecord>('/wsorder/saveorder.action', { userName, goods_id: goodsId, id: '', ...DELIVERY, payment });

describe('order list', () => {
  it('lists the user’s orders with the members the screens read', async () => {
    const answer = await orders(RESELLER);
    // At ten orders to a page, two pages mean that the user starts with 11 to 20 orders.
    expect(answer).toMatchObject({ pages: 2, currentPage: 1 });
    expect(answer.resultList).toHaveLength(10);
    // The order number is a W with 14 digits: eight for the date and six for the running number.
    expect(answer.resultList[0]).toEqual(expect.objectContaining({
      id: expect.any(Number), order_number: expect.stringMatching(/^W\d{14}$/), order_status: expect.any(Number),
      addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), cs_name: expect.any(String), cs_phone: expect.any(String), cs_address: expect.any(String),
      kd_no: expect.any(String), trans_img_path: expect.any(String), main_photo_url: expect.stringMatching(/^goods\//), ws_price: expect.any(Number),
      wspay_price: expect.any(Number), goods_id: expect.any(Number), remark: expect.any(String), ws_truename: '林晓雯', serial: expect.any(String), ws_name: RESELLER,
    }));
  });

  // Several statuses are sent as one comma-separated value, and an order matches if it has any of
  // them.
  it.each([['5,6', [5, 6]], ['1,2', [1, 2]], ['4', [4]]])('filters by status %s', async (status, codes) => {
    const list = (await orders(RESELLER, status)).resultList;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((o) => codes.includes(o.order_status))).toBe(true);
  });

  // Status 9 is above the highest code, 8; the letter is no number at all; the last request leaves
  // out the user.
  it.each([[{ status: '9', username: RESELLER }, 'status'], [{ status: 'a', username: RESELLER }, 'status'], [{ status: '' }, 'username']])(
    'refuses %o', async (params, problem) => {
      expect((await h.as(RESELLER).call('/wsorder/getorderlist.action', params)).message).toContain(problem);
    },
  );
});

describe('ordering and paying', () => {
  it('an order takes the piece off sale, pays 0.8 of its price and waits for payment', async () => {
    const id = await onSale();
    const price = (await goods(id)).goodsMbPrice;
    const order = (await create(id, 'alipay')).result as OrderRecord;
    // The amount to pay is 0.8 of the price rounded to cents: a price of 1234.56 gives 98764.8,
    // rounded to 98765, so 987.65.
    expect(order).toMatchObject({ goods_id: id, order_status: 6, ws_price: price, wspay_price: Math.round(price * 80) / 100, ...DELIVERY });
    // Status -7 marks a piece that is ordered but not yet paid for.
    expect((await goods(id)).goodsStatus).toBe(-7);
    // The list runs newest first, so an order just made must lead it.
    expect((await orders(RESELLER, '5,6')).resultList[0].id).toBe(order.id);
    expect((await h.as(RESELLER).result<OrderRecord>('/wsorder/getorderbyid.action', { id: order.id })).order_number).toBe(order.order_number);
    // A second user asks for the same piece, which the first order still holds.
    const again = await create(id, 'alipay', AGENT1);
    expect(again).toMatchObject({ code: -6, message: '该商品已被下单' });
  });

  it('saving transport details changes the order; offline payment makes it processing', async () => {
    const order = (await create(await onSale(), 'alipay')).result as OrderRecord;
    // Changing the payment to outline also moves the order from awaiting payment, 6, to
    // processing, 5.
    await h.as(RESELLER).result('/wsorder/savetransinfo.action', { id: order.id, ...DELIVERY, cs_name: '王强', payment: 'outline' });
    expect(await h.as(RESELLER).result<OrderRecord>('/wsorder/getorderbyid.action', { id: order.id })).toMatchObject({ cs_name: '王强', payment: 'outline', order_status: 5 });
  });

  it('a successful payment sells the piece and earns the recommender his commission, once', async () => {
    // The commission check below relies on this buyer having RESELLER as recommender in the test
    // data.
    const buyer = '13800010001';
    const before = await h.as(RESELLER).result<CommissionSummary>('/wsorder/getcommision.action', { username: RESELLER });
    const goodsId = await onSale();
    const order = (await create(goodsId, 'wspay', buyer)).result as OrderRecord;
    // The provider's channel is called wxpay, while the order stores the same way of paying as
    // wspay.
    expect(await payAtProvider(h, 'wxpay', order)).toMatchObject({ status: 'success' });
    // The app may report the same success twice. Both calls answer the paid order, and the sum
    // checked below shows that the commission was added once.
    for (let i = 0; i < 2; i++) expect((await h.as(buyer).result<OrderRecord>('/wsorder/ordersuc.action', { id: order.id, payment: 'wspay' })).order_status).toBe(1);
    expect((await goods(goodsId)).goodsStatus).toBe(1);
    const after = await h.as(RESELLER).result<CommissionSummary>('/wsorder/getcommision.action', { username: RESELLER });
    // Five percent, rounded to cents: 987.65 gives 4938.25, rounded to 4938, so 49.38.
    expect(after.commision).toBeCloseTo(before.commision + Math.round(order.wspay_price * 5) / 100, 2);
    // The new commission is not settled yet, so it raises commision and leaves deal as it was.
    expect(after.deal).toBe(before.deal);
  });

  it('cancelling puts the piece back on sale; a cancelled order cannot be cancelled or paid', async () => {
    const goodsId = await onSale();
    const order = (await create(goodsId, 'alipay')).result as OrderRecord;
    expect((await h.as(RESELLER).result<OrderRecord>('/wsorder/changeorderstatus.action', { id: order.id, status: 4 })).order_status).toBe(4);
    expect((await goods(goodsId)).goodsStatus).toBe(0);
    expect((await h.as(RESELLER).call('/wsorder/changeorderstatus.action', { id: order.id, status: 4 })).message).toBe('该订单当前状态不能取消');
    expect((await h.as(RESELLER).call('/wsorder/ordersuc.action', { id: order.id, payment: 'alipay' })).message).toBe('该订单当前状态不能支付');
    // Status 4 is the only one this path accepts, so 1 is refused as a bad parameter whatever
    // state the order is in.
    expect((await h.as(RESELLER).call('/wsorder/changeorderstatus.action', { id: order.id, status: 1 })).message).toContain('status');
  });

  // Each row replaces one value of a valid order. The last one names another user, which is
  // refused although the rest of the request is in order.
  it.each([
    [{ cs_phone: '1391234567' }, 'cs_phone'],
    [{ cs_name: '' }, 'cs_name'],
    [{ payment: 'cash' }, 'payment'],
    [{ goods_id: 100000 }, '商品 100000 不存在'],
    [{ userName: '13899999999' }, '不能查看或修改其他用户的数据（参数 userName）'],
  ])('a refused order %o changes nothing', async (change, problem) => {
    const goodsId = await onSale();
    const answer = await h.as(RESELLER).call('/wsorder/saveorder.action', { userName: RESELLER, goods_id: goodsId, id: '', ...DELIVERY, payment: 'alipay', ...change });
    expect(answer.code).toBeLessThan(0);
    expect(answer.message).toContain(problem);
    // The piece must still be on sale, so a refusal may not leave a reservation behind.
    expect((await goods(goodsId)).goodsStatus).toBe(0);
  });
});

describe('commission', () => {
  it('lists the commission per account, with deal only where something was settled', async () => {
    // The page is made large enough to hold the whole list, since the sums below must cover every
    // account to match the summary.
    const list = await h.as(RESELLER).result<ListAnswer<CommissionRecord>>('/wsorder/getcommisionlist.action', { username: RESELLER, pageSize: 12000, currentPage: 0 });
    expect(list.resultList.length).toBeGreaterThan(0);
    const summary = await h.as(RESELLER).result<CommissionSummary>('/wsorder/getcommision.action', { username: RESELLER });
    // Adding decimal amounts leaves tiny binary remainders, so the sums are compared to two places
    // and not for equality.
    expect(list.resultList.reduce((sum, r) => sum + r.commision, 0)).toBeCloseTo(summary.commision, 2);
    expect(list.resultList.reduce((sum, r) => sum + (r.deal ?? 0), 0)).toBeCloseTo(summary.deal, 2);
    // Where nothing was settled the key is left out altogether, not sent as zero or null; the sum
    // above therefore falls back to 0.
    expect(list.resultList.some((r) => !('deal' in r))).toBe(true);
  });

  it('is zero for an agent', async () => {
    expect(await h.as(AGENT1).result('/wsorder/getcommision.action', { username: AGENT1 })).toEqual({ commision: 0, deal: 0 });
  });
});
