/**
 * Which screens start-up will show first, known before the router is up, so that their files
 * can be requested while start-up runs: the state the address names (debug), the home screen
 * (micro-site, or after the automatic login), else the login screen. Each state comes with its
 * frames ("tab.nav.home" needs "tab" and "tab.nav").
 */
import { SCREEN_TABLE } from '../views/index';

export interface FirstScreenFacts {
  debug: boolean;
  autoLogin: boolean;
  host: string;
  /** The address fragment, e.g. "#/tab/nav/detial/12". */
  hash: string;
  ownDomain: string;
  partnerDomain: string;
}

const layoutOf = new Map(SCREEN_TABLE.map(([name, definition]) => [name, definition.templateUrl]));

/** The layouts of a state and of its frames, outermost first. */
export function layoutsOf(state: string): string[] {
  const parts = state.split('.');
  return parts.map((_, i) => layoutOf.get(parts.slice(0, i + 1).join('.'))).filter((layout): layout is string => !!layout);
}

/** The state whose address the fragment names, the most specific first; undefined for none. */
export function stateOfAddress(hash: string): string | undefined {
  const path = hash.replace(/^#/, '').split('?')[0] ?? '';
  if (!path) return undefined;
  // Addresses are letters, dashes and slashes; each parameter matches one segment, or none.
  const matching = SCREEN_TABLE.filter(([, { url }]) => new RegExp(`^${url.replace(/\/\{\w+\}/g, '(?:/[^/]*)?')}/?$`).test(path));
  return matching.sort((a, b) => b[0].length - a[0].length)[0]?.[0];
}

export function firstScreenLayouts(facts: FirstScreenFacts): string[] {
  if (facts.debug) {
    const state = stateOfAddress(facts.hash);
    return state ? layoutsOf(state) : [];
  }
  const microSite = facts.host.includes(`.${facts.ownDomain}`) || facts.host.includes(`.${facts.partnerDomain}`);
  // The micro-site decides first: the boot step reads the auto-login switch from storage (the web
  // view's first storage read is slow) only when the host leaves the choice to it.
  return layoutsOf(microSite || facts.autoLogin ? 'tab.nav.home' : 'login');
}
