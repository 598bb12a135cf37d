import { settings } from './settings';

/** Where resource addresses (goods and master videos, lesson recordings) may come from. */
export interface TrustedSources {
  /** The page's own origin, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** The image host; every address under it is accepted, whatever the path. */
  imageHost: string;
  /** Further hosts accepted the same way as the image host. */
  mediaHosts?: readonly string[];
}

const withSlash = (text: string) => (text.endsWith('/') ? text : `${text}/`);

/**
 * True when the address may be loaded as an embedded resource: it lies on the page's own origin,
 * under the image host or under one of the media hosts. Relative addresses are read against the page; anything that is not
 * http(s) (javascript:, data:, blob:) is refused.
 */
export function isTrustedResource(address: string, sources: TrustedSources, base = sources.origin): boolean {
  let url: URL;
  try {
    url = new URL(address, withSlash(base));
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username || url.password) return false;
  if (url.origin === sources.origin) return true;
  return [sources.imageHost, ...(sources.mediaHosts ?? [])].some((host) => isUnder(url, host));
}

/** True when the address lies on the host's origin, under its path. */
function isUnder(url: URL, hostAddress: string): boolean {
  let host: URL;
  try {
    host = new URL(withSlash(hostAddress));
  } catch {
    return false;
  }
  return url.origin === host.origin && url.pathname.startsWith(host.pathname);
}

const pageSources = (): TrustedSources => ({
  origin: window.location.origin,
  imageHost: settings.imageHost,
  mediaHosts: settings.mediaHosts,
});

/** The address when it is trusted, else the empty text, so an untrusted source is never loaded. */
export function trustedResource(address: string | undefined): string {
  if (!address) return '';
  return isTrustedResource(address, pageSources(), window.location.href) ? address : '';
}
