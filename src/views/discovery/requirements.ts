/**
 * Purchase requirements and the responses of source sellers: the records the requirement
 * services answer with, and the rules the three requirement screens show and send them by.
 */
import { moxCurrency } from '../../widgets/filters';

/** A purchase requirement, as the list and the detail services answer it. */
export interface RequirementRecord {
  id: number | string;
  req_desc: string;
  /** Budget text such as "1万-2万"; empty: no limit. */
  req_price?: string | null;
  /** 1 looking, 2 found (a response won), 3 cancelled. */
  status: number | string;
  /** Photo paths relative to the image host; the first is shown. */
  photoList?: string[] | null;
  add_date?: string;
}

/** A requirement on the list, with the counts the unread answer adds. */
export interface ListedRequirement extends RequirementRecord {
  /** All responses; 0 until the unread answer gives it. */
  total?: number;
  /** Responses newer than the one last seen on the detail. */
  new?: number;
}

/** A source seller's offer for a requirement. */
export interface ResponseRecord {
  /** Also the id of the offered piece in replies. */
  id: number | string;
  ser: string;
  desc: string;
  /** Quoted price in yuan: shown and copied. */
  ws_price: number | string;
  /** Price in yuan that a forwarded response carries. */
  price: number | string;
  addTime?: string;
  photoList?: string[] | null;
  storeArea?: string | null;
  storeName?: string | null;
  /** 1 when this response won the requirement. */
  status?: number | string;
  /** The user's reply to the seller; empty until one is sent. */
  message?: string | null;
}

/** Requirement id to the largest response id on the detail's page last shown. */
export type MaxIds = Record<string, number>;

export const NO_IMAGE = 'views/images/no-image.apng';
export const LOOKING = 1;

/** The budget as shown: the text, or 不限 when empty. */
export const budgetText = (price: string | null | undefined): string => (price ? price : '不限');

const LIST_STATUS: Record<string, string> = { 1: '找货中...', 2: '找货已成功', 3: '找货已取消' };
const DETAIL_STATUS: Record<string, string> = { 1: '找货中', 2: '已中标', 3: '已取消' };

export const listStatusText = (status: RequirementRecord['status']): string => LIST_STATUS[String(status)] ?? '';
export const detailStatusText = (status: RequirementRecord['status'] | undefined): string =>
  status === undefined ? '' : (DETAIL_STATUS[String(status)] ?? '');

export const isLooking = (requirement: RequirementRecord | undefined): boolean => Number(requirement?.status) === LOOKING;

/** The card's text on the list: description, "预算" and the budget, joined by no-break spaces. */
export const listText = (requirement: RequirementRecord): string =>
  `${requirement.req_desc}\u00a0预算\u00a0${budgetText(requirement.req_price)}`;

/** The first photo's address under the image host, or undefined when there is none. */
export function firstPhoto(imagePath: string, photos: string[] | null | undefined): string | undefined {
  const path = photos?.[0];
  return path ? `${imagePath}/${path}` : undefined;
}

/** The unread request's parameters: every shown id and, in the same order, its seen response id or -1. */
export function unreadParams(requirements: RequirementRecord[], maxIds: MaxIds): { req_ids: string; goods_ids: string } {
  return {
    req_ids: requirements.map((r) => String(r.id)).join(','),
    goods_ids: requirements.map((r) => String(maxIds[String(r.id)] ?? -1)).join(','),
  };
}

/** Reads "new,total" texts onto the requirements in order; a missing or unreadable text counts 0. */
export function applyUnread<T extends ListedRequirement>(requirements: T[], answer: unknown): T[] {
  const texts = Array.isArray(answer) ? answer : [];
  return requirements.map((requirement, index) => {
    const [fresh, total] = String(texts[index] ?? '').split(',');
    return { ...requirement, new: count(fresh), total: count(total) };
  });
}

function count(text: string | undefined): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The largest response id of a page, -1 for an empty page. */
export function largestId(responses: ResponseRecord[]): number {
  return responses.reduce((max, response) => Math.max(max, Number(response.id)), -1);
}

/** The stored map with one entry changed. */
export const withMaxId = (stored: MaxIds | null | undefined, requirementId: string, maxId: number): MaxIds => ({
  ...(stored && typeof stored === 'object' ? stored : {}),
  [requirementId]: maxId,
});

/** "【number】description", a space and the amount: forwarding carries `price`, copying `ws_price`. */
export const responseText = (response: ResponseRecord, amount: 'price' | 'ws_price'): string =>
  `【${response.ser}】${response.desc} ${moxCurrency(response[amount])}`;

/** The seller line: "【region】" (three no-break spaces without one) and the shop name. */
export const sellerLine = (response: ResponseRecord): string =>
  `${response.storeArea ? `【${response.storeArea}】` : '\u00a0\u00a0\u00a0'}${response.storeName ?? ''}`;

/** Budget choices: shown text and the `rq_price` sent (不限 sends the empty text). */
export const BUDGETS: readonly { label: string; value: string }[] = [
  '不限', '2千以下', '2千-5千', '5千-1万', '1万-2万', '2万-5万', '5万-10万', '10万-20万', '20万-50万', '50万以上',
].map((label) => ({ label, value: label === '不限' ? '' : label }));

export const MAX_DESCRIPTION = 100;

/** The dialog that stops a save, or undefined when the description may be sent. */
export function descriptionProblem(description: string): string | undefined {
  if (description === '') return '请输入描述！';
  // Characters count one each, also those outside the basic plane.
  if ([...description].length > MAX_DESCRIPTION) return '描述不能多于100个文字！';
  return undefined;
}

/** The save request's fields; the photo field only when a photo was chosen. */
export function saveFields(userName: string, budget: string, description: string, photo: File | undefined): Record<string, string | File> {
  const fields: Record<string, string | File> = { ws_name: userName, rq_price: budget, rq_desc: description };
  if (photo) fields.image0 = photo;
  return fields;
}
