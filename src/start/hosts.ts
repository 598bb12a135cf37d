/**
 * The hosts the app's start-up decides by, read from the build's settings and the page's
 * address: shared by the boot step, the Android start page, the app and the build (no `window`
 * here, the build reads it too).
 */

/** The build's environment variables (`VITE_…`), as Vite hands them to the page. */
export type Env = Record<string, string | undefined>;

/** The domains the micro-site's hosts lie under: the product's own and the partner's. */
export interface SiteDomains {
  ownDomain: string;
  partnerDomain: string;
}

export const siteDomains = (env: Env): SiteDomains => ({
  ownDomain: env.VITE_OWN_DOMAIN || 'velmora.localhost',
  partnerDomain: env.VITE_PARTNER_DOMAIN || 'partner-velmora.localhost',
});

/** The micro-site's pages lie under one of those domains ("shop.velmora.localhost"). */
export const isMicroSiteHost = (host: string, domains: SiteDomains): boolean =>
  host.includes(`.${domains.ownDomain}`) || host.includes(`.${domains.partnerDomain}`);

/** The page's own origin; the loopback host for a page that has none (opened from a file). */
export const pageOrigin = (location: Pick<Location, 'origin'>): string =>
  location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';

/** The service's base address: the one the build names, else the page's own origin. */
export const serviceHostOf = (env: Env, location: Pick<Location, 'origin'>): string => env.VITE_SERVICE_HOST || pageOrigin(location);
