import type { ShellConfigInput, ShellKind } from '../shell/types';

/** Loopback name of the device pages; the phone frame runs on `phone.` + that name. */
export const DEVICE_HOST = 'sim.localhost';

/** `isolated`: the device page stays responsive while the app waits in a bridge call. */
export type Placement = { redirect: string } | { origin: string; isolated: boolean };

/**
 * Where the phone frame runs. The Android shell answers dialogs from inside the call, holding
 * the app's page, as a phone does: its frame needs an origin of its own within the device page's
 * site (same site, so that the browser grants the app its storage inside the frame; another
 * origin that asks for an origin-keyed agent cluster, so that the browser gives it a process of
 * its own and the device page stays responsive to show and answer the dialog).
 * The iOS shell answers waiting calls later and never holds the page, so its frame runs on the
 * device page's own origin: its cookies and storage are then first-party in every engine (WebKit
 * keeps no cookies for a frame of another host, even of the same site).
 * A page opened on 127.0.0.1 or localhost moves to DEVICE_HOST (every *.localhost is loopback).
 */
export function placement(location: Pick<Location, 'protocol' | 'hostname' | 'port' | 'pathname' | 'search' | 'hash' | 'origin'>, page: 'android' | 'ios'): Placement {
  const port = location.port ? `:${location.port}` : '';
  const { hostname } = location;
  if (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]') {
    return { redirect: `${location.protocol}//${DEVICE_HOST}${port}${location.pathname}${location.search}${location.hash}` };
  }
  if (page === 'ios') return { origin: location.origin, isolated: true };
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
