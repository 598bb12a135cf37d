/*
 * Serves direct orders from placing to payment. An order starts open, either processing or
 * awaiting payment, and reserves its piece; from there it can be cancelled, which offers the piece
 * again, or paid, which marks it sold. The actions that save, cancel or start a payment check the
 * order's state inside a transaction, so the check and the write belong together. Paying takes two
 * calls in order: createpayment records an intent with a fixed amount, then acceptPaymentNotice
 * takes a provider's notice that must match this intent.
 */
import type { OrderRecord } from '../types.ts';
import type { ActionContext, ActionDef } from '../lib/action.ts';
import { conflict, notFound, type ActionError } from '../lib/envelope.ts';
import { listAnswer, readPage } from '../lib/paging.ts';
import type { Params } from '../lib/params.ts';
import { formatDate, formatDateTime } from '../lib/time.ts';
import type { Db } from '../db/open.ts';
import { GOODS_ON_SALE, GOODS_ORDERED, GOODS_SOLD, MAIN_PHOTO, goodsById, reserveGoods, setGoodsStatus } from '../db/goods.ts';
import { userById } from '../db/users.ts';
import { insertIntent, insertPayment, intentByPayId, markIntentPaid, paymentOfOrder, type PayChannel } from '../db/payments.ts';
import type { PaymentNotice } from '../lib/payment-notice.ts';
import { randomBytes } from 'node:crypto';
import type { Service } from '../lib/action.ts';
import { heldOrderCount, tooManyUnpaidMessage } from '../db/order-holds.ts';

/**
 * These numbers are stored in order_status and sent to clients, so changing one means changing
 * stored rows and callers too: the list filter accepts 1 to 8, and cancelling expects a literal 4.
 */
export const ORDER = { paid: 1, shipped: 2, done: 3, cancelled: 4, processing: 5, awaitingPayment: 6, refund: 7, outOfStock: 8 } as const;
/** The part of an order's amount that the buyer's recommender earns, when he has no agent level. */
export const COMMISSION_RATE = 0.05;
/** Direct orders are paid at this share of the reseller price. */
export const PAY_RATE = 0.8;

const PAYMENTS = ['alipay', 'wspay', 'outline'] as const;
type Payment = (typeof PAYMENTS)[number];

/**
 * One row of SELECT below: columns of orders plus goods_sn, main_photo, ws_truename and ws_name
 * from the joins. Query results are merely cast to it, so nothing checks at run time that the two
 * still agree.
 */
interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  goods_id: number;
  order_status: number;
  payment: string;
  cs_name: string;
  cs_phone: string;
  cs_address: string;
  remark: string;
  kd_no: string;
  trans_img_path: string;
  ws_price: number;
  wspay_price: number;
  add_time: string;
  goods_sn: string;
  main_photo: string;
  ws_truename: string;
  ws_name: string;
  cancel_note: string;
}

const SELECT = `SELECT o.*, g.goods_sn, ${MAIN_PHOTO} AS main_photo, u.true_name AS ws_truename, u.user_name AS ws_name
  FROM orders o JOIN goods g ON g.id = o.goods_id JOIN users u ON u.id = o.user_id`;

/**
 * Fields are copied one by one, so a column that o.* picks up does not reach clients until it is
 * named here; user_id, for one, stays behind.
 */
const toOrder = (row: OrderRow): OrderRecord => ({
  id: row.id,
  order_number: row.order_number,
  order_status: row.order_status,
  addTime: row.add_time,
  cs_name: row.cs_name,
  cs_phone: row.cs_phone,
  cs_address: row.cs_address,
  kd_no: row.kd_no,
  trans_img_path: row.trans_img_path,
  main_photo_url: row.main_photo,
  ws_price: row.ws_price,
  wspay_price: row.wspay_price,
  goods_id: row.goods_id,
  remark: row.remark,
  payment: row.payment,
  ws_truename: row.ws_truename,
  serial: row.goods_sn,
  ws_name: row.ws_name,
  cancel_note: row.cancel_note,
});

/**
 * Throws instead of returning undefined, so callers can use the row at once. Inside a transaction
 * the throw also rolls back what was written before it.
 */
const orderRow = (db: Db, id: number): OrderRow => {
  const row = db.prepare(`${SELECT} WHERE o.id = ?`).get(id) as OrderRow | undefined;
  if (!row) throw notFound(`订单 ${id} `);
  return row;
};

interface Delivery {
  cs_name: string;
  cs_phone: string;
  cs_address: string;
  payment: Payment;
  remark: string;
}

const readDelivery = (params: Params): Delivery => ({
  cs_name: params.text('cs_name', { label: '收货人', required: true, max: 20 }),
  cs_phone: params.phone('cs_phone', { label: '收货人手机号', required: true }),
  cs_address: params.text('cs_address', { label: '收货地址', required: true, max: 120 }),
  payment: params.oneOf('payment', PAYMENTS, { label: '付款方式', required: true }),
  remark: params.text('remark', { label: '留言', max: 500 }),
});

// Offline transfers wait for the platform to see the money; online payments wait for the shell.
const statusFor = (payment: Payment): number => (payment === 'outline' ? ORDER.processing : ORDER.awaitingPayment);
/**
 * Open means unpaid and still changeable. Editing, cancelling and paying all ask this one test, so
 * a status added here opens it to all three.
 */
const isOpen = (status: number): boolean => status === ORDER.processing || status === ORDER.awaitingPayment;

/**
 * Saving the payment method also resets the status: switching an order from alipay to outline
 * moves it from 6 to 5, and switching back reverses that. held_since_ms is left alone, so an edit
 * does not restart the hold.
 */
const updateDelivery = (db: Db, id: number, d: Delivery): void => {
  const row = orderRow(db, id);
  if (!isOpen(row.order_status)) throw conflict('该订单当前状态不能修改');
  db.prepare('UPDATE orders SET cs_name = ?, cs_phone = ?, cs_address = ?, payment = ?, remark = ?, order_status = ? WHERE id = ?')
    .run(d.cs_name, d.cs_phone, d.cs_address, d.payment, d.remark, statusFor(d.payment), id);
};

/**
 * Must run inside a transaction: it reserves the piece before inserting the order, and if the
 * insert fails the reservation has to be undone with it.
 */
const createOrder = (ctx: ActionContext, userId: number, goodsId: number, d: Delivery): number => {
  const { db, now, limits } = ctx;
  // The limit is checked before anything is reserved, so a refused order leaves the piece on sale.
  // With a limit of 3, an account holding 2 may order once more and one holding 3 is turned away.
  const held = heldOrderCount(db, userId);
  if (held >= limits.maxUnpaidOrders) throw conflict(tooManyUnpaidMessage(held));
  const goods = reserveGoods(db, goodsId);
  // Gives 1 on an empty table. The value only feeds the readable order number, where 42 becomes
  // 000042 and anything above 999999 just grows longer; the id returned is the one from the
  // insert.
  const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders').get() as { n: number }).n;
  const date = now();
  const number = `W${formatDate(date).replaceAll('-', '')}${String(next).padStart(6, '0')}`;
  // Rounded to whole cents: 1234.56 times 0.8 is 987.648, stored as 987.65. This stored amount is
  // what a payment is later compared with.
  const payPrice = Math.round(goods.mb_price * PAY_RATE * 100) / 100;
  return Number(
    db.prepare(
      `INSERT INTO orders (order_number, user_id, goods_id, order_status, payment, cs_name, cs_phone, cs_address, remark, ws_price, wspay_price, add_time, held_since_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(number, userId, goodsId, statusFor(d.payment), d.payment, d.cs_name, d.cs_phone, d.cs_address, d.remark, goods.mb_price, payPrice, formatDateTime(date), date.getTime()).lastInsertRowid,
  );
};

/** A paid order sells the piece and earns the buyer's recommender his commission. */
const markPaid = (ctx: Service, row: OrderRow, payment: Payment): void => {
  const { db, now } = ctx;
  // Runs in the notice's transaction, so order, piece and commission change together or not at
  // all. The payment column takes the channel really used, which may differ from the one chosen
  // when ordering.
  db.prepare('UPDATE orders SET order_status = ?, payment = ? WHERE id = ?').run(ORDER.paid, payment, row.id);
  setGoodsStatus(db, row.goods_id, GOODS_SOLD);
  const buyer = userById(db, row.user_id);
  // A buyer without a recommender leaves this undefined, and the order is still paid, just without
  // a commission.
  const earner = buyer?.recommender_id ? userById(db, buyer.recommender_id) : undefined;
  // The level is compared strictly with null, so a level of 0 counts as having one and earns
  // nothing here.
  if (buyer && earner && earner.user_role === 'WS' && earner.ws_level === null) {
    // Rounded to the cent: 5% of 987.65 is 49.3825, stored as 49.38.
    db.prepare('INSERT INTO commissions (earner_id, buyer_id, order_id, amount, settled, add_time) VALUES (?, ?, ?, ?, NULL, ?)')
      .run(earner.id, buyer.id, row.id, Math.round(row.wspay_price * COMMISSION_RATE * 100) / 100, formatDateTime(now()));
  }
};

/**
 * Channels and the payment column use different words: wxpay is stored as wspay. The Record type
 * demands an entry for each PayChannel, and CHANNELS, the list createpayment accepts, follows from
 * its keys.
 */
const CHANNEL_PAYMENT: Record<PayChannel, Payment> = { alipay: 'alipay', wxpay: 'wspay' };
const CHANNELS = Object.keys(CHANNEL_PAYMENT) as PayChannel[];

/**
 * The rounding is needed for exact comparison: 19.99 * 100 comes out as 1998.9999999999998 and
 * must become 1999.
 */
const cents = (yuan: number): number => Math.round(yuan * 100);

/** What the payment sheet is given: the payment to pay, with the amount the service fixed. */
export interface CreatedPayment {
  payId: string;
  orderno: string;
  channel: PayChannel;
  /** Yuan. */
  amount: number;
}

const notPayable = (): ActionError => conflict('该订单当前状态不能支付');

/**
 * The provider's notice (its signature already checked) is the one way an order becomes paid: it
 * must be for a payment this service created, of that payment's order and amount, and not yet
 * taken; a second payment of the same order is refused before anything is recorded.
 */
export const acceptPaymentNotice = (service: Service, notice: PaymentNotice): OrderRecord => {
  const { db, now } = service;
  // A notice that comes after the order's hold ran out finds it cancelled.
  service.catchUp();
  // Opened only after catchUp, so a refusal below rolls back this payment's writes and not the
  // cancellations made just before.
  return db.transaction(() => {
    const intent = intentByPayId(db, notice.payId);
    if (!intent || intent.channel !== notice.channel) throw notFound(`支付 ${notice.payId} `);
    // A repeated notice for the same payment stops here, before a second payment row or commission
    // could be written.
    if (intent.paid_ms !== null) throw conflict('该支付已经完成');
    const row = orderRow(db, intent.order_id);
    if (row.order_number !== notice.orderNumber) throw notFound(`支付 ${notice.payId} `);
    // An order can have several intents, since each createpayment call adds one. When a second one
    // is paid, its own paid_ms is still null, and it is this check that refuses it.
    if (paymentOfOrder(db, row.id) || !isOpen(row.order_status)) throw notPayable();
    // Compared in whole cents with both the intent and the order's stored price; 98764 against an
    // order of 987.65 is refused.
    if (notice.amountCents !== intent.amount_cents || notice.amountCents !== cents(row.wspay_price)) {
      throw conflict(`支付金额与订单金额（￥${row.wspay_price.toFixed(2)}）不符`);
    }
    insertPayment(db, { trade_no: notice.tradeNo, channel: notice.channel, order_id: row.id, amount: row.wspay_price, add_time: formatDateTime(now()) });
    markIntentPaid(db, intent.id, now().getTime());
    markPaid(service, row, CHANNEL_PAYMENT[notice.channel]);
    // Read again, because row still holds the status from before the payment.
    return toOrder(orderRow(db, row.id));
  })();
};

export const orderActions: ActionDef[] = [
  {
    path: '/wsorder/getorderlist.action',
    run({ db, params, caller }) {
      const user = caller.named('username');
      const statuses = params.intList('status', { label: '订单状态', min: 1, max: 8, maxItems: 8 });
      const page = readPage(params, 10);
      // Only question marks go into the SQL text, one for each status, so [5, 6] gives IN (?, ?).
      // An empty list drops the condition and matches orders of every status.
      const filter = statuses.length ? `AND o.order_status IN (${statuses.map(() => '?').join(', ')})` : '';
      // Uses the same filter as the page query, so the total fits the pages that the client steps
      // through.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE o.user_id = ? ${filter}`).get(user.id, ...statuses) as { n: number }).n;
      const rows = db.prepare(`${SELECT} WHERE o.user_id = ? ${filter} ORDER BY o.id DESC LIMIT ? OFFSET ?`)
        .all(user.id, ...statuses, page.limit, page.offset) as OrderRow[];
      return listAnswer(page, total, rows.map(toOrder));
    },
  },
  {
    path: '/wsorder/getorderbyid.action',
    run({ db, params, caller }) {
      const row = orderRow(db, params.id('id', '订单'));
      // The row is loaded first because the permission depends on its owner. The return value is
      // ignored, so a refusal has to come as a throw.
      caller.mayRead(row.user_id, `订单 ${row.id}`);
      return toOrder(row);
    },
  },
  {
    path: '/wsorder/changeorderstatus.action',
    run({ db, params, tx, caller }) {
      const id = params.id('id', '订单');
      // Cancelling is the one change a client can ask for here; sending 1 does not make an order
      // paid.
      params.oneOf('status', ['4'], { label: '订单状态', required: true });
      return tx(() => {
        const row = orderRow(db, id);
        caller.mayChange(row.user_id, `订单 ${id}`);
        if (!isOpen(row.order_status)) throw conflict('该订单当前状态不能取消');
        db.prepare('UPDATE orders SET order_status = ? WHERE id = ?').run(ORDER.cancelled, id);
        // Only a piece still marked as ordered goes back on sale; one that has another status by
        // now keeps it.
        if (goodsById(db, row.goods_id).status === GOODS_ORDERED) setGoodsStatus(db, row.goods_id, GOODS_ON_SALE);
        return toOrder(orderRow(db, id));
      });
    },
  },
  {
    path: '/wsorder/saveorder.action',
    run(ctx) {
      const { db, params, tx } = ctx;
      const user = ctx.caller.named('userName');
      const goodsId = params.id('goods_id', '商品');
      // An empty id, as sent with a new order, reads as null and leads to createOrder; a number
      // leads to an edit.
      const existing = params.optInt('id', { label: '订单', min: 1 });
      const delivery = readDelivery(params);
      return tx(() => {
        // With an id the order exists already: the call saves its delivery details instead.
        if (existing !== null) {
          const row = orderRow(db, existing);
          ctx.caller.mayChange(row.user_id, `订单 ${existing}`);
          // A different goods_id is answered as not found, so saving an order cannot move it to
          // another piece, whose reservation would be skipped.
          if (row.goods_id !== goodsId) throw notFound(`订单 ${existing} `);
          updateDelivery(db, existing, delivery);
          return toOrder(orderRow(db, existing));
        }
        return toOrder(orderRow(db, createOrder(ctx, user.id, goodsId, delivery)));
      });
    },
  },
  {
    path: '/wsorder/savetransinfo.action',
    run({ db, params, tx, caller }) {
      const id = params.id('id', '订单');
      const delivery = readDelivery(params);
      return tx(() => {
        // Ownership has to be checked here, since updateDelivery looks only at the order's status.
        caller.mayChange(orderRow(db, id).user_id, `订单 ${id}`);
        updateDelivery(db, id, delivery);
        return toOrder(orderRow(db, id));
      });
    },
  },
  {
    // The shells' payment plug-ins ask here, in the buyer's session, for the payment their sheet
    // then pays at the provider: which order and how much are the service's to say.
    path: '/wsorder/createpayment.action',
    run({ db, params, tx, caller, now }): CreatedPayment {
      const id = params.id('id', '订单');
      const channel = params.oneOf('channel', CHANNELS, { label: '支付渠道', required: true });
      return tx(() => {
        const row = orderRow(db, id);
        caller.mayChange(row.user_id, `订单 ${id}`);
        // acceptPaymentNotice asks the same again, because the order may be cancelled or paid
        // between this call and the notice.
        if (paymentOfOrder(db, id) || !isOpen(row.order_status)) throw notPayable();
        // 16 random bytes give 32 hex characters. The notice finds its intent by this id alone, so
        // it must not repeat.
        const payId = randomBytes(16).toString('hex');
        insertIntent(db, { pay_id: payId, order_id: id, channel, amount_cents: cents(row.wspay_price), created_ms: now().getTime() });
        return { payId, orderno: row.order_number, channel, amount: row.wspay_price };
      });
    },
  },
  {
    // The app's report after the shell said "success": it only reads back what the provider's notice settled.
    path: '/wsorder/ordersuc.action',
    run({ db, params, caller }) {
      const id = params.id('id', '订单');
      params.oneOf('payment', ['alipay', 'wspay'], { label: '付款方式', required: true });
      const row = orderRow(db, id);
      caller.mayChange(row.user_id, `订单 ${id}`);
      // Both the status and a payment record are required; an order marked paid without a record
      // falls through to the refusal.
      if (row.order_status === ORDER.paid && paymentOfOrder(db, id)) return toOrder(row);
      if (!isOpen(row.order_status)) throw conflict('该订单当前状态不能支付');
      // An open order gets its own message, different from that of a closed one, because its
      // notice may still arrive and a later call can then succeed.
      throw conflict('尚未收到该订单的支付结果');
    },
  },
];
