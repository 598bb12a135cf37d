import type { Db } from './open.ts';
import type { Limits } from '../lib/limits.ts';
import { GOODS_ON_SALE, GOODS_ORDERED } from './goods.ts';

/** What the order list says of an order the service cancelled because it was not paid in time. */
export const EXPIRED_NOTE = '超时未支付，订单已自动取消，商品已重新上架';

const OPEN = '(5, 6)';

/**
 * An order made through the service holds its piece from `held_since_ms` on; rows from before
 * holds were kept (the seeded demo orders) have none and never expire.
 */
export const ensureOrderHolds = (db: Db): void => {
  const columns = new Set((db.prepare("SELECT name FROM pragma_table_info('orders')").all() as { name: string }[]).map((c) => c.name));
  if (!columns.has('held_since_ms')) db.exec('ALTER TABLE orders ADD COLUMN held_since_ms INTEGER');
  if (!columns.has('cancel_note')) db.exec("ALTER TABLE orders ADD COLUMN cancel_note TEXT NOT NULL DEFAULT ''");
  db.exec(`CREATE INDEX IF NOT EXISTS orders_held ON orders(held_since_ms) WHERE held_since_ms IS NOT NULL AND order_status IN ${OPEN}`);
  const proxyColumns = new Set((db.prepare("SELECT name FROM pragma_table_info('proxy_orders')").all() as { name: string }[]).map((c) => c.name));
  if (!proxyColumns.has('held_since_ms')) db.exec('ALTER TABLE proxy_orders ADD COLUMN held_since_ms INTEGER');
};

/**
 * A proxy order holds its piece like an unpaid order until its proxy confirms money for it:
 * what passes between the two people may take as long as a bank transfer, so it gets that hold.
 * Status 1 is "to be confirmed"; `pay_flag` 1 is "no money confirmed".
 */
const proxyHeldWhere = 'held_since_ms IS NOT NULL AND order_status = 1 AND pay_flag = 1';

// Status 5 waits for a transfer, 6 for an online payment.
const expiredWhere = `held_since_ms IS NOT NULL AND order_status IN ${OPEN}
  AND held_since_ms + CASE order_status WHEN 5 THEN @transfer ELSE @online END <= @now
  AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.order_id = orders.id)`;

/** Cancels every unpaid order past its hold and offers its piece again; answers how many. */
export const releaseExpiredOrders = (db: Db, nowMs: number, limits: Limits): number => {
  const args = { now: nowMs, online: limits.unpaidHoldMs, transfer: limits.transferHoldMs };
  const find = db.prepare(`SELECT id, goods_id FROM orders WHERE ${expiredWhere}`);
  // Nearly every call finds none: only then is a write transaction worth opening.
  if (find.get(args) === undefined) return 0;
  return db.transaction(() => {
    const expired = find.all(args) as { id: number; goods_id: number }[];
    const cancel = db.prepare("UPDATE orders SET order_status = 4, cancel_note = ? WHERE id = ?");
    const offer = db.prepare('UPDATE goods SET status = ? WHERE id = ? AND status = ?');
    for (const row of expired) {
      cancel.run(EXPIRED_NOTE, row.id);
      offer.run(GOODS_ON_SALE, row.goods_id, GOODS_ORDERED);
    }
    return expired.length;
  })();
};

/** Cancels every proxy order whose hold ran out with no money confirmed, offering its piece again. */
export const releaseExpiredProxyOrders = (db: Db, nowMs: number, limits: Limits): number => {
  const args = { now: nowMs, hold: limits.transferHoldMs };
  const find = db.prepare(`SELECT id, goods_id FROM proxy_orders WHERE ${proxyHeldWhere} AND held_since_ms + @hold <= @now`);
  if (find.get(args) === undefined) return 0;
  return db.transaction(() => {
    const expired = find.all(args) as { id: number; goods_id: number }[];
    const cancel = db.prepare('UPDATE proxy_orders SET order_status = 9 WHERE id = ?');
    const offer = db.prepare('UPDATE goods SET status = ? WHERE id = ? AND status = ?');
    for (const row of expired) {
      cancel.run(row.id);
      offer.run(GOODS_ON_SALE, row.goods_id, GOODS_ORDERED);
    }
    return expired.length;
  })();
};

/** Unpaid orders of the user that hold a piece: his own and the proxy orders he made. */
export const heldOrderCount = (db: Db, userId: number): number =>
  (db.prepare(`SELECT (SELECT COUNT(*) FROM orders WHERE user_id = @user AND held_since_ms IS NOT NULL AND order_status IN ${OPEN})
    + (SELECT COUNT(*) FROM proxy_orders WHERE maker_id = @user AND ${proxyHeldWhere}) AS n`).get({ user: userId }) as { n: number }).n;

export const tooManyUnpaidMessage = (count: number): string => `您已有 ${count} 个未支付的订单，请先支付或取消这些订单后再下单`;
