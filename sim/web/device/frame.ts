import type { ShellConfigInput, ShellKind } from '../shell/types';

/** Loopback name of the device pages; the phone frame runs on `phone.` + that name. */
export const DEVICE_HOST = 'sim.localhost';

export type Placement = { redirect: string } | { origin: string; isolated: boolean };

/**
 * Where the phone frame runs. It needs an origin of its own within the device page's site: same
 * site, so that the browser grants the app its storage inside the frame; another origin that asks
 * for an origin-keyed agent cluster (the server sends Origin-Agent-Cluster), so that the browser
 * gives it a process of its own. Then, while the app waits inside a bridge call for a dialog or
 * a payment, as it would on a phone, the device page stays responsive to show and answer it.
 * A page opened on 127.0.0.1 or localhost moves to DEVICE_HOST (every *.localhost is loopback).
 */
export function placement(location: Pick<Location, 'protocol' | 'hostname' | 'port' | 'pathname' | 'search' | 'hash' | 'origin'>): Placement {
  const port = location.port ? `:${location.port}` : '';
  const { hostname } = location;
  if (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]') {
    return { redirect: `${location.protocol}//${DEVICE_HOST}${port}${location.pathname}${location.search}${location.hash}` };
  }
  if (hostname.endsWith('.localhost')) return { origin: `${location.protocol}//phone.${hostname}${port}`, isolated: true };
  return { origin: location.origin, isolated: false };
}

export function launchAddress(origin: string, kind: ShellKind, config: ShellConfigInput, reset: boolean): string {
  const query = new URLSearchParams({ kind, config: JSON.stringify(config) });
  if (reset) query.set('reset', '1');
  return `${origin}/sim/launch.html?${query}`;
}

export function newSession(): string {
  const bytes = new Uint8Array(9);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
