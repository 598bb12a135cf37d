import type { IncomingHttpHeaders } from 'node:http';

/**
 * Which pages may call the actions. A browser names the page a request comes from in `Origin`
 * (every POST it sends) or, failing that, in `Sec-Fetch-Site`; a request with neither comes from
 * no browser page at all (a shell's own client, a script), which no other site can make a
 * browser send. SameSite cookies alone are not enough: every origin of the same site (another
 * port, a sibling host under the same domain) counts as "same site".
 */
export type PageOrigin = 'own' | 'foreign' | 'no page';

export const pageOriginOf = (headers: IncomingHttpHeaders, own: ReadonlySet<string>): PageOrigin => {
  const origin = headers.origin;
  if (typeof origin === 'string') return own.has(origin.toLowerCase()) ? 'own' : 'foreign';
  const site = headers['sec-fetch-site'];
  if (typeof site === 'string') return site === 'same-origin' ? 'own' : 'foreign';
  return 'no page';
};

/** Loopback names the demo's pages are opened at, beside its public origin, on the same port. */
export interface LoopbackHosts {
  /** The device pages and the phone frame inside them (sim/web/device/frame.ts). */
  sim: string[];
  /** The micro-site's hosts (the app's `microSiteHost` on the own and the partner domain). */
  microSite: string[];
}

export const DEFAULT_LOOPBACK_HOSTS: LoopbackHosts = {
  sim: ['sim.localhost', 'phone.sim.localhost'],
  microSite: ['shop.velmora.localhost', 'shop.partner-velmora.localhost'],
};

/**
 * The app's own origins when the settings name none: the public origin and, when it is on
 * loopback, the same port on the other loopback names the demo's pages use.
 */
export const defaultOwnOrigins = (publicOrigin: string, hosts: LoopbackHosts = DEFAULT_LOOPBACK_HOSTS): string[] => {
  const url = new URL(publicOrigin);
  const own = [url.origin];
  if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') {
    const port = url.port ? `:${url.port}` : '';
    for (const host of ['127.0.0.1', 'localhost', ...hosts.sim, ...hosts.microSite]) own.push(`${url.protocol}//${host}${port}`);
  }
  return [...new Set(own.map((o) => o.toLowerCase()))];
};
