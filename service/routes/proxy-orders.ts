import type { ProxyOrderRecord, ProxyRecord } from '../types.ts';
import type { ActionContext, ActionDef } from '../lib/action.ts';
import { ActionError, Code, conflict, notFound } from '../lib/envelope.ts';
import { likeContains, likePrefix, listAnswer, readPage } from '../lib/paging.ts';
import { formatDate, formatDateTime } from '../lib/time.ts';
import type { Db } from '../db/open.ts';
import { GOODS_ON_SALE, goodsPhotos, reserveGoods, setGoodsStatus, type GoodsRow } from '../db/goods.ts';
import { agentsAbove, userById } from '../db/users.ts';
import { heldOrderCount, tooManyUnpaidMessage } from '../db/order-holds.ts';
import type { Caller } from '../lib/caller.ts';

/**
 * The numeric order matters: `changeStatus` refuses a cancel with `>= packing`, so a new status
 * has to be placed with that comparison in mind.
 */
export const PROXY = { confirm: 1, awaitingPayment: 2, awaitingShipment: 3, packing: 4, shipped: 5, returned: 6, exchanged: 7, done: 8, cancelled: 9 } as const;
/**
 * Both `pay_flag` and `claim_pay_flag` hold these values, and the request checks repeat them as
 * the texts '1', '2' and '3'.
 */
export const PAY_FLAG = { unpaid: 1, paid: 2, deposit: 3 } as const;

interface ProxyOrderRow {
  id: number;
  order_number: string;
  maker_id: number;
  agent_id: number;
  goods_id: number;
  order_status: number;
  pay_flag: number;
  payment: number;
  dj_fee: number;
  dj_payment: number | null;
  claim_pay_flag: number | null;
  ws_price: number;
  cs_name: string;
  cs_phone: string;
  cs_address: string;
  send_name: string;
  send_phone: string;
  kd_name: string;
  kd_no: string;
  trans_img_path: string;
  remark: string;
  add_time: string;
  goods_sn: string;
  maker: string;
  agent: string;
}

const SELECT = `SELECT o.*, g.goods_sn, m.user_name AS maker, a.user_name AS agent
  FROM proxy_orders o JOIN goods g ON g.id = o.goods_id JOIN users m ON m.id = o.maker_id JOIN users a ON a.id = o.agent_id`;

const toProxyOrder = (db: Db, row: ProxyOrderRow): ProxyOrderRecord => ({
  id: row.id,
  order_number: row.order_number,
  addTime: row.add_time,
  order_status: row.order_status,
  // The balance payment sends these two back under their lower-case names.
  status: row.order_status,
  payment: row.payment,
  // The maker's word, as the order form sent it: the screens offer the balance while it is owed.
  pay_flag: claimOf(row),
  confirmed_pay_flag: row.pay_flag,
  awaiting_confirmation: awaitingConfirmation(row),
  dj_fee: row.dj_fee,
  djDealPayment: row.dj_payment ?? '',
  djdealpayment: row.dj_payment ?? '',
  ws_price: row.ws_price,
  other_photo_url: goodsPhotos(db, row.goods_id).join(';'),
  goods_id: row.goods_id,
  goods_serial: row.goods_sn,
  cs_name: row.cs_name,
  cs_phone: row.cs_phone,
  cs_address: row.cs_address,
  send_name: row.send_name,
  send_phone: row.send_phone,
  kd_name: row.kd_name,
  kd_no: row.kd_no,
  trans_img_path: row.trans_img_path,
  remark: row.remark,
  orderMaker: row.maker,
  orderAgent: row.agent,
});

// In the table `pay_flag` is what the agent has confirmed and `claim_pay_flag` the maker's word.
const claimOf = (row: ProxyOrderRow): number => row.claim_pay_flag ?? row.pay_flag;
/** The maker says money was paid that the agent has not confirmed yet. */
const awaitingConfirmation = (row: ProxyOrderRow): boolean => claimOf(row) !== PAY_FLAG.unpaid && claimOf(row) !== row.pay_flag;

/** The proxy's price of the piece at its own agent level, in hundredths; null when the goods has none. */
const agentPrice = (goods: GoodsRow, level: number): number | null => {
  // Levels other than 1, 2, 3 and 99 give undefined, which ends up as null just like a missing
  // price.
  const yuan = { 1: goods.zd_price, 2: goods.one_price, 3: goods.two_price, 99: goods.area_zd_price }[level];
  // Rounding is needed because the product can miss the whole number: 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999. `saveOrder` compares the result with `!==`, so a
  // fraction would refuse a correct price.
  return yuan === null || yuan === undefined ? null : Math.round(yuan * 100);
};

/**
 * For messages only: 128050 becomes ￥1280.50.
 */
const yuanText = (hundredths: number): string => `￥${(hundredths / 100).toFixed(2)}`;

const orderRow = (db: Db, id: number): ProxyOrderRow => {
  const row = db.prepare(`${SELECT} WHERE o.id = ?`).get(id) as ProxyOrderRow | undefined;
  if (!row) throw notFound(`订单 ${id} `);
  return row;
};

/** The maker, the agent who sends it, and the maker's own agent may look at a proxy order. */
const readable = (caller: Caller, row: ProxyOrderRow): ProxyOrderRow => {
  // The order's agent passes at once; everyone else is judged by `mayRead` against the maker.
  if (row.agent_id !== caller.user().id) caller.mayRead(row.maker_id, `订单 ${row.id}`);
  return row;
};

const METHODS = ['1', '2', '3'] as const;
/** The picker's list: enough for the agents a reseller works with; a search narrows it. */
const PROXY_LIST_LIMIT = 50;

const saveOrder = (ctx: ActionContext): ProxyOrderRecord => {
  const { db, params, now, tx, limits } = ctx;
  const maker = ctx.caller.named('orderMaker', '下单人');
  const goodsId = params.id('goods_id', '商品');
  const csName = params.text('cs_name', { label: '收货人', required: true, max: 20 });
  const csPhone = params.phone('cs_phone', { label: '收货电话', required: true });
  const csAddress = params.text('cs_address', { label: '收货地址', required: true, max: 120 });
  const payFlag = Number(params.oneOf('pay_flag', ['1', '2', '3'], { label: '付款状态', required: true }));
  const askedPrice = params.int('ws_price', { label: '代理价', required: true, min: 1, max: 1_000_000_000 });
  const payment = payFlag === PAY_FLAG.paid ? Number(params.oneOf('payment', METHODS, { label: '收款方式', required: true })) : 0;
  const deposit = payFlag === PAY_FLAG.deposit;
  const djFee = deposit ? params.int('dj_fee', { label: '定金', required: true, min: 1, max: 1_000_000_000 }) : 0;
  const djPayment = deposit ? Number(params.oneOf('djpayment', METHODS, { label: '定金收款方式', required: true })) : null;
  const changeNumber = params.text('change_order_num', { label: '换货单号', max: 40 });
  const sendPhone = params.phone('send_phone', { label: '发货电话', required: true });
  const sendName = params.text('send_name', { label: '发货人', max: 20 });
  const agent = userById(db, params.id('ws_id', '代理'));
  if (!agent || agent.user_role !== 'WS' || agent.ws_level === null) throw notFound('代理');
  if (agent.user_name !== sendPhone) throw new ActionError(Code.badParam, '所选代理与发货电话不一致');
  if (agent.id === maker.id) throw new ActionError(Code.badParam, '不能选择自己作为代理');
  const level = agent.ws_level;
  return tx(() => {
    const held = heldOrderCount(db, maker.id);
    if (held >= limits.maxUnpaidOrders) throw conflict(tooManyUnpaidMessage(held));
    const goods = reserveGoods(db, goodsId);
    // The price is the goods' own for the proxy's level: the form only shows it.
    const wsPrice = agentPrice(goods, level);
    if (wsPrice === null) throw conflict('该商品没有此代理等级的价格');
    if (askedPrice !== wsPrice) throw new ActionError(Code.badParam, `代理价应为该代理等级的价格 ${yuanText(wsPrice)}`);
    if (djFee >= wsPrice) throw new ActionError(Code.badParam, `定金应小于代理价 ${yuanText(wsPrice)}`);
    const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM proxy_orders').get() as { n: number }).n;
    const date = now();
    // Placed unpaid: what the maker says he collected stays a claim until the proxy confirms it.
    const id = Number(
      db.prepare(
        `INSERT INTO proxy_orders (order_number, maker_id, agent_id, goods_id, order_status, pay_flag, claim_pay_flag, payment, dj_fee, dj_payment, ws_price,
           cs_name, cs_phone, cs_address, send_name, send_phone, change_order_num, add_time, held_since_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(`P${formatDate(date).replaceAll('-', '')}${String(next).padStart(6, '0')}`, maker.id, agent.id, goodsId, PROXY.confirm, PAY_FLAG.unpaid, payFlag, payment,
        djFee, djPayment, wsPrice, csName, csPhone, csAddress, sendName || agent.true_name, sendPhone, changeNumber, formatDateTime(date), date.getTime()).lastInsertRowid,
    );
    return toProxyOrder(db, orderRow(db, id));
  });
};

/** The proxy confirms that the money the maker claimed has reached him; only then is it paid. */
const confirmPayment = ({ db, params, tx, caller }: ActionContext): ProxyOrderRecord => {
  const id = params.id('id', '订单');
  const agent = caller.named('userName', '代理登录名');
  return tx(() => {
    const row = orderRow(db, id);
    if (row.agent_id !== agent.id) throw new ActionError(Code.forbidden, '只有该订单的代理可以确认收款');
    if (!awaitingConfirmation(row)) throw conflict('该订单没有待确认的付款');
    db.prepare('UPDATE proxy_orders SET pay_flag = ? WHERE id = ?').run(claimOf(row), id);
    return toProxyOrder(db, orderRow(db, id));
  });
};

/** Cancel (9), return (6), or the balance of a deposit order (pay_flag 2 at the unchanged status). */
const changeStatus = ({ db, params, tx, caller }: ActionContext): ProxyOrderRecord => {
  const id = params.id('id', '订单');
  const status = params.int('status', { label: '订单状态', required: true, min: 1, max: 9 });
  const payFlag = Number(params.oneOf('pay_flag', ['1', '2', '3'], { label: '付款状态', required: true }));
  const payment = params.oneOf('payment', ['', '0', ...METHODS], { label: '付款方式' });
  params.oneOf('djdealpayment', ['', ...METHODS], { label: '定金付款方式' });
  const remark = params.text('remark', { label: '备注', max: 200 });
  return tx(() => {
    const row = orderRow(db, id);
    caller.mayChange(row.maker_id, `订单 ${id}`);
    if (status === PROXY.cancelled) {
      if (row.order_status >= PROXY.packing) throw conflict('该订单当前状态不能取消');
      db.prepare('UPDATE proxy_orders SET order_status = ? WHERE id = ?').run(PROXY.cancelled, id);
      setGoodsStatus(db, row.goods_id, GOODS_ON_SALE);
    } else if (status === PROXY.returned) {
      if (row.order_status !== PROXY.shipped) throw conflict('该订单当前状态不能退货');
      db.prepare('UPDATE proxy_orders SET order_status = ?, remark = ? WHERE id = ?').run(PROXY.returned, remark, id);
      setGoodsStatus(db, row.goods_id, GOODS_ON_SALE);
    } else if (status === row.order_status && payFlag === PAY_FLAG.paid) {
      if (row.dj_fee <= 0 || row.pay_flag === PAY_FLAG.paid) throw conflict('该订单没有待付的余款');
      if (claimOf(row) === PAY_FLAG.paid) throw conflict('余款已登记，等待代理确认收款');
      if (!['1', '2', '3'].includes(payment)) throw new ActionError(Code.badParam, '请选择余款的付款方式');
      // Recorded as the maker's claim; `pay_flag` moves when the proxy confirms the money.
      db.prepare('UPDATE proxy_orders SET claim_pay_flag = ?, payment = ?, remark = ? WHERE id = ?').run(PAY_FLAG.paid, Number(payment), remark, id);
    } else {
      throw conflict('不支持的订单状态变更');
    }
    return toProxyOrder(db, orderRow(db, id));
  });
};

export const proxyOrderActions: ActionDef[] = [
  {
    path: '/newwsorder/getwsuser.action',
    run({ db, params, caller }): ProxyRecord[] {
      const me = caller.user();
      // By the start of the login name or any part of the name; nothing typed lists the agents.
      const text = params.text('userName', { label: '代理姓名或手机号', max: 20 }).trim();
      // A member orders through the agents above him only: he may not list the others.
      const within = me.user_role === 'CY' ? agentsAbove(db, me) : undefined;
      if (within?.length === 0) return [];
      return db.prepare(
        `SELECT id, user_name AS userName, true_name AS trueName, ws AS wsNumber, ws_level
         FROM users WHERE user_role = 'WS' AND ws_level IS NOT NULL AND id <> ?
           AND (user_name LIKE ? ESCAPE '\\' OR true_name LIKE ? ESCAPE '\\')
           ${within ? `AND id IN (${within.map(() => '?').join(', ')})` : ''} ORDER BY user_name LIMIT ?`,
      ).all(me.id, likePrefix(text), likeContains(text), ...(within ?? []), PROXY_LIST_LIMIT) as ProxyRecord[];
    },
  },
  { path: '/newwsorder/saveorder.action', run: saveOrder },
  {
    path: '/newwsorder/getorderlist.action',
    run({ db, params, caller }) {
      const me = caller.user().id;
      // An empty list leaves the status condition out. Two statuses give `IN (?, ?)`, so the
      // values are bound and never become part of the SQL text.
      const statuses = params.intList('status', { label: '订单状态', min: 1, max: 9, maxItems: 9 });
      const page = readPage(params, 10);
      // The orders the user placed, and those sent through him as the agent.
      const filter = `WHERE (o.maker_id = ? OR o.agent_id = ?)${statuses.length ? ` AND o.order_status IN (${statuses.map(() => '?').join(', ')})` : ''}`;
      // The count and the page query share `filter`, so both bind the user twice and then the
      // statuses, in that order; a change to the filter has to reach both.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM proxy_orders o ${filter}`).get(me, me, ...statuses) as { n: number }).n;
      const rows = db.prepare(`${SELECT} ${filter} ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(me, me, ...statuses, page.limit, page.offset) as ProxyOrderRow[];
      return listAnswer(page, total, rows.map((row) => toProxyOrder(db, row)));
    },
  },
  {
    path: '/newwsorder/getorderbyid.action',
    run: ({ db, params, caller }) => toProxyOrder(db, readable(caller, orderRow(db, params.id('id', '订单')))),
  },
  { path: '/newwsorder/changeorderstatus.action', run: changeStatus },
  { path: '/newwsorder/confirmpayment.action', run: confirmPayment },
];
