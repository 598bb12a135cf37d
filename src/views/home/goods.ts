/**
 * The goods record of "/goods/goods.action" and the rules every goods screen applies to it (the
 * detail's own rules are in goods-detail.ts). Everything here is pure, so the list screens and the
 * order screens can share it.
 */
import { readRecord } from '../shared/answers';

/** An amount in yuan as the service writes it: a number, a numeric text, "null", "--" or nothing. */
export type Price = number | string | null | undefined;

/** One parsed goods property. */
export interface GoodsProperty {
  name: string;
  val: string;
}

export interface GoodsRecord {
  id: number | string;
  /** Goods number; shown in 【】 before the name and sent as `sn` to the shells. */
  goodsSn: string;
  goodsName: string;
  /** 0 on sale; -7 already ordered; any other value sold. */
  goodsStatus?: number | string | null;
  /** "1" (text or number): free shipping by SF Express. */
  goodsTranFlag?: string | number | null;
  /** Exactly false: treated as sold on the detail. */
  mobileFlag?: boolean | null;
  /** Reseller price: shown to users without a level, and the price of a direct order. */
  goodsMbPrice?: Price;
  /** Factory sale price (出厂价). */
  goodsWsNewSalePrice?: Price;
  /** General-agent price (level 1). */
  goodsWsZdPrice?: Price;
  /** First-level-agent price (level 2). */
  goodsWsOnePrice?: Price;
  /** Second-level-agent price (level 3). */
  goodsWsTwoPrice?: Price;
  /** Regional-general-agent price (level 99). */
  goodsWsAreaZdPrice?: Price;
  /** Carries a national inspection certificate. */
  gjzsFlag?: boolean | null;
  /** Photo paths relative to the image host. */
  photoList?: string[] | null;
  /** Video path relative to the image host; absent without a video. */
  goodsVideo?: string | null;
  goodsVideoImg?: string | null;
  /** Text of an array literal of `{ name, val }` records. */
  goodsProperties?: string | null;
  masterName?: string | null;
  masterDesc?: string | null;
  masterPhoto?: string | null;
  masterVideo?: string | null;

  // The list variants (home and class lists).
  vo_id?: number | string;
  vo_main_photo_url?: string;
  goodsPhoto?: string;
  vo_goods_status?: string | number | null;
  mobile_flag?: boolean | null;
  vo_ws_price?: Price;
  vo_new_ws_sale_price?: Price;

  // Added by the screens on arrival.
  /** Draw the sold state: no sharing. */
  isSelled?: boolean;
  /** Draw no price. */
  isShowSelledPrice?: boolean;
  /** Proxy view only: the factory sale price. */
  sellPrice?: Price;
  /** Proxy view only: the price of the user's own level. */
  ownPrice?: Price;
}

/** Agent levels, as `userLevel` reads as a whole number. */
export const Level = { general: 1, first: 2, second: 3, regional: 99 } as const;

/** What the detail needs to know about the user looking at it. */
export interface Viewer {
  /** The root value `userLevel`: a number, a numeric text, empty or absent. */
  level: unknown;
  isCY: boolean;
  isWZ: boolean;
}

/** The two stored display switches the detail reads. */
export interface PriceSwitches {
  /** `price_show_set_option`: true hides the cost prices. */
  priceShowSetOption: unknown;
  /** `isShowOrgPrice`: false shares without the price; absent counts as true. */
  isShowOrgPrice: unknown;
}

export const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** An empty value or the text "null", which the "or --" rows show as "--". */
export const isNoPrice = (value: unknown): boolean => isBlank(value) || value === 'null';

/** A user with any agent level is in the proxy view. */
export function hasLevel(level: unknown): boolean {
  if (isBlank(level)) return false;
  return String(level).trim() !== '' && Number(level) !== 0;
}

export const levelNumber = (level: unknown): number => parseInt(String(level ?? ''), 10);

/** Status equal to the given code; an absent or empty status equals nothing. */
export const statusIs = (status: unknown, code: number): boolean => !isBlank(status) && Number(status) === code;

/** The detail draws the sold mark on its photos for any status present but 0 (mobileFlag aside). */
/**
 * The goods record of an answer, undefined when it is no record. Its photo list is read here,
 * as every part of the detail (gallery, photos, sharing) lays it out: a list of texts, anything
 * else in it dropped, and no list at all an empty one.
 */
export function readGoods(answer: unknown): GoodsRecord | undefined {
  const record = readRecord<GoodsRecord>(answer);
  if (!record) return undefined;
  const photos: unknown = record.photoList;
  const photoList = Array.isArray(photos) ? photos.filter((path): path is string => typeof path === 'string' && path !== '') : [];
  return { ...record, photoList };
}

export const showsSoldMark = (goods: GoodsRecord): boolean => !isBlank(goods.goodsStatus) && !statusIs(goods.goodsStatus, 0);
