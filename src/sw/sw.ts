/**
 * The offline store of the app: its own files, precached by the build and updated in the
 * background (a new worker waits and takes over at the next start), the catalogue answers seen
 * (network first), and the goods photos (cache first).
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { clientsClaim } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core/types.js';
import {
  answerKey,
  CATALOGUE_CACHE,
  CATALOGUE_ENTRIES,
  CATALOGUE_MAX_AGE_SECONDS,
  isCatalogueCall,
  PHOTO_CACHE,
  PHOTO_ENTRIES,
  STALE_MESSAGE,
} from './rules';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The first worker takes the open page at once, so the catalogue it shows is kept from the start;
// a later worker waits for the next start of the app (no skipWaiting).
clientsClaim();
cleanupOutdatedCaches();
// The start pages carry the boot parameters in their query: any query opens the same page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

/**
 * Files a posted call under its form, and tells the page when its answer came from the store.
 * The form is read before the request goes out: once sent, its body can no longer be read.
 */
const keptAnswers: WorkboxPlugin = {
  async handlerWillStart({ request, state }) {
    if (state) state.key = answerKey(new URL(request.url), await request.clone().text());
  },
  cacheKeyWillBeUsed({ request, state }) {
    return Promise.resolve(typeof state?.key === 'string' ? state.key : request);
  },
  async cachedResponseWillBeUsed({ cachedResponse, event }) {
    if (cachedResponse) {
      const clientId = (event as FetchEvent | undefined)?.clientId;
      const client = clientId ? await self.clients.get(clientId) : undefined;
      client?.postMessage({ type: STALE_MESSAGE, path: new URL(cachedResponse.url || 'http://x/').pathname });
    }
    return cachedResponse;
  },
};

registerRoute(
  ({ url }) => isCatalogueCall(url),
  new NetworkFirst({
    cacheName: CATALOGUE_CACHE,
    plugins: [
      keptAnswers,
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: CATALOGUE_ENTRIES, maxAgeSeconds: CATALOGUE_MAX_AGE_SECONDS }),
    ],
  }),
  'POST',
);

registerRoute(
  ({ request, url }) => request.destination === 'image' && !url.pathname.includes('/views/'),
  new CacheFirst({
    cacheName: PHOTO_CACHE,
    plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), new ExpirationPlugin({ maxEntries: PHOTO_ENTRIES, purgeOnQuotaError: true })],
  }),
);
