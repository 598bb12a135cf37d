/** The micro-site's pages lie under the product's own domain or the partner's ("shop.velmora.localhost"). */
export const isMicroSiteHost = (host: string, domains: { ownDomain: string; partnerDomain: string }): boolean =>
  host.includes(`.${domains.ownDomain}`) || host.includes(`.${domains.partnerDomain}`);
