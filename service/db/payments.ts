import type { Db } from './open.ts';

export type PayChannel = 'alipay' | 'wxpay';

/** A payment the provider has told us of; the only proof that an order was paid. */
export interface PaymentRow {
  id: number;
  trade_no: string;
  channel: PayChannel;
  order_id: number;
  amount: number;
  add_time: string;
}

// Kept apart from the seeded schema: a database seeded before payments were recorded gains it here.
export const ensurePaymentTable = (db: Db): void => {
  db.exec(`CREATE TABLE IF NOT EXISTS payments (
    id INTEGER PRIMARY KEY,
    trade_no TEXT NOT NULL UNIQUE,
    channel TEXT NOT NULL CHECK (channel IN ('alipay', 'wxpay')),
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
    amount REAL NOT NULL,
    add_time TEXT NOT NULL
  )`);
};

export const paymentOfOrder = (db: Db, orderId: number): PaymentRow | undefined =>
  db.prepare('SELECT * FROM payments WHERE order_id = ?').get(orderId) as PaymentRow | undefined;

export const insertPayment = (db: Db, row: Omit<PaymentRow, 'id'>): void => {
  db.prepare('INSERT INTO payments (trade_no, channel, order_id, amount, add_time) VALUES (?, ?, ?, ?, ?)')
    .run(row.trade_no, row.channel, row.order_id, row.amount, row.add_time);
};

/**
 * A proxy order's money passes between people outside the platform, so what the order maker
 * says was paid is a claim (`claim_pay_flag`) and `pay_flag` is what the proxy has confirmed.
 * Rows from before the claim was kept count as confirmed.
 */
export const ensureProxyPaymentClaim = (db: Db): void => {
  const columns = db.prepare("SELECT name FROM pragma_table_info('proxy_orders')").all() as { name: string }[];
  if (!columns.some((c) => c.name === 'claim_pay_flag')) {
    db.exec('ALTER TABLE proxy_orders ADD COLUMN claim_pay_flag INTEGER CHECK (claim_pay_flag IN (1, 2, 3))');
  }
};

/** A payment the platform created for an order in its buyer's session; the sheet pays this and nothing else. */
export interface PaymentIntentRow {
  id: number;
  pay_id: string;
  order_id: number;
  channel: PayChannel;
  /** Hundredths of a yuan, fixed from the order when the payment was created. */
  amount_cents: number;
  created_ms: number;
  /** Set once the provider's notice for it was taken. */
  paid_ms: number | null;
}

export const ensurePaymentIntentTable = (db: Db): void => {
  db.exec(`CREATE TABLE IF NOT EXISTS payment_intents (
    id INTEGER PRIMARY KEY,
    pay_id TEXT NOT NULL UNIQUE,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    channel TEXT NOT NULL CHECK (channel IN ('alipay', 'wxpay')),
    amount_cents INTEGER NOT NULL,
    created_ms INTEGER NOT NULL,
    paid_ms INTEGER
  )`);
};

export const insertIntent = (db: Db, row: Omit<PaymentIntentRow, 'id' | 'paid_ms'>): void => {
  db.prepare('INSERT INTO payment_intents (pay_id, order_id, channel, amount_cents, created_ms) VALUES (?, ?, ?, ?, ?)')
    .run(row.pay_id, row.order_id, row.channel, row.amount_cents, row.created_ms);
};

export const intentByPayId = (db: Db, payId: string): PaymentIntentRow | undefined =>
  db.prepare('SELECT * FROM payment_intents WHERE pay_id = ?').get(payId) as PaymentIntentRow | undefined;

export const markIntentPaid = (db: Db, id: number, at: number): void => {
  db.prepare('UPDATE payment_intents SET paid_ms = ? WHERE id = ?').run(at, id);
};
