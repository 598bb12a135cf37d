/*
 * Follows proxy orders from finding an agent through placing, paying, cancelling and returning.
 * The reseller places orders with a level-2 agent as proxy, and that agent confirms in his own
 * session that the money came. Two payment states run side by side: `pay_flag` is what the maker
 * says and `confirmed_pay_flag` what the proxy has confirmed, with 1 for unpaid, 3 for a deposit
 * and 2 for paid in full. The tests share one database, and `agent` must be loaded before an order
 * can be placed. Refusals are also checked on the goods, which have to stay on sale.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsRecord, GoodsVoItem, ListAnswer, ProxyOrderRecord, ProxyRecord } from '../types.ts';
import { AGENT1, AGENT2, AGENT99, RESELLER, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// The proxy-order screens write their paths without the leading "/"; the client puts one in front.
// The second-level agent both places proxy orders and sends those of others: his list has every status.
const list = (status: string, viewer = AGENT2) => h.as(viewer).result<ListAnswer<ProxyOrderRecord>>('/newwsorder/getorderlist.action', { status, currentPage: 1 });
const byId = (id: number) => h.as(AGENT2).result<ProxyOrderRecord>('/newwsorder/getorderbyid.action', { id });
/** Changes come from the order's maker. */
const change = (params: Record<string, string | number>, maker = RESELLER) => h.as(maker).call<ProxyOrderRecord>('/newwsorder/changeorderstatus.action', params);
const goods = (id: number) => h.result<GoodsRecord>('/goods/goods.action', { id });

/**
 * Set by the second `beforeAll` and read when `order` is called, not when it is defined.
 */
let agent: ProxyRecord;
/** The level-2 agent's price of the goods, in hundredths, as the order form fills it in. */
const levelTwoPrice = async (goodsId: number) => Math.round(Number((await goods(goodsId)).goodsWsOnePrice) * 100);
/**
 * Places an order as the reseller for the first piece on sale on page 2 and returns the whole
 * answer, so that refusals can be examined too. `extra` is spread last and overrides the valid
 * form. It may be a function, because the price is known only once the piece has been chosen, and
 * rows like "one cent more" depend on it.
 */
const order = async (
  extra: Record<string, string | number> | ((price: number) => Record<string, string | number>),
): Promise<{ answer: Awaited<ReturnType<typeof h.call<ProxyOrderRecord>>>; goodsId: number; price: number }> => {
  const items = (await h.result<ListAnswer<GoodsVoItem>>('/goods/goodslistnewws.action', { currentPage: 2 })).resultList;
  // The cast hides an undefined id: if the page had no piece with status '0' left, the failure
  // would show up in the requests that follow.
  const goodsId = items.find((g) => g.vo_goods_status === '0')?.vo_id as number;
  // Rounding is needed because a price such as 4.35 times 100 gives 434.99999999999994, and an
  // order is refused when its price is a single cent off.
  const price = await levelTwoPrice(goodsId);
  const answer = await h.as(RESELLER).call<ProxyOrderRecord>('/newwsorder/saveorder.action', {
    orderMaker: RESELLER, goods_id: goodsId, cs_name: '李娜', cs_phone: '13912345678', cs_address: '杭州市西湖区文三路8号',
    pay_flag: 1, payment: '', dj_fee: '', djpayment: '', change_order_num: '', send_phone: agent.userName, send_name: agent.trueName, ws_id: agent.id, ws_price: price,
    ...(typeof extra === 'function' ? extra(price) : extra),
  });
  return { answer, goodsId, price };
};
/** The proxy's confirmation comes from his own session; `userName` is what the call names. */
const confirm = (id: number, userName = AGENT2, as = userName) => h.as(as).call<ProxyOrderRecord>('/newwsorder/confirmpayment.action', { id, userName });

beforeAll(async () => {
  // Needs the harness from the first `beforeAll`, so the two hooks must run in this order. The
  // full login name is searched, and the first match is kept.
  [agent] = await h.as(RESELLER).result<ProxyRecord[]>('/newwsorder/getwsuser.action', { userName: AGENT2 });
});

describe('finding a proxy', () => {
  const find = (userName: string, as = RESELLER) => h.as(as).result<ProxyRecord[]>('/newwsorder/getwsuser.action', { userName });

  it('finds agents by login name, with their level', async () => {
    expect(agent).toEqual({ id: expect.any(Number), userName: AGENT2, trueName: '王芳', wsNumber: 'wx_0003', ws_level: 2 });
    // The search takes the beginning of a login name: ten digits find the four agents that differ
    // in the last one. The reseller's own name finds nobody.
    expect((await find('1380000000')).map((p) => p.userName)).toEqual(['13800000002', '13800000003', '13800000004', '13800000005']);
    expect(await find(RESELLER)).toEqual([]);
  });

  it.each([
    ['a full name', '刘洋', ['13800000004']],
    ['part of a name', '洋', ['13800000004']],
    ['a name with spaces around it', ' 王芳 ', [AGENT2]],
  ])('finds agents by %s', async (_case, text, names) => {
    // Other agents may share a name, so only the expected ones must be included. This check also
    // proves that the list is not empty, without which the `every` below would pass for no result
    // at all.
    expect((await find(text)).map((p) => p.userName)).toEqual(expect.arrayContaining(names));
    // The spaces around ' 王芳 ' must not count, so the names are compared with the trimmed text.
    expect((await find(text)).every((p) => p.trueName.includes(text.trim()))).toBe(true);
  });

  it('lists the agents when nothing is typed, never the caller himself', async () => {
    const all = await find('', AGENT2);
    expect(all.length).toBeGreaterThan(3);
    // Every entry has a level, which means that accounts without one are left out of the list.
    expect(all.every((p) => p.ws_level !== null)).toBe(true);
    expect(all.map((p) => p.userName)).toEqual(expect.arrayContaining([AGENT1, '13800000004', AGENT99]));
    expect(all.map((p) => p.userName)).not.toContain(AGENT2);
    // The caller is left out of a typed search as well, though '138' matches his own login name.
    expect((await find('138', AGENT2)).map((p) => p.userName)).not.toContain(AGENT2);
  });
});

describe('proxy order list', () => {
  // The status parameter is a comma-separated set of codes. The length is checked first because
  // `every` is true for an empty list.
  it.each([['1,2,3,4', [1, 2, 3, 4]], ['5', [5]], ['6,7', [6, 7]], ['8,9', [8, 9]]])('filter %s lists only its codes', async (status, codes) => {
    const answer = await list(status);
    expect(answer.resultList.length).toBeGreaterThan(0);
    expect(answer.resultList.every((o) => codes.includes(o.order_status))).toBe(true);
    expect(answer.currentPage).toBe(1);
  });

  it('answers every member of the record', async () => {
    const [first] = (await list('1,2,3,4')).resultList;
    expect(first).toEqual(expect.objectContaining({
      id: expect.any(Number), order_number: expect.stringMatching(/^P\d{14}$/), addTime: expect.any(String), payment: expect.any(Number),
      pay_flag: expect.any(Number), dj_fee: expect.any(Number), ws_price: expect.any(Number), other_photo_url: expect.stringMatching(/^goods\/.+\.jpg(;goods\/.+\.jpg)*$/),
      goods_serial: expect.any(String), cs_name: expect.any(String), send_phone: expect.stringMatching(/^1\d{10}$/), kd_name: expect.any(String), remark: expect.any(String),
    }));
    // The record carries the status and the deposit's payment method under two names each, and the
    // pairs must agree.
    expect(first.status).toBe(first.order_status);
    expect(first.djdealpayment).toBe(first.djDealPayment);
  });

  // Looks through the open and shipped orders of another agent for one with a deposit, `pay_flag`
  // 3 and a deposit payment method filled in.
  it('has deposit orders still to be balanced', async () => {
    const all = [...(await list('1,2,3,4', AGENT99)).resultList, ...(await list('5', AGENT99)).resultList];
    expect(all.some((o) => o.dj_fee > 0 && o.pay_flag === 3 && o.djDealPayment !== '')).toBe(true);
  });
});

describe('placing and changing proxy orders', () => {
  // An unpaid order has nothing to confirm, so both flags are 1 and it does not wait for the
  // proxy. The piece is taken off sale at once, and the order heads the agent's list, not only the
  // maker's answer.
  it('an unpaid order is placed at the proxy price and listed first', async () => {
    const { answer, goodsId, price } = await order({});
    expect(price).toBeGreaterThan(0);
    expect(answer.result).toMatchObject({ order_status: 1, pay_flag: 1, confirmed_pay_flag: 1, awaiting_confirmation: false, payment: 0, dj_fee: 0, ws_price: price, send_phone: AGENT2, orderMaker: RESELLER, orderAgent: AGENT2 });
    expect((await goods(goodsId)).goodsStatus).toBe(-7);
    expect((await list('1,2,3,4')).resultList[0].id).toBe(answer.result?.id);
  });

  // The flags, said/confirmed, go 3/1 after placing, 3/3 once the deposit is confirmed, 2/3 when
  // the balance is reported and 2/2 at the end. The order's status stays 1 throughout.
  it('a deposit order is balanced once, keeping its status; each step is paid only when the proxy confirms it', async () => {
    const placed = (await order({ pay_flag: 3, dj_fee: 100, djpayment: 1 })).answer.result as ProxyOrderRecord;
    expect(placed).toMatchObject({ pay_flag: 3, confirmed_pay_flag: 1, awaiting_confirmation: true, dj_fee: 100, djDealPayment: 1, payment: 0 });
    expect((await confirm(placed.id)).result).toMatchObject({ pay_flag: 3, confirmed_pay_flag: 3, awaiting_confirmation: false });
    // Sends the current status back unchanged. That marks the change as a payment of the balance,
    // whereas a cancel sends 9 and a return 6.
    const balance = { id: placed.id, status: placed.status, payment: 2, djdealpayment: placed.djdealpayment, pay_flag: 2, remark: '' };
    expect((await change(balance)).result).toMatchObject({ pay_flag: 2, confirmed_pay_flag: 3, awaiting_confirmation: true, payment: 2, order_status: 1, dj_fee: 100 });
    // A second report is refused while the first still waits for the proxy. After his confirmation
    // the same call gets a different message, as no balance is owed any more.
    expect((await change(balance)).message).toBe('余款已登记，等待代理确认收款');
    // The agent reads the same record: the maker's word, and that it waits for him.
    expect(await byId(placed.id)).toMatchObject({ pay_flag: 2, confirmed_pay_flag: 3, awaiting_confirmation: true });
    expect((await confirm(placed.id)).result).toMatchObject({ pay_flag: 2, confirmed_pay_flag: 2, awaiting_confirmation: false, order_status: 1 });
    expect((await change(balance)).message).toBe('该订单没有待付的余款');
    expect((await confirm(placed.id)).message).toBe('该订单没有待确认的付款');
  });

  // The price must match to the cent in both directions, so asking too much is refused like asking
  // too little. The refusal names the right price in yuan, such as 12345 as ￥123.45.
  it.each([
    ['a cent', () => 1],
    ['a cent less', (price: number) => price - 1],
    ['a cent more', (price: number) => price + 1],
    ['the general agent’s price', (price: number) => price * 2],
  ])('refuses a proxy price of %s and leaves the piece on sale', async (_name, asked) => {
    const { answer, goodsId, price } = await order((p) => ({ ws_price: asked(p), pay_flag: 2, payment: 1 }));
    expect(answer).toMatchObject({ code: -2, message: `代理价应为该代理等级的价格 ￥${(price / 100).toFixed(2)}` });
    expect((await goods(goodsId)).goodsStatus).toBe(0);
  });

  it('an order said to be paid stays unpaid until its own proxy confirms the money', async () => {
    const placed = (await order({ pay_flag: 2, payment: 1 })).answer.result as ProxyOrderRecord;
    expect(placed).toMatchObject({ pay_flag: 2, confirmed_pay_flag: 1, awaiting_confirmation: true, payment: 1 });
    // Another agent is refused, and so is the reseller who placed the order: saying that the money
    // was sent does not count as receiving it.
    expect((await confirm(placed.id, AGENT1)).message).toBe('只有该订单的代理可以确认收款');
    expect((await confirm(placed.id, RESELLER)).message).toBe('只有该订单的代理可以确认收款');
    expect((await byId(placed.id)).confirmed_pay_flag).toBe(1);
    // The stored `pay_flag` column holds the confirmed state, so it is still 1 here although the
    // record answered to clients shows the maker's 2.
    expect(h.rows('SELECT pay_flag FROM proxy_orders WHERE id = ?', placed.id)).toEqual([{ pay_flag: 1 }]);
    expect((await confirm(placed.id)).result).toMatchObject({ pay_flag: 2, confirmed_pay_flag: 2, awaiting_confirmation: false });
    const unpaid = (await order({})).answer.result as ProxyOrderRecord;
    expect((await confirm(unpaid.id)).message).toBe('该订单没有待确认的付款');
  });

  // The order can be cancelled while its reported payment is still unconfirmed. Repeating the
  // cancel is refused, because the order is no longer open.
  it('cancelling an open order puts the piece back on sale', async () => {
    const { answer, goodsId } = await order({ pay_flag: 2, payment: 3 });
    const placed = answer.result as ProxyOrderRecord;
    const cancel = { id: placed.id, status: 9, payment: placed.payment, djdealpayment: placed.djDealPayment, pay_flag: placed.pay_flag };
    expect((await change(cancel)).result?.order_status).toBe(9);
    expect((await goods(goodsId)).goodsStatus).toBe(0);
    expect((await change(cancel)).message).toBe('该订单当前状态不能取消');
  });

  it('a shipped order is returned with its courier and tracking number', async () => {
    // The agent's list mixes orders he made with those he sends for others. Only the maker may
    // change an order, so one of his own is picked and the change is made in his session.
    const shipped = (await list('5')).resultList.find((o) => o.orderMaker === AGENT2) as ProxyOrderRecord;
    // The courier and the tracking number travel together in the remark, separated by a colon.
    const ret = { id: shipped.id, status: 6, payment: shipped.payment, djdealpayment: shipped.djDealPayment, pay_flag: shipped.pay_flag, remark: 'EMS:123456' };
    expect((await change(ret, AGENT2)).result).toMatchObject({ order_status: 6, remark: 'EMS:123456' });
    expect((await byId(shipped.id)).order_status).toBe(6);
    // The first return moved the order from 5 to 6, so the same request no longer fits its state.
    expect((await change(ret, AGENT2)).message).toBe('该订单当前状态不能退货');
  });

  // Each row spoils one rule of a valid form. A deposit equal to the price is refused, since it
  // has to be strictly lower. Changing only `send_phone` makes it disagree with the agent named by
  // `ws_id`. In each case the piece must still have status 0, so the refusal may not leave it
  // reserved.
  it.each([
    [{ pay_flag: 2, payment: '' }, 'payment'],
    [(price: number) => ({ pay_flag: 3, dj_fee: price, djpayment: 1 }), '定金应小于代理价'],
    [{ pay_flag: 3, dj_fee: 100 }, 'djpayment'],
    [{ cs_phone: '23912345678' }, 'cs_phone'],
    [{ send_phone: AGENT1 }, '不一致'],
    [{ ws_price: 0 }, 'ws_price'],
    [{ orderMaker: '' }, 'orderMaker'],
  ])('refuses %o and leaves the piece on sale', async (extra, problem) => {
    const { answer, goodsId } = await order(extra);
    expect(answer.code).toBeLessThan(0);
    expect(answer.message).toContain(problem);
    expect((await goods(goodsId)).goodsStatus).toBe(0);
  });

  it('speaks of the fields, not of parameter names, where the form could send a wrong value', async () => {
    // The orders are awaited one after another, and as each is refused, the piece stays available
    // for the next one.
    const messages = [
      (await order((p) => ({ ws_price: p + 1 }))).answer.message,
      (await order((p) => ({ pay_flag: 3, dj_fee: p, djpayment: 1 }))).answer.message,
      (await order({ send_phone: AGENT1 })).answer.message,
    ];
    expect(messages).toEqual([expect.stringMatching(/^代理价应为该代理等级的价格 ￥\d+\.\d\d$/), expect.stringMatching(/^定金应小于代理价 ￥/), '所选代理与发货电话不一致']);
  });

  // The `order` helper always orders as the reseller, so the form is built here by hand. The
  // level-2 price is correct, which leaves the identity of maker and proxy as the reason for the
  // refusal.
  it('an agent cannot name himself as the proxy of his own order', async () => {
    const items = (await h.result<ListAnswer<GoodsVoItem>>('/goods/goodslistnewws.action', { currentPage: 3 })).resultList;
    const goodsId = items.find((g) => g.vo_goods_status === '0')?.vo_id as number;
    const answer = await h.as(AGENT2).call('/newwsorder/saveorder.action', {
      orderMaker: AGENT2, goods_id: goodsId, cs_name: '李娜', cs_phone: '13912345678', cs_address: '杭州市西湖区文三路8号', pay_flag: 1, payment: '', dj_fee: '', djpayment: '',
      change_order_num: '', send_phone: agent.userName, send_name: agent.trueName, ws_id: agent.id, ws_price: await levelTwoPrice(goodsId),
    });
    expect(answer).toMatchObject({ code: -2, message: '不能选择自己作为代理' });
    expect((await goods(goodsId)).goodsStatus).toBe(0);
  });

  it('refuses an unknown change and an unknown order', async () => {
    const [first] = (await list('1,2,3,4')).resultList;
    // Sent in the session of the order's own maker, so the message is about the status 8 and not
    // about who is asking.
    expect((await change({ id: first.id, status: 8, payment: 0, djdealpayment: '', pay_flag: 1 }, first.orderMaker)).message).toBe('不支持的订单状态变更');
    expect((await change({ id: 99999, status: 9, payment: 0, djdealpayment: '', pay_flag: 1 })).code).toBeLessThan(0);
  });
});
