/**
 * What a share poster carries: the goods' main photo, its number and name, the price the share
 * texts would carry (none when the price switch hides it), the reseller's name and the goods page
 * address for the QR code, which brings a customer back to this reseller's goods page.
 */
import type { UserRecord } from '../../../app/user';
import { goodsPageAddress, type ShareEnv, type ShareGoods } from '../share';

export interface PosterContent {
  /** Full address of the main photo; empty when the goods has none. */
  photo: string;
  sn: string;
  name: string;
  /** Empty when the shared texts go without a price. */
  priceText: string;
  /** Empty when nobody is logged in (a micro-site visitor). */
  reseller: string;
  /** The goods page address, encoded in the QR code. */
  link: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** The name the reseller shows customers: the display name, else the full name, else the login name. */
export const resellerName = (user: Pick<UserRecord, 'nickName' | 'trueName' | 'userName'> | undefined): string =>
  text(user?.nickName) || text(user?.trueName) || text(user?.userName);

export function posterContent(goods: ShareGoods, priceText: string, user: UserRecord | undefined, env: ShareEnv): PosterContent {
  const first = goods.photoList?.find((path) => typeof path === 'string' && path !== '');
  return {
    photo: first ? env.imagePath(first) : '',
    sn: text(goods.goodsSn),
    name: text(goods.goodsName),
    priceText: goods.isShowOrgPrice ? priceText : '',
    reseller: resellerName(user),
    link: goodsPageAddress(env.shareHost, goods.id, env.uid),
  };
}
