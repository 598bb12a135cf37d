/**
 * What the offline store kept for the user who logs out, dropped at the logout (a module of its
 * own: start-up does not need it).
 */
import { CATALOGUE_CACHE, PHOTO_CACHE } from '../sw/rules';

/**
 * At logout: drops what the store kept while that user was logged in, the answers (prices of his
 * level) and the photos (his uploads and parcels among them), so the next user of the phone
 * reads none of it. The app's own files stay. Never fails: a browser without a store has none.
 */
export async function forgetUserData(win: Pick<Window, 'caches'> | { caches?: undefined }): Promise<void> {
  const store = win.caches as CacheStorage | undefined;
  if (!store) return;
  await Promise.all([CATALOGUE_CACHE, PHOTO_CACHE].map((name) => store.delete(name).catch(() => false)));
}
