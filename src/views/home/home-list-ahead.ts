/**
 * The micro-site home's first list, asked for by start-up before the home's code has arrived,
 * and the first row's photos, fetched as soon as that answer names them: on a slow line the
 * list and the photos then travel while the screens' files do, and the home finds both in
 * (the other pictures wait for that row, see priority-pictures.ts).
 * The home itself sends the same call on its first visit and takes this answer (mox http
 * `sendEarly`); its cards show the photos from the web view's memory. On a later start the
 * photos of the list kept from the last visit are fetched as soon as its code is in (from the
 * offline store, some milliseconds), before the fresh answer: the home shows that list first.
 */
import { settings, startImagePath } from '../../app/settings';
import { fetchFirst } from '../../widgets/img/priority-pictures';
import { readPaged } from '../shared/answers';
import { listPhoto, photoPath, type GoodsListItem } from '../shared/goods-list';
import { firstHomeRequest } from '../shared/list-query';
import { mox, StorageKeys } from '../../mox';
import type { KeptPage, ListCall } from '../shared/kept-pages';

/** The photos of the grid's first row, the ones in view first. */
export const FIRST_ROW = 2;

/**
 * The first row's photo addresses from a list answer, as the home grid asks for them (the run's
 * first image base: nothing has changed it before the first screen).
 */
export function firstRowPhotos(answer: unknown): string[] {
  const items = readPaged<GoodsListItem>(answer)?.items ?? [];
  return items
    .slice(0, FIRST_ROW)
    .map((item) => photoPath(item))
    .filter((path): path is string => !!path)
    .map((path) => listPhoto(startImagePath(), settings.shareHost, path, true).src);
}

/**
 * The code of the home's kept list: a chunk of its own, which a first start does not load. (Once
 * the screen loader is up, a chunk that did not come gives nothing: the home then shows and
 * keeps fresh answers only.)
 */
export const keptHomeCode = (): Promise<typeof import('./kept-home-list') | undefined> => import('./kept-home-list');
/** That code, on a start where the store holds a kept list (else undefined). */
export const keptHomeStart = () => (mox.store.get(StorageKeys.keptListPages) ? keptHomeCode() : undefined);

/**
 * What keeps the fresh home list `page`, the answer to `call`, for the next start, when run (the
 * home runs it once the first photos are in): for the user it was shown to only; with the home's
 * markup as `drawn` gives it then.
 */
export function keptLater(call: ListCall, page: KeptPage<GoodsListItem>, drawn?: () => Promise<string | undefined>): () => unknown {
  const user = mox.store.get(StorageKeys.user);
  return () => keptHomeCode().then((code) => code?.keepHomeList(call, page, user, drawn));
}

const seen = (answer: unknown): void => fetchFirst(firstRowPhotos(answer));

export const homeFirstCall = {
  request: firstHomeRequest,
  seen,
  kept: () => keptHomeStart()?.then((code) => seen(code?.keptHomeList())),
};
