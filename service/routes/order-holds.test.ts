/*
 * Runs order and proxy-order calls against a started service whose clock the cases move by hand,
 * and checks that an unpaid order gives its piece back once its hold is over. One harness and one
 * clock serve all cases, so time only moves forward and orders made by one case are still there
 * for the next. The cases therefore take pieces not used before, and they rely on running in the
 * written order. The later groups cover the limit of three unpaid orders for one account and the
 * same hold for orders placed through a proxy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsRecord, GoodsVoItem, ListAnswer, OrderRecord, ProxyOrderRecord, ProxyRecord } from '../types.ts';
import { AGENT1, AGENT2, RESELLER, RESELLER_ALONE, fakeClock, payAtProvider, startHarness, type Harness } from '../test/harness.ts';

const MINUTE = 60_000;
const clock = fakeClock();
let h: Harness;
beforeAll(async () => {
  // The huge session times keep the accounts signed in while the clock jumps by hours or days. The
  // limits are fixed here so that the cases can count on 30 minutes, 24 hours and three orders.
  h = await startHarness({ now: clock.now, sessionTimes: { idleMs: 1e12, maxMs: 1e12 }, limits: { unpaidHoldMs: 30 * MINUTE, transferHoldMs: 24 * 60 * MINUTE, maxUnpaidOrders: 3 } });
});
afterAll(() => h.close());

const DELIVERY = { cs_name: '李娜', cs_phone: '13912345678', cs_address: '广州市天河区体育西路1号', remark: '' };
/**
 * Kept across cases, because a piece whose order was cancelled shows as on sale again and would
 * otherwise be handed out twice.
 */
const taken = new Set<number>();
/** A piece on sale that no earlier case has used, from the first page that still has one. */
const freshPiece = async (): Promise<number> => {
  // The page number has no upper bound: the loop ends at a piece, or throws at the first empty
  // page.
  for (let currentPage = 1; ; currentPage++) {
    const list = await h.result<ListAnswer<GoodsVoItem>>('/goods/goodslistnewws.action', { keyword: '', recommend: 0, orderBy: '', orderType: '', currentPage });
    if (list.resultList.length === 0) throw new Error('no piece left on sale');
    const piece = list.resultList.find((g) => g.vo_goods_status === '0' && !taken.has(g.vo_id));
    // The comma expression marks the piece as used before returning its id, so it is spent even if
    // the order that follows is refused.
    if (piece) return taken.add(piece.vo_id), piece.vo_id;
  }
};
const order = (userName: string, goodsId: number, payment = 'alipay') =>
  h.as(userName).call<OrderRecord>('/wsorder/saveorder.action', { userName, goods_id: goodsId, id: '', ...DELIVERY, payment });
const goodsStatus = async (id: number) => (await h.result<GoodsRecord>('/goods/goods.action', { id })).goodsStatus;
const listed = async (userName: string, id: number) =>
  (await h.as(userName).result<ListAnswer<OrderRecord>>('/wsorder/getorderlist.action', { status: '', currentPage: 1, username: userName })).resultList.find((o) => o.id === id);

describe('an unpaid order holds its piece for a limited time', () => {
  it.each([
    ['an online payment', 'alipay', 30 * MINUTE],
    ['an offline transfer', 'outline', 24 * 60 * MINUTE],
  ])('waiting for %s: held until its time, then cancelled and the piece offered again, the list saying why', async (_name, payment, hold) => {
    const piece = await freshPiece();
    const made = (await order(RESELLER_ALONE, piece, payment)).result as OrderRecord;
    // Steps to one minute before the end, then exactly onto it: 29 and 30 minutes for an online
    // payment, 1439 and 1440 for a transfer. The hold is thus over at the full duration, not just
    // past it.
    clock.advance(hold - MINUTE);
    expect(await goodsStatus(piece)).toBe(-7);
    // AGENT1 has no unpaid order here, so the refusal comes from the reserved piece and not from
    // the order limit, which answers with the same code.
    expect(await order(AGENT1, piece)).toMatchObject({ code: -6, message: '该商品已被下单' });
    clock.advance(MINUTE);
    expect(await goodsStatus(piece)).toBe(0);
    expect(await listed(RESELLER_ALONE, made.id)).toMatchObject({ order_status: 4, cancel_note: '超时未支付，订单已自动取消，商品已重新上架' });
    const other = await order(AGENT1, piece);
    expect(other.code).toBe(0);
    // Gives AGENT1's place back at once, so the next run of this case starts with none in use.
    await h.as(AGENT1).result('/wsorder/changeorderstatus.action', { id: (other.result as OrderRecord).id, status: 4 });
  });

  it('a payment that comes after the hold pays nothing; one in time pays and the order stays', async () => {
    const late = (await order(RESELLER_ALONE, await freshPiece())).result as OrderRecord;
    clock.advance(31 * MINUTE);
    expect(await payAtProvider(h, 'alipay', late)).toMatchObject({ status: 'fail' });
    const early = (await order(RESELLER_ALONE, await freshPiece())).result as OrderRecord;
    clock.advance(29 * MINUTE);
    expect(await payAtProvider(h, 'alipay', early)).toMatchObject({ status: 'success' });
    // Brings the clock to 89 minutes after the order, far beyond its 30, so a paid order must have
    // left the hold.
    clock.advance(60 * MINUTE);
    expect(await listed(RESELLER_ALONE, early.id)).toMatchObject({ order_status: 1, cancel_note: '' });
  });

  it('orders from before holds were kept (the seeded ones) are left as they are', async () => {
    const seeded = (await h.as(RESELLER).result<ListAnswer<OrderRecord>>('/wsorder/getorderlist.action', { status: '5,6', currentPage: 1, username: RESELLER })).resultList;
    expect(seeded.length).toBeGreaterThan(0);
    // Twice the longer hold: if one applied to these orders, it would be over by now.
    clock.advance(48 * 60 * MINUTE);
    const after = (await h.as(RESELLER).result<ListAnswer<OrderRecord>>('/wsorder/getorderlist.action', { status: '5,6', currentPage: 1, username: RESELLER })).resultList;
    expect(after.map((o) => o.id)).toEqual(seeded.map((o) => o.id));
  });
});

describe('one account holds a limited number of unpaid orders', () => {
  it('the next order is refused with what to do; paying, cancelling or the hold running out makes room', async () => {
    const made: OrderRecord[] = [];
    // The third is a transfer, so that it outlives the 31 minutes which end the online orders
    // below.
    for (let i = 0; i < 3; i++) made.push((await order(AGENT1, await freshPiece(), i === 2 ? 'outline' : 'alipay')).result as OrderRecord);
    const refused = await freshPiece();
    expect(await order(AGENT1, refused)).toMatchObject({ code: -6, message: '您已有 3 个未支付的订单，请先支付或取消这些订单后再下单' });
    expect(await goodsStatus(refused)).toBe(0);
    await h.as(AGENT1).result('/wsorder/changeorderstatus.action', { id: made[0].id, status: 4 });
    expect((await order(AGENT1, refused)).code).toBe(0);
    expect((await order(AGENT1, await freshPiece())).code).toBe(-6);
    expect(await payAtProvider(h, 'alipay', made[1])).toMatchObject({ status: 'success' });
    expect((await order(AGENT1, await freshPiece())).code).toBe(0);
    expect((await order(AGENT1, await freshPiece())).code).toBe(-6);
    // Three orders are open at this point: the transfer and two online ones. After 31 minutes the
    // online ones have lapsed while the transfer, good for 24 hours, still counts, so one place is
    // in use and the next order fits.
    clock.advance(31 * MINUTE);
    expect((await order(AGENT1, await freshPiece())).code).toBe(0);
  });
});

describe('a proxy order holds its piece until its proxy confirms money for it', () => {
  const proxyOrder = async (maker: string, goodsId: number, payFlag = 1) => {
    const [proxy] = await h.as(maker).result<ProxyRecord[]>('/newwsorder/getwsuser.action', { userName: AGENT2 });
    // Multiplied by 100 and rounded to an integer, so 12.34 is sent as 1234 with no floating-point
    // remainder.
    const price = Math.round(Number((await h.result<GoodsRecord>('/goods/goods.action', { id: goodsId })).goodsWsOnePrice) * 100);
    return h.as(maker).call<ProxyOrderRecord>('/newwsorder/saveorder.action', {
      orderMaker: maker, goods_id: goodsId, cs_name: '李娜', cs_phone: '13912345678', cs_address: '杭州市西湖区文三路8号',
      pay_flag: payFlag, payment: payFlag === 2 ? 1 : '', dj_fee: '', djpayment: '', change_order_num: '', send_phone: proxy.userName,
      send_name: proxy.trueName, ws_id: proxy.id, ws_price: price,
    });
  };
  const proxyStatus = async (maker: string, id: number) =>
    (await h.as(maker).result<ProxyOrderRecord>('/newwsorder/getorderbyid.action', { id })).order_status;

  it('unconfirmed, it is cancelled after the transfer hold and the piece offered again; confirmed, it stays', async () => {
    const lapsed = await freshPiece();
    const kept = await freshPiece();
    const a = (await proxyOrder(RESELLER_ALONE, lapsed)).result as ProxyOrderRecord;
    // Made at the same clock time as the first, so it would lapse together with it if the
    // confirmation did not keep it.
    const b = (await proxyOrder(RESELLER_ALONE, kept, 2)).result as ProxyOrderRecord;
    expect((await h.as(AGENT2).call('/newwsorder/confirmpayment.action', { id: b.id, userName: AGENT2 })).code).toBe(0);
    clock.advance(24 * 60 * MINUTE - MINUTE);
    expect(await goodsStatus(lapsed)).toBe(-7);
    clock.advance(MINUTE);
    expect(await goodsStatus(lapsed)).toBe(0);
    expect(await proxyStatus(RESELLER_ALONE, a.id)).toBe(9);
    expect(await goodsStatus(kept)).toBe(-7);
    expect(await proxyStatus(RESELLER_ALONE, b.id)).toBe(1);
  });

  it('unconfirmed proxy orders count towards the unpaid-order limit', async () => {
    // RESELLER_ALONE's earlier orders are paid, confirmed or cancelled by now, so all three places
    // are free at the start.
    for (let i = 0; i < 3; i++) expect((await proxyOrder(RESELLER_ALONE, await freshPiece())).code).toBe(0);
    const refused = await freshPiece();
    expect(await proxyOrder(RESELLER_ALONE, refused)).toMatchObject({ code: -6, message: '您已有 3 个未支付的订单，请先支付或取消这些订单后再下单' });
    // A direct order is refused too: both kinds draw on the same three places.
    expect(await order(RESELLER_ALONE, refused)).toMatchObject({ code: -6 });
    expect(await goodsStatus(refused)).toBe(0);
  });
});
