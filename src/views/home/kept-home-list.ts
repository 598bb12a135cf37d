/**
 * The home's start list (the first tab's first page) as the last visit left it, and its keeping
 * for the next start. A chunk of its own (home-list-ahead.ts loads it): it comes on a start where
 * the store holds a kept list, else once the first screen's photos are in, so that a first start
 * loads none of it.
 */
import { markHomeItem, type GoodsListItem, type ShownGoods } from '../shared/goods-list';
import { callKey, keptListPages, keptOwner, ownerOf, type KeptPage, type ListCall } from '../shared/kept-pages';
import { firstHomeRequest, UNKNOWN_PAGES } from '../shared/list-query';

export { inPlace } from '../shared/kept-pages';

type StoredUser = Parameters<typeof ownerOf>[0];

/** The page kept for `call` by the account logged in now (the home keeps its start list only). */
const keptPage = (call: ListCall): KeptPage<GoodsListItem> | undefined => keptListPages.read(call);

/** The part of the home's state a kept list fills. */
interface HomeList {
  items: ShownGoods[];
  maxRows?: number;
}

/**
 * Shows in `home`, as the cards `shown` makes, the start list kept by the account logged in now,
 * where no answer is in yet (this code comes a few milliseconds after the home's first render):
 * false where it shows none.
 */
export function showKeptList(home: HomeList, shown: (items: ShownGoods[]) => ShownGoods[]): boolean {
  const page = home.maxRows === UNKNOWN_PAGES ? keptPage(firstHomeRequest()) : undefined;
  if (!page?.items.length) return false;
  home.items = shown(page.items.map(markHomeItem));
  home.maxRows = page.pages;
  return true;
}

/** The start list kept by the account logged in now, in the shape of its answer. */
export function keptHomeList(): { resultList: GoodsListItem[]; pages: number } | undefined {
  const page = keptPage(firstHomeRequest());
  return page && { resultList: page.items, pages: page.pages };
}

/**
 * Keeps `page`, the answer to `call` shown while `user` was the stored user, where it is the
 * start list and that user is still the one logged in (a logout since must not bring it back).
 */
export function keepHomeList(call: ListCall, page: KeptPage<GoodsListItem>, user: unknown): void {
  // The stored user, read as ownerOf reads any record.
  if (ownerOf(user as StoredUser) === keptOwner() && callKey(call) === callKey(firstHomeRequest())) keptListPages.keep(call, page);
}
