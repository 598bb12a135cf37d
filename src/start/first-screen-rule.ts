/**
 * Which screen start-up shows first: after the automatic login, or straight away on the
 * micro-site, the home; else the login screen; in a debugging session the one the address
 * names. One rule for the boot step (which requests that screen's files), start-up (which goes
 * there) and the build (which writes in the files of both choices). Pure: each caller reads the
 * facts where it can, the store's switch through the runtime's store.
 */
import { isMicroSiteHost, type SiteDomains } from './hosts';

export interface FirstScreenFacts extends SiteDomains {
  debug: boolean;
  /** The stored automatic-login switch is on. */
  autoLogin: boolean;
  /** The page's host name. */
  host: string;
  /** The address fragment, e.g. "#/tab/nav/detial/12". */
  hash: string;
}

/** The states of the two first screens start-up chooses between. */
export const FIRST_SCREENS = { login: 'login', home: 'tab.nav.home' } as const;
export type FirstScreen = keyof typeof FIRST_SCREENS;

/** One of the two, or in a debugging session "address": whatever the address names, if anything. */
export type FirstScreenChoice = FirstScreen | 'address';

export const onMicroSite = (facts: FirstScreenFacts): boolean => isMicroSiteHost(facts.host, facts);

export function firstScreenChoice(facts: FirstScreenFacts): FirstScreenChoice {
  if (facts.debug) return 'address';
  return facts.autoLogin || onMicroSite(facts) ? 'home' : 'login';
}

/**
 * Whether the first screen's first calls may be sent before it is entered: on the micro-site,
 * where it is entered straight away. Not after an automatic login (the calls must carry the
 * session it opens) nor for a debugging address (which names its own screen and parameters).
 */
export const sendsFirstCallsEarly = (facts: FirstScreenFacts): boolean => !facts.debug && !facts.autoLogin && onMicroSite(facts);

/**
 * Raised on the document by start-up's first part, once the first screen's early calls are out,
 * with the facts it read (`CustomEvent<FirstScreenFacts>`): its store is the runtime's, which on
 * iOS is the shell's, out of the boot step's reach.
 */
export const FIRST_SCREEN_FACTS = 'mox-first-screen-facts';
