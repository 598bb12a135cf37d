/**
 * What the offline store keeps, and under which key. Only the catalogue is kept: the goods
 * lists, the class panel and its filters, and the goods details seen. Orders, payments, the
 * login and every call that changes data always go to the network.
 */

/** Catalogue answers: network first, the kept answer when the network fails. */
export const CATALOGUE_PATHS: readonly string[] = [
  '/goods/goodslistnewws.action',
  '/goods/goodslist.action',
  '/goods/goodsfclist.action',
  '/goods/goodslisthotws.action',
  '/goods/search.action',
  '/goods/goods.action',
  '/publish/goodsClasses.action',
  '/goods/gcproperty.action',
  '/goods/getgoodsclass.action',
];

export const CATALOGUE_CACHE = 'velmora-catalogue';
export const PHOTO_CACHE = 'velmora-photos';
export const CATALOGUE_ENTRIES = 50;
export const CATALOGUE_MAX_AGE_SECONDS = 7 * 24 * 60 * 60;
export const PHOTO_ENTRIES = 200;

/** A catalogue call, by the path it ends in (the service may sit below a base path). */
export const isCatalogueCall = (url: URL): boolean => CATALOGUE_PATHS.some((path) => url.pathname.endsWith(path));

/**
 * The service's calls are form posts, which a cache cannot hold; the kept answer is filed under
 * the same address with the form as its query, so each page and each goods has its own entry.
 */
export function answerKey(url: URL, body: string): string {
  const key = new URL(url.pathname, url.origin);
  const form = new URLSearchParams(body);
  form.sort();
  key.search = form.toString();
  return key.href;
}

/** The message a page gets when what it shows came from the offline store. */
export const STALE_MESSAGE = 'velmora-stale-answer';
