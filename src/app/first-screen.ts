/**
 * Which screens start-up will show first, known before the router is up, so that their files
 * can be requested while start-up runs: the state the address names (debug), the home screen
 * (micro-site, or after the automatic login), else the login screen. Each state comes with its
 * frames ("tab.nav.home" needs "tab" and "tab.nav").
 */
import { SCREEN_TABLE } from '../views/index';
import { isMicroSiteHost } from './micro-site';

export interface FirstScreenFacts {
  debug: boolean;
  autoLogin: boolean;
  host: string;
  /** The address fragment, e.g. "#/tab/nav/detial/12". */
  hash: string;
  ownDomain: string;
  partnerDomain: string;
}

/** The layout of each state, made at the first use: the boot step imports this module but never the table. */
let layoutOf: Map<string, string> | undefined;

/** The layouts of a state and of its frames, outermost first. */
export function layoutsOf(state: string): string[] {
  const parts = state.split('.');
  layoutOf ??= new Map(SCREEN_TABLE.map(([name, definition]) => [name, definition.templateUrl]));
  return parts.map((_, i) => layoutOf!.get(parts.slice(0, i + 1).join('.'))).filter((layout): layout is string => !!layout);
}

/** The state whose address the fragment names, the most specific first; undefined for none. */
export function stateOfAddress(hash: string): string | undefined {
  const path = hash.replace(/^#/, '').split('?')[0] ?? '';
  if (!path) return undefined;
  // Addresses are letters, dashes and slashes; each parameter matches one segment, or none.
  const matching = SCREEN_TABLE.filter(([, { url }]) => new RegExp(`^${url.replace(/\/\{\w+\}/g, '(?:/[^/]*)?')}/?$`).test(path));
  return matching.sort((a, b) => b[0].length - a[0].length)[0]?.[0];
}

const isMicroSite = (facts: FirstScreenFacts) => isMicroSiteHost(facts.host, facts);

/** The state start-up shows first; undefined when a debugging address names none. */
export function firstScreenState(facts: FirstScreenFacts): string | undefined {
  if (facts.debug) return stateOfAddress(facts.hash);
  return facts.autoLogin || isMicroSite(facts) ? 'tab.nav.home' : 'login';
}

export function firstScreenLayouts(facts: FirstScreenFacts): string[] {
  const state = firstScreenState(facts);
  return state ? layoutsOf(state) : [];
}

/**
 * Whether the first screen's first calls may be sent before it is entered: on the micro-site,
 * where it is entered straight away. Not after an automatic login (the calls must carry the
 * session it opens) nor for a debugging address (which names its own screen and parameters).
 */
export const sendsFirstCallsEarly = (facts: FirstScreenFacts): boolean => !facts.debug && !facts.autoLogin && isMicroSite(facts);

/** Raised on the document once the first screen's early calls have been sent. */
export const FIRST_CALLS_SENT = 'mox-first-calls-sent';
