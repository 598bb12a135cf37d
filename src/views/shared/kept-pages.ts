/**
 * First pages of the goods lists kept from the last visit, in the web view's own store: a warm
 * start shows the kept page at once, while the same call asks the service, and the fresh answer
 * then replaces it in place. The page's store answers synchronously (the offline store's cache
 * answers only in a promise, some milliseconds later). This code is no part of a first start: it
 * comes where the store holds kept pages, and to keep a fresh page once the first photos are in.
 * Only first pages of the catalogue's lists are kept; a detail, an order or a price elsewhere is
 * always asked for. A kept page belongs to who was logged in (name and level, as prices differ by
 * level): another account, or nobody, reads nothing of it; a logout drops them all.
 */
import { mox, StorageKeys, type PersistentStore } from '../../mox';
import type { GoodsListItem } from './goods-list';
import { ownerOf } from '../../start/kept-owner';

/** One list page as the list screens read it. */
export interface KeptPage<T> {
  items: T[];
  pages: number;
}

/** A list call, as the list screens make it. */
export interface ListCall {
  url: string;
  params: Record<string, string | number>;
}

/** What the store holds: whose pages they are, and the pages by call, the latest last. */
interface KeptBook<T> {
  who: string;
  pages: [call: string, page: KeptPage<T>][];
}

/** At most this many pages are kept (the home's first list and a few class lists). */
export const KEPT_PAGES = 4;
/** A page longer than this is not kept: writing and reading it would cost the start more than it gives. */
export const KEPT_ITEMS = 100;

/** The same call, whatever order its form was written in. */
export function callKey({ url, params }: ListCall): string {
  const form = Object.entries(params).map(([name, value]) => `${name}=${value}`);
  return `${url}?${form.sort().join('&')}`;
}

/** The kept pages under `key` of `store`, for the account `who()` names at each use. */
export function keptPages<T>(store: PersistentStore, key: string, who: () => string) {
  /** The pages kept by the account logged in now (none where the store holds another shape). */
  const ownPages = (): KeptBook<T>['pages'] => {
    const book = store.get<KeptBook<T>>(key);
    return book?.who === who() && Array.isArray(book.pages) ? book.pages.filter(Array.isArray) : [];
  };
  return {
    /** The page kept for `call` by the account logged in now. */
    read(call: ListCall): KeptPage<T> | undefined {
      const wanted = callKey(call);
      const found = ownPages().find((entry) => entry[0] === wanted)?.[1];
      return Array.isArray(found?.items) && typeof found.pages === 'number' ? found : undefined;
    },

    /** Keeps `page` as the answer to `call`; another account's pages go. A full store keeps what it had. */
    keep(call: ListCall, page: KeptPage<T>): void {
      if (page.items.length > KEPT_ITEMS) return;
      const wanted = callKey(call);
      const others = ownPages().filter((entry) => entry[0] !== wanted);
      store.set(key, { who: who(), pages: [...others, [wanted, { items: page.items, pages: page.pages }]].slice(-KEPT_PAGES) });
    },
  };
}

/**
 * The fresh list for a screen that shows `shown`: `shown` itself when nothing changed (nothing is
 * drawn again), else the fresh items with each one that did not change given as the object shown,
 * so that only the cards whose goods changed are drawn again.
 */
export function inPlace<T>(shown: T[], fresh: T[]): T[] {
  const before = new Map(shown.map((item) => [JSON.stringify(item), item]));
  const next = fresh.map((item) => before.get(JSON.stringify(item)) ?? item);
  return next.length === shown.length && next.every((item, index) => item === shown[index]) ? shown : next;
}

/** The account logged in now, as kept pages name it. */
export const keptOwner = (): string => ownerOf(mox.store.get(StorageKeys.user));

/** The goods lists' kept first pages, of the account logged in now. */
export const keptListPages = keptPages<GoodsListItem>(mox.store, StorageKeys.keptListPages, keptOwner);
