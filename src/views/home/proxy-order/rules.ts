/**
 * The proxy order form's rules: the proxy's price by its agent level, the checks before sending
 * (in the order the user is told about them) and the request's parameters.
 */
import type { ProxyRecord } from './history';

/** The goods' agent-level prices in yuan, as the goods record carries them. */
export interface LevelPrices {
  zdPrice?: number | string | null;
  onePrice?: number | string | null;
  twoPrice?: number | string | null;
  areaZdPrice?: number | string | null;
}

/** 1 微信, 2 支付宝, 3 其他, 0 未付; undefined: none chosen. */
export type PayWay = 0 | 1 | 2 | 3;

export interface OrderForm {
  proxy?: ProxyRecord;
  /** Hundredths of a yuan. */
  proxyPrice: number;
  /** Hundredths of a yuan; 0 means no deposit. */
  deposit: number;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  senderName: string;
  senderPhone: string;
  payWay?: PayWay;
  depositWay?: Exclude<PayWay, 0>;
}

export const PAY_WAYS = { items: ['微信', '支付宝', '其他', '未付'], values: [1, 2, 3, 0] } as const;
export const DEPOSIT_WAYS = { items: ['微信', '支付宝', '其他'], values: [1, 2, 3] } as const;

const LEVEL_PRICE: Record<string, keyof LevelPrices> = { 1: 'zdPrice', 2: 'onePrice', 3: 'twoPrice', 99: 'areaZdPrice' };

/** The proxy's price in hundredths: its level's price times 100; 0 for any other level. */
export function proxyPriceFor(level: ProxyRecord['ws_level'], prices: LevelPrices): number {
  const field = level === undefined || level === null ? undefined : LEVEL_PRICE[String(level)];
  const yuan = field ? Number(prices[field]) : 0;
  // Yuan with two decimals times 100 is not always whole in binary (0.29 * 100).
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0;
}

const MOBILE = /^1\d{10}$/;

/** The first check the form fails, as its dialog text; undefined when it may be sent. */
export function orderProblem(form: OrderForm, loginName: string | undefined): string | undefined {
  if (!loginName) return '请先登录系统后再进行操作';
  if (!form.proxy || !form.proxy.userName || (form.proxy.id !== 0 && !form.proxy.id) || !form.proxyPrice) return '请选择代理';
  if (!form.receiverName || !form.receiverPhone || !form.receiverAddress) return '请填写收货信息';
  if (!MOBILE.test(form.receiverPhone)) return '请输入有效的收货电话';
  if (!MOBILE.test(form.senderPhone)) return '请输入有效的发货电话';
  if (!form.senderName || !form.senderPhone) return '请填写发货人信息';
  const chosen = form.deposit ? form.depositWay !== undefined : form.payWay !== undefined;
  if (!chosen) return '请选择付款方式';
  return undefined;
}

/** 3 with a deposit, 1 when not paid, 2 when paid. */
export function payFlagOf(form: Pick<OrderForm, 'deposit' | 'payWay'>): 1 | 2 | 3 {
  if (form.deposit) return 3;
  return form.payWay === 0 ? 1 : 2;
}

/** The goods id inside a goods number ("JD-293-41" gives "293"); `fallback` when it has none. */
export function goodsIdOf(sn: string, fallback: string): string {
  const piece = sn.split('-')[1];
  return piece === undefined || piece === '' ? fallback : piece;
}

/** The parameters of "/newwsorder/saveorder.action", in the service's order. */
export function saveOrderParams(form: OrderForm, loginName: string, goodsId: string): Record<string, string | number> {
  const payFlag = payFlagOf(form);
  const proxy = form.proxy as ProxyRecord;
  return {
    orderMaker: loginName,
    goods_id: goodsId,
    cs_name: form.receiverName,
    cs_phone: form.receiverPhone,
    cs_address: form.receiverAddress,
    pay_flag: payFlag,
    payment: payFlag === 2 ? (form.payWay as number) : '',
    dj_fee: form.deposit ? form.deposit : '',
    djpayment: payFlag === 3 ? (form.depositWay as number) : '',
    change_order_num: '',
    send_phone: proxy.userName,
    send_name: proxy.trueName ?? '',
    ws_id: proxy.id,
    ws_price: form.proxyPrice,
  };
}
