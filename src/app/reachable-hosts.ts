/**
 * The hosts beyond the page's own that the app's settings name, as bare origins. The build
 * writes them beside the app (`app-hosts.json`) for the server's content policy, and start-up
 * checks the `url` start parameter against the service hosts. No `window` here: the build reads it too.
 */
import type { Env } from '../start/hosts';

export interface ReachableHosts {
  /** Services, HTTPDNS, and the picture and download hosts (the update check asks there). */
  connect: string[];
  /** Where pictures, videos and recordings come from. */
  media: string[];
}

export const APP_HOSTS_FILE = 'app-hosts.json';

/** The origin of an http(s) address, or null for anything else. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** `VITE_SERVICE_HOSTS`: addresses separated by commas or white space. */
export const listedHosts = (text: string | undefined): string[] => (text ?? '').split(/[\s,]+/).filter(Boolean);

const origins = (addresses: (string | undefined)[]): string[] => [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))];

export function reachableHosts(env: Env): ReachableHosts {
  const media = origins([env.VITE_IMAGE_HOST, ...listedHosts(env.VITE_MEDIA_HOSTS), env.VITE_SHARE_HOST, env.VITE_DOWNLOAD_HOST]);
  const httpDns = env.VITE_HTTPDNS_SERVER ? `http://${env.VITE_HTTPDNS_SERVER}` : undefined;
  const connect = origins([env.VITE_SERVICE_HOST, ...listedHosts(env.VITE_SERVICE_HOSTS), httpDns, ...media]);
  return { connect, media };
}
