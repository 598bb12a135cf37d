/**
 * The goods lists' item record and what the home and class grids derive from it. The list
 * services answer in two families of field names (`vo_*` and plain); every reader here takes
 * whichever the record carries.
 */

import { isNoPrice, type Price } from '../home/goods';

export type Amount = Price;

/** One goods item of a list answer. */
export interface GoodsListItem {
  vo_id?: number | string;
  id?: number | string;
  vo_main_photo_url?: string;
  goodsPhoto?: string;
  /** Absent, empty or "0": on sale; anything else: sold. */
  vo_goods_status?: number | string | null;
  /** Exactly false: treated as sold on the home grid. */
  mobile_flag?: boolean | string | null;
  vo_ws_price?: Amount;
  goodsMbPrice?: Amount;
  goodsWsNewSalePrice?: Amount;
  vo_new_ws_sale_price?: Amount;
  [field: string]: unknown;
}

/** An item as the grid shows it: the fields the screen adds on arrival. */
export interface ShownGoods extends GoodsListItem {
  /** The factory sale price. */
  sellPrice: Amount;
  /** Draw the sold mark. */
  isSelled: boolean;
  /** Draw no price line. */
  isShowSelledPrice: boolean;
}

/** The `result` of a list service. */
export interface ListAnswer {
  pages?: number | string;
  resultList?: GoodsListItem[] | null;
  vo_list?: GoodsListItem[] | null;
}

const carried = <T>(first: T | null | undefined, second: T | null | undefined): T | undefined =>
  first !== undefined && first !== null ? first : (second ?? undefined);

export const goodsId = (item: GoodsListItem) => carried(item.vo_id, item.id);
export const photoPath = (item: GoodsListItem) => carried(item.vo_main_photo_url, item.goodsPhoto);
export const resellerPrice = (item: GoodsListItem): Amount => carried(item.vo_ws_price, item.goodsMbPrice);
export const factoryPrice = (item: GoodsListItem): Amount =>
  carried(item.goodsWsNewSalePrice, item.vo_new_ws_sale_price);

/** A status that is present, not empty and not "0" marks a sold item. */
export function isSoldStatus(status: GoodsListItem['vo_goods_status']): boolean {
  if (status === undefined || status === null) return false;
  const text = String(status);
  return text !== '' && text !== '0';
}

/** Home grid: a sold status or a phone-hidden item gets the sold mark and no price line. */
export function markHomeItem(item: GoodsListItem): ShownGoods {
  const sold = isSoldStatus(item.vo_goods_status) || item.mobile_flag === false;
  return { ...item, sellPrice: factoryPrice(item), isSelled: sold, isShowSelledPrice: sold };
}

/** Class grid: only the status marks an item sold, and prices show on sold items too. */
export function markClassItem(item: GoodsListItem): ShownGoods {
  return { ...item, sellPrice: factoryPrice(item), isSelled: isSoldStatus(item.vo_goods_status), isShowSelledPrice: false };
}

const MIDDLE = '_middle.jpg';

export interface PhotoAddress {
  src: string;
  error: string;
}

/**
 * The list thumbnail of a photo under the image host, with the same file under the share host
 * as the fall-back. `keepMiddle`: a path that already names the thumbnail is not extended again.
 */
export function listPhoto(imageBase: string, shareHost: string, path: string | undefined, keepMiddle: boolean): PhotoAddress {
  const stored = path ?? '';
  const file = keepMiddle && stored.includes(MIDDLE) ? stored : `${stored}${MIDDLE}`;
  return { src: `${imageBase}/${file}`, error: `${shareHost}/${file}` };
}

export type CurrencyFilter = (amount: Amount) => string;

/**
 * The one price line of a card, or undefined for none: the factory price in the proxy view,
 * else the reseller price after a space.
 */
export function priceLine(item: ShownGoods, isProxy: boolean, currency: CurrencyFilter): string | undefined {
  if (item.isShowSelledPrice) return undefined;
  if (isProxy) return `出厂价:${isNoPrice(item.sellPrice) ? '--' : currency(item.sellPrice)}`;
  return ` ${currency(resellerPrice(item))}`;
}
