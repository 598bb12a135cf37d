/**
 * The payment screen's form: what the user types, its checks, the remembered forms and what
 * the shells' payment plug-ins are given.
 */
import type { PayParams } from '../../../mox/plugins';
import { shown, type OrderId, type OrderRecord } from './order-record';

export type PayMethod = 'alipay' | 'wspay' | 'outline';

export interface PayForm {
  pepole: string;
  tel: string;
  address: string;
  pay: PayMethod | '';
  message: string;
}

/** The remembered forms of existing orders, by order id as text. */
export type RememberedForms = Record<string, PayForm>;

export const PAY_METHODS: readonly { label: string; value: PayMethod }[] = [
  { label: '支付宝', value: 'alipay' },
  { label: '微信支付', value: 'wspay' },
  { label: '线下支付', value: 'outline' },
];

const METHODS = new Set<string>(PAY_METHODS.map((m) => m.value));
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** A form as stored earlier, read defensively: a store may hold anything. */
export function readForm(value: unknown): PayForm | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const pay = text(record.pay);
  return {
    pepole: text(record.pepole),
    tel: text(record.tel),
    address: text(record.address),
    pay: METHODS.has(pay) ? (pay as PayMethod) : '',
    message: text(record.message),
  };
}

export const emptyForm = (): PayForm => ({ pepole: '', tel: '', address: '', pay: '', message: '' });

/** Goods mode starts from the last goods-mode form; the method defaults to Alipay. */
export function goodsModeForm(remembered: unknown): PayForm {
  const form = readForm(remembered) ?? emptyForm();
  if (!form.pay) form.pay = 'alipay';
  return form;
}

/** Order mode starts from the form remembered for that order, else Alipay alone. */
export function orderModeForm(remembered: unknown, id: OrderId): PayForm {
  const form = readMap(remembered)[String(id)] ?? emptyForm();
  // A remembered form without a method would leave the payment with nowhere to go.
  if (!form.pay) form.pay = 'alipay';
  return form;
}

/** The order's receiver wins over the remembered form, field by field, when it has one. */
export function fillFromOrder(form: PayForm, order: OrderRecord): PayForm {
  const pick = (fromOrder: unknown, own: string) => text(fromOrder) || own || '';
  return {
    ...form,
    pepole: pick(order.cs_name, form.pepole),
    tel: pick(order.cs_phone, form.tel),
    address: pick(order.cs_address, form.address),
    message: pick(order.remark, form.message),
  };
}

export function readMap(value: unknown): RememberedForms {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const map: RememberedForms = {};
  for (const [id, entry] of Object.entries(value as Record<string, unknown>)) {
    const form = readForm(entry);
    if (form) map[id] = form;
  }
  return map;
}

/** The map with this order's form set; the other orders' forms stay. */
export function rememberFor(stored: unknown, id: OrderId, form: PayForm): RememberedForms {
  return { ...readMap(stored), [String(id)]: { ...form } };
}

const PHONE = /^1\d{10}$/;

/** The first failing check's message, or undefined when the form may be sent. */
export function checkForm(form: PayForm): string | undefined {
  if (!form.pepole) return '请输入收货人姓名！';
  if (!form.tel) return '请输入收货人手机号码！';
  if (!PHONE.test(form.tel)) return '请输入有效的手机号';
  if (!form.address) return '请输入收货详细地址！';
  return undefined;
}

/** The delivery fields of the creation and transport-information calls. */
export const deliveryParams = (form: PayForm) => ({
  cs_name: form.pepole,
  cs_phone: form.tel,
  cs_address: form.address,
  payment: form.pay,
  remark: form.message || '',
});

/** What the payment plug-ins are given for the order. */
export function payParams(order: OrderRecord, id: OrderId): PayParams {
  const name = shown(order.ws_truename);
  const serial = shown(order.serial);
  return {
    orderno: shown(order.order_number),
    subject: `${name} 购买商品 ${serial}`,
    body: `${name}购买了商品${serial} 电话：${shown(order.ws_name)}`,
    price: order.wspay_price ?? '',
    id,
  };
}

const present = (amount: unknown): boolean => amount !== undefined && amount !== null && amount !== '';

/** "原价": the order's price, or the price the goods detail passed. */
export const listPrice = (order: OrderRecord | undefined, price: string): unknown => (present(order?.ws_price) ? order!.ws_price : price);

/** "支付金额": the order's amount, or 0.8 times the passed price. */
export function payAmount(order: OrderRecord | undefined, price: string): unknown {
  if (present(order?.wspay_price)) return order!.wspay_price;
  if (!present(price)) return undefined;
  const value = Number(price);
  return Number.isFinite(value) ? Math.round(value * 0.8 * 100) / 100 : undefined;
}
