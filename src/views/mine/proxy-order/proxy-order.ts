/**
 * The proxy order record and what the list and the detail derive from it: status and payment
 * texts, the filters, the changes an order offers. Amounts are whole hundredths of a yuan.
 */
import { moxCurrency2 } from '../../../widgets/filters';

type Code = number | string | null | undefined;

export interface ProxyOrderRecord {
  id: number | string;
  order_number?: string;
  addTime?: string;
  order_status?: Code;
  /** 0 unpaid, 1 WeChat, 2 Alipay, 3 other. */
  payment?: Code;
  /** 1 not paid, 2 paid in full, 3 deposit: what the order maker says was paid. */
  pay_flag?: Code;
  /** The `pay_flag` the agent has confirmed. */
  confirmed_pay_flag?: Code;
  /** The maker's word waits for the agent's confirmation. */
  awaiting_confirmation?: boolean;
  /** Login names of the one who placed the order and of the agent who sends it. */
  orderMaker?: string;
  orderAgent?: string;
  dj_fee?: Code;
  djDealPayment?: Code;
  ws_price?: Code;
  other_photo_url?: string | null;
  goods_serial?: string;
  cs_name?: string;
  cs_phone?: string;
  cs_address?: string;
  send_name?: string;
  send_phone?: string;
  kd_name?: string;
  kd_no?: string;
  trans_img_path?: string | null;
  remark?: string | null;
  /** Read by the balance payment only. */
  status?: Code;
  djdealpayment?: Code;
}

export interface ProxyOrderFilter {
  text: string;
  status: string;
}

export const FILTERS: readonly ProxyOrderFilter[] = [
  { text: '未完成', status: '1,2,3,4' },
  { text: '已发货', status: '5' },
  { text: '退换货', status: '6,7' },
  { text: '已完成', status: '8,9' },
];

const STATUS_TEXT: Record<string, string> = { 1: '确认', 2: '待付款', 3: '待发货', 4: '配货中', 5: '已发货', 6: '退货', 7: '换货', 8: '完成', 9: '取消' };
const PAYMENT_TEXT: Record<string, string> = { 0: '未付', 1: '微信', 2: '支付宝', 3: '其他' };

const lookup = (table: Record<string, string>, code: Code): string =>
  code === undefined || code === null || !Object.hasOwn(table, String(code)) ? '' : table[String(code)];

export const statusText = (order: ProxyOrderRecord): string => lookup(STATUS_TEXT, order.order_status);

/** Absent, empty and "0" all mean no deposit. */
export const hasDeposit = (order: ProxyOrderRecord): boolean => Number(order.dj_fee ?? 0) !== 0 && !Number.isNaN(Number(order.dj_fee));

/** "定金" with the deposit amount, else the payment method's name. */
export const paymentText = (order: ProxyOrderRecord): string =>
  hasDeposit(order) ? `定金${moxCurrency2(order.dj_fee)}` : lookup(PAYMENT_TEXT, order.payment);

/** The amount still owed after the deposit, in hundredths. */
export const balanceOf = (order: ProxyOrderRecord): number => Number(order.ws_price ?? 0) - Number(order.dj_fee ?? 0);

const statusCode = (order: ProxyOrderRecord): number =>
  order.order_status === undefined || order.order_status === null || order.order_status === '' ? Number.NaN : Number(order.order_status);

/**
 * Who looks at the order: the maker changes it, its agent confirms the money he received, anyone
 * else allowed to read it (the maker's own agent) only reads.
 */
export type Viewer = 'maker' | 'agent' | 'reader';

export function viewerOf(order: ProxyOrderRecord, loginName: string | undefined): Viewer {
  if (!loginName) return 'reader';
  if (order.orderMaker === loginName) return 'maker';
  return order.orderAgent === loginName ? 'agent' : 'reader';
}

export interface Offers {
  cancel: boolean;
  return: boolean;
  balance: boolean;
  /** 确认收款: the agent confirms what the maker says was paid. */
  confirm: boolean;
}

const NO_OFFERS: Offers = { cancel: false, return: false, balance: false, confirm: false };

/** The changes `viewer` may make to the order. */
export function offersOf(order: ProxyOrderRecord | undefined, viewer: Viewer): Offers {
  if (!order || viewer === 'reader') return NO_OFFERS;
  if (viewer === 'agent') return { ...NO_OFFERS, confirm: order.awaiting_confirmation === true };
  const code = statusCode(order);
  return { ...NO_OFFERS, cancel: code < 4, return: code === 5, balance: hasDeposit(order) && String(order.pay_flag) !== '2' };
}

/** The amount the agent is asked to confirm: the deposit, the balance after it, or the whole price. */
export function awaitedAmount(order: ProxyOrderRecord): number {
  if (String(order.pay_flag) === '3') return Number(order.dj_fee ?? 0);
  return String(order.confirmed_pay_flag) === '3' ? balanceOf(order) : Number(order.ws_price ?? 0);
}

/** "收款确认：" text: nothing for an order said to be unpaid; waiting (with its amount) or confirmed. */
export function confirmationText(order: ProxyOrderRecord, viewer: Viewer): string {
  if (order.awaiting_confirmation === true) return `${viewer === 'agent' ? '待我确认' : '待代理确认'} ${moxCurrency2(awaitedAmount(order))}`;
  return order.awaiting_confirmation === false && String(order.pay_flag) !== '1' ? '代理已确认' : '';
}

/** The order's photo paths. */
export const photosOf = (order: ProxyOrderRecord): string[] =>
  (typeof order.other_photo_url === 'string' ? order.other_photo_url : '').split(';').filter((path) => path !== '');

const field = (value: Code): string | number => (value === undefined || value === null ? '' : value);

/** Cancel (9) or return (6) of the order shown under `id`. */
export function changeParams(id: string, order: ProxyOrderRecord, status: '9' | '6', remark?: string): Record<string, string | number> {
  const params: Record<string, string | number> = {
    id,
    status,
    payment: field(order.payment),
    djdealpayment: field(order.djDealPayment),
    pay_flag: field(order.pay_flag),
  };
  if (remark !== undefined) params.remark = remark;
  return params;
}

/** The balance of a deposit order paid with `method`; the status stays what it is. */
export function balanceParams(order: ProxyOrderRecord, method: number): Record<string, string | number> {
  return {
    id: order.id,
    status: field(order.status ?? order.order_status),
    payment: method,
    djdealpayment: field(order.djdealpayment ?? order.djDealPayment),
    pay_flag: 2,
    remark: order.remark ?? '',
  };
}

/** A return's remark: the courier, ":" and the tracking number. */
export const returnRemark = (courier: string, number: string): string => `${courier}:${number}`;
