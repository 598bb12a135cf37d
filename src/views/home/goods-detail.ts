/**
 * What the goods detail derives from a goods record and the viewer: the values its arrival adds,
 * the price rows a user may see, and the contact values. Apart from the record's own rules
 * (goods.ts) so that the list screens, which start-up serves first, do not carry them.
 */
import { hasLevel, isBlank, isNoPrice, Level, levelNumber, statusIs, type GoodsRecord, type Price, type PriceSwitches, type Viewer } from './goods';

/** The price the user's own level buys at, "--" for a level without its own price. */
export function ownLevelPrice(goods: GoodsRecord, level: unknown): Price {
  switch (levelNumber(level)) {
    case Level.general:
      return goods.goodsWsZdPrice;
    case Level.first:
      return goods.goodsWsOnePrice;
    case Level.second:
      return goods.goodsWsTwoPrice;
    case Level.regional:
      return goods.goodsWsAreaZdPrice;
    default:
      return '--';
  }
}

/** The detail's values that follow from the record and the viewer. */
export interface ArrivedGoods {
  goods: GoodsRecord;
  isProxy: boolean;
  /** Cost prices hidden (proxy view only). */
  costHidden: boolean;
  /** Share and copy texts carry the price. */
  isShowOrgPrice: boolean;
  /** " 带国检证书，" or empty. */
  certText: string;
  hasVideo: boolean;
}

/**
 * The record's arrival: the shipping note on the name of a goods on sale, the sold flags, the
 * factory price filled with "--", the certificate text, and in the proxy view the factory and
 * own-level prices and the two switches. The record given is left untouched.
 */
export function arriveGoods(record: GoodsRecord, viewer: Viewer, switches: PriceSwitches): ArrivedGoods {
  const goods: GoodsRecord = { ...record };
  const onSale = statusIs(goods.goodsStatus, 0);
  if (onSale) goods.goodsName = `${goods.goodsName ?? ''}${String(goods.goodsTranFlag) === '1' ? ' 包邮顺丰' : ' 不包邮'}`;
  const sold = !onSale || goods.mobileFlag === false;
  goods.isSelled = sold;
  goods.isShowSelledPrice = sold;
  if (isBlank(goods.goodsWsNewSalePrice)) goods.goodsWsNewSalePrice = '--';
  const certText = goods.gjzsFlag ? ' 带国检证书，' : '';
  const isProxy = hasLevel(viewer.level);
  if (isProxy) {
    goods.sellPrice = goods.goodsWsNewSalePrice;
    goods.ownPrice = ownLevelPrice(goods, viewer.level);
  }
  return {
    goods,
    isProxy,
    costHidden: isProxy && switches.priceShowSetOption === true,
    isShowOrgPrice: isProxy ? switches.isShowOrgPrice !== false : true,
    certText,
    hasVideo: !isBlank(goods.goodsVideo),
  };
}

export type PriceRowKey = 'factory' | 'own' | 'reseller' | 'cy' | 'general' | 'first' | 'second';

export interface PriceRow {
  key: PriceRowKey;
  /** "出厂价:" and the like; the reseller and CY rows have none. */
  label: string;
  value: Price;
  /** An empty value or "null" shows "--". */
  dashed: boolean;
  /** The price that a long press (or the row's "复制") copies. */
  copyPrice: Price;
  /** The row carries a "复制" link at its right. */
  copyLink: boolean;
}

/** What the price rows depend on, beyond the record. */
export interface PriceView extends Viewer {
  isProxy: boolean;
  costHidden: boolean;
}

/** The price rows the viewer may see, in their screen order. */
export function priceRows(goods: GoodsRecord, view: PriceView): PriceRow[] {
  const sold = goods.isShowSelledPrice === true;
  if (sold) return [];
  const level = levelNumber(view.level);
  const open = view.isProxy && !view.isWZ && !view.costHidden && !view.isCY;
  const link = !view.isWZ;
  const rows: PriceRow[] = [];
  const add = (key: PriceRowKey, label: string, value: Price, dashed: boolean, copyPrice: Price, copyLink = false) =>
    rows.push({ key, label, value, dashed, copyPrice, copyLink: copyLink && link });

  if (view.isProxy) add('factory', '出厂价:', goods.sellPrice, true, goods.sellPrice, true);
  if (open) add('own', '您的价:', goods.ownPrice, true, goods.sellPrice);
  if (!view.isProxy && !view.isCY) add('reseller', '', goods.goodsMbPrice, false, goods.goodsMbPrice, true);
  if (!view.isProxy && view.isCY) add('cy', '', goods.goodsWsNewSalePrice, false, goods.goodsWsNewSalePrice, true);
  if (open && level !== 1 && level !== 2 && level !== 3) add('general', '总代价:', goods.goodsWsZdPrice, true, goods.sellPrice);
  if (open && level !== 2 && level !== 3) add('first', '一级代理价:', goods.goodsWsOnePrice, true, goods.sellPrice);
  if (open && level !== 3 && level !== 99) add('second', '二级代理价:', goods.goodsWsTwoPrice, true, goods.sellPrice);
  return rows;
}

/** A row's value as shown: "--" where the row allows it, else through the currency filter. */
export function priceRowValue(row: PriceRow, currency: (value: Price) => string): string {
  return row.dashed && isNoPrice(row.value) ? '--' : currency(row.value);
}

/** The price that the title row copies: nothing for a sold goods, else the factory or reseller price. */
export const titleCopyPrice = (goods: GoodsRecord): Price =>
  goods.isShowSelledPrice ? '' : isBlank(goods.sellPrice) ? goods.goodsMbPrice : goods.sellPrice;

/** The price text that the share choices pass on: the factory price, else the reseller price. */
export const sharePrice = (goods: GoodsRecord): Price => (isBlank(goods.sellPrice) ? goods.goodsMbPrice : goods.sellPrice);

/** Contact fields of the stored user. */
export interface ContactSource {
  manage_phone?: string | null;
  recommend_user?: string | null;
  manage_wx?: string | null;
  recWxNum?: string | null;
}

export interface Contacts {
  isTel: boolean;
  isWX: boolean;
  tel: string;
  weixin: string;
}

/** Who the user calls or messages to buy: the manager, else the recommender, else the platform. */
export function contactValues(
  user: ContactSource | undefined,
  level: unknown,
  fallback: { phone: string; messenger: string },
): Contacts {
  const u = user ?? {};
  const phone = u.manage_phone || u.recommend_user || '';
  const messenger = u.manage_wx || u.recWxNum || '';
  const lead = levelNumber(level) === Level.general || levelNumber(level) === Level.regional;
  return {
    isTel: lead || phone !== '',
    isWX: lead || messenger !== '',
    tel: phone || fallback.phone,
    weixin: messenger || fallback.messenger,
  };
}

/** The gallery's height for a screen of w × h: 1.2 × w, or h − 135 when smaller, at least 50. */
export const galleryHeight = (w: number, h: number): number => Math.max(50, Math.min(w * 1.2, h - 135));
