import type { Env } from './reachable-hosts';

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
