/**
 * The direct order as the order services return it (list items, the record by id, a created
 * order), its status codes and the list's filters. Amounts are in yuan.
 */

export type OrderId = number | string;
export type Amount = number | string | null | undefined;

export interface OrderRecord {
  id: OrderId;
  order_number?: string;
  order_status?: number | string | null;
  /** "yyyy-MM-dd HH:mm:ss", maybe with a fraction of seconds. */
  addTime?: string;
  cs_name?: string | null;
  cs_phone?: string | null;
  cs_address?: string | null;
  /** Express tracking number. */
  kd_no?: string | null;
  /** The shipped parcel's photo, under the image host. */
  trans_img_path?: string | null;
  /** The goods' main photo, under the image host. */
  main_photo_url?: string | null;
  ws_price?: Amount;
  wspay_price?: Amount;
  goods_id?: OrderId;
  remark?: string | null;
  /** The ordering user's full name and phone number, and the goods' serial: the payment texts. */
  ws_truename?: string | null;
  serial?: string | null;
  ws_name?: string | null;
  /** Why the service cancelled the order itself (not paid in time); empty otherwise. */
  cancel_note?: string | null;
}

/** `result` of the order list service. */
export interface OrderListAnswer {
  resultList?: OrderRecord[] | null;
  pages?: number | string;
  currentPage?: number | string;
}

export const ORDER_STATUS = {
  paid: 1,
  shipped: 2,
  done: 3,
  cancelled: 4,
  processing: 5,
  awaitingPayment: 6,
  refund: 7,
  outOfStock: 8,
} as const;

interface StatusTexts {
  list: string;
  detail: string;
}

const STATUS_TEXTS: Record<number, StatusTexts> = {
  1: { list: '已支付', detail: '已支付' },
  2: { list: '已发货', detail: '已发货' },
  3: { list: '已完成', detail: '已完成' },
  4: { list: '订单已取消', detail: '订单已取消' },
  5: { list: '处理中', detail: '预定' },
  6: { list: '待支付', detail: '待支付' },
  7: { list: '退款', detail: '退款' },
  8: { list: '无货', detail: '无货' },
};

// Services send the code as a number or as its text; anything else has no text.
const codeOf = (status: OrderRecord['order_status']): number | undefined => {
  if (status === null || status === undefined || status === '') return undefined;
  const code = Number(status);
  return Number.isInteger(code) ? code : undefined;
};

const textsOf = (status: OrderRecord['order_status']): StatusTexts | undefined => {
  const code = codeOf(status);
  return code === undefined ? undefined : STATUS_TEXTS[code];
};

export const listStatusText = (status: OrderRecord['order_status']): string => textsOf(status)?.list ?? '';
export const detailStatusText = (status: OrderRecord['order_status']): string => textsOf(status)?.detail ?? '';

/** Only an order waiting for its online payment can be paid from the list. */
export const canPay = (status: OrderRecord['order_status']): boolean => codeOf(status) === ORDER_STATUS.awaitingPayment;

/** Open orders (reserved or waiting for payment) can be cancelled. */
export const canCancel = (status: OrderRecord['order_status']): boolean => {
  const code = codeOf(status);
  return code === ORDER_STATUS.processing || code === ORDER_STATUS.awaitingPayment;
};

export interface OrderTab {
  /** Markup: "&nbsp;" spaces the characters. */
  label: string;
  /** The `status` sent: comma-separated codes, empty for all. */
  status: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全&nbsp;&nbsp;&nbsp;部', status: '' },
  { label: '待&nbsp;支&nbsp;付', status: '5,6' },
  { label: '待&nbsp;收&nbsp;货', status: '1,2' },
];

/** Fields the screens show as texts: absent and null show as nothing. */
export const shown = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** The receiver line is left out only when there is neither a name nor a phone number. */
export const hasReceiver = (order: OrderRecord): boolean => shown(order.cs_name) !== '' || shown(order.cs_phone) !== '';
