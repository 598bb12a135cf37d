/**
 * Records the demo service answers with, as the app reads them. The app never imports this file;
 * where it needs the same shapes it keeps its own declarations beside the code that owns them.
 */

/** Every ".action" answer. `code` 0 or more is success. */
export interface Envelope<T = unknown> {
  code: number;
  result: T | null;
  message: string;
}

/** A paged list answer; `currentPage` counts from 1. */
export interface ListAnswer<T> {
  pages: number;
  currentPage: number;
  total: number;
  resultList: T[];
}

/** The logged-in user, the result of "/user/login.action". */
export interface UserRecord {
  id: number;
  userName: string;
  username: string;
  trueName: string;
  nickName: string;
  ws: string;
  /** 1, 2, 3 or 99 for agents; the empty text for users without a level. */
  ws_level: number | '';
  userRole: 'WS' | 'CY';
  recommend_user: string;
  recWxNum: string;
  manage_phone: string;
  manage_wx: string;
  loginCount: number;
  /** The password is still the phone number the account was opened with: the app asks for a new one first. */
  mustSetPassword: boolean;
}

/** Goods list item of "/goods/goodslist.action". */
export interface GoodsListItem {
  id: number;
  goodsSn: string;
  goodsName: string;
  goodsPhoto: string;
  goodsMbPrice: number;
  goodsWsNewSalePrice: number | null;
  vo_goods_status: string;
  mobile_flag: boolean;
}

/** Goods list item of the other list paths (new, jade, hot, search). */
export interface GoodsVoItem {
  vo_id: number;
  vo_goods_sn: string;
  vo_goods_name: string;
  vo_main_photo_url: string;
  vo_ws_price: number;
  vo_new_ws_sale_price: number | null;
  vo_goods_status: string;
  mobile_flag: boolean;
}

/** Result of "/goods/goods.action"; prices in yuan. */
export interface GoodsRecord {
  id: number;
  goodsSn: string;
  goodsName: string;
  /** 0 on sale, -7 already ordered, 1 sold. */
  goodsStatus: number;
  goodsTranFlag: string;
  mobileFlag: boolean;
  goodsMbPrice: number;
  goodsWsNewSalePrice: number | null;
  goodsWsZdPrice: number | null;
  goodsWsOnePrice: number | null;
  goodsWsTwoPrice: number | null;
  goodsWsAreaZdPrice: number | null;
  gjzsFlag: boolean;
  photoList: string[];
  goodsPhoto: string;
  goodsVideo?: string;
  goodsVideoImg?: string;
  /** JSON text of an array of `{ name, val }`. */
  goodsProperties: string;
  masterName?: string;
  masterDesc?: string;
  masterPhoto?: string;
  masterVideo?: string;
  goodsClick: number;
  shareCount: number;
  gcId: number;
}

export interface GoodsClassNode {
  id: number;
  className: string;
  icon_acc: { path: string; name: string };
  childs: { id: number; className: string }[];
}

export interface ClassProperty {
  name: string;
  /** Choices separated by ",". */
  value: string;
}

export interface SubClass {
  id: number;
  name: string;
}

/** Item of "/newwsorder/getwsuser.action". */
export interface ProxyRecord {
  id: number;
  userName: string;
  trueName: string;
  wsNumber: string;
  ws_level: number;
}

/** Proxy order; amounts in hundredths of a yuan. */
export interface ProxyOrderRecord {
  id: number;
  order_number: string;
  addTime: string;
  order_status: number;
  status: number;
  payment: number;
  pay_flag: number;
  dj_fee: number;
  djDealPayment: number | '';
  djdealpayment: number | '';
  ws_price: number;
  other_photo_url: string;
  goods_id: number;
  goods_serial: string;
  cs_name: string;
  cs_phone: string;
  cs_address: string;
  send_name: string;
  send_phone: string;
  kd_name: string;
  kd_no: string;
  trans_img_path: string;
  remark: string;
  orderMaker: string;
  /** The agent's login name: he sends the goods and confirms the money. */
  orderAgent: string;
  /** The `pay_flag` the agent has confirmed; `pay_flag` itself is what the order maker says was paid. */
  confirmed_pay_flag: number;
  /** The maker says money was paid that the agent has not confirmed yet. */
  awaiting_confirmation: boolean;
}

export interface RequirementRecord {
  id: number;
  req_desc: string;
  req_price: string;
  /** 1 looking, 2 found, 3 cancelled. */
  status: number;
  photoList: string[];
  add_date: string;
}

export interface ResponseRecord {
  id: number;
  ser: string;
  desc: string;
  ws_price: number;
  price: number;
  addTime: string;
  photoList: string[];
  storeArea: string;
  storeName: string;
  status: number;
  message: string;
}

export interface TrainingClassRecord {
  id: number;
  name: string;
}

export interface LessonListItem {
  id: number;
  title: string;
  trainingDate: string;
  attachmentUrl: string;
}

export interface LessonRecord extends LessonListItem {
  absTitle: string;
  teacherDesc: string;
  trainingTime: string;
  content: string;
  htmlContent: string;
}

/** Direct order; amounts in yuan. */
export interface OrderRecord {
  id: number;
  order_number: string;
  /** 1 paid, 2 shipped, 3 done, 4 cancelled, 5 processing, 6 awaiting payment, 7 refund, 8 out of stock. */
  order_status: number;
  addTime: string;
  cs_name: string;
  cs_phone: string;
  cs_address: string;
  kd_no: string;
  trans_img_path: string;
  main_photo_url: string;
  ws_price: number;
  wspay_price: number;
  goods_id: number;
  remark: string;
  payment: string;
  ws_truename: string;
  serial: string;
  ws_name: string;
  /** Why the service cancelled the order itself (it was not paid in time); empty otherwise. */
  cancel_note: string;
}

export interface CommissionSummary {
  commision: number;
  deal: number;
}

export interface CommissionRecord {
  username: string;
  commision: number;
  deal?: number;
}

export interface SubAccountRecord {
  truename: string;
  loginCount: number;
  username: string;
  wxno?: string;
}

export interface ArticleListItem {
  id: number;
  title: string;
}

export interface ArticleRecord extends ArticleListItem {
  content: string;
  /** Image paths separated by ",". */
  photos: string;
}
