import type { ShellConfigInput, ShellKind } from '../shell/types';

/**
 * The phone frame runs on the other loopback name than the device page (127.0.0.1 and
 * localhost are different sites), so the browser gives it a process of its own: while the app
 * waits inside a bridge call for a dialog or a payment, as it would on a phone, the device page
 * stays responsive and can show the dialog and take the answer.
 */
export function frameOrigin(location: Location): { origin: string; isolated: boolean } {
  const port = location.port ? `:${location.port}` : '';
  const other = location.hostname === '127.0.0.1' ? 'localhost' : location.hostname === 'localhost' ? '127.0.0.1' : null;
  if (!other) return { origin: location.origin, isolated: false };
  return { origin: `${location.protocol}//${other}${port}`, isolated: true };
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
