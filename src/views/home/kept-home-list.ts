/**
 * The home's start list (the first tab's first page) as the last visit left it, and its keeping
 * for the next start. A chunk of its own (home-list-ahead.ts loads it): it comes on a start where
 * the store holds a kept list, else once the first screen's photos are in, so that a first start
 * loads none of it.
 */
import { markHomeItem, type GoodsListItem, type ShownGoods } from '../shared/goods-list';
import { callKey, keptListPages, keptOwner, type KeptPage, type ListCall } from '../shared/kept-pages';
import { ownerOf } from '../../start/kept-owner';
import { firstHomeRequest, UNKNOWN_PAGES } from '../shared/list-query';
import { KEPT_VIEW_LONGEST, viewFacts, type KeptView } from '../../start/kept-view-facts';
import { mox, StorageKeys } from '../../mox';
import { keepsShellStore } from '../../mox/storage';

export { inPlace } from '../shared/kept-pages';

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
 * start list and that user is still the one logged in (a logout since must not bring it back);
 * with it the app outlet's markup as the home draws it now (`drawn`, undefined where the home is
 * not what is shown), which the boot step shows at the next start until the live home is drawn.
 */
export async function keepHomeList(call: ListCall, page: KeptPage<GoodsListItem>, user: unknown, drawn?: () => Promise<string | undefined>): Promise<void> {
  const stillLoggedIn = () => ownerOf(user) === keptOwner();
  if (!stillLoggedIn() || callKey(call) !== callKey(firstHomeRequest())) return;
  keptListPages.keep(call, page);
  // The boot step reads the web view's own store only (on iOS the store is the shell's).
  if (!drawn || keepsShellStore(mox.platform)) return;
  const html = await drawn();
  if (stillLoggedIn()) keepHomeView(keptOwner(), html);
}

/** Keeps `html` as the view for the next start; where there is none to keep, the last one goes (it would show another list). */
function keepHomeView(who: string, html: string | undefined): void {
  if (!html || html.length > KEPT_VIEW_LONGEST) {
    mox.store.remove(StorageKeys.keptView);
    return;
  }
  const view: KeptView = { ...viewFacts(window, who), html };
  mox.store.set(StorageKeys.keptView, view);
}
