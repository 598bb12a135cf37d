/**
 * For the boot step: the micro-site home's first list call, sent from the start page before the
 * runtime has arrived, and left for the runtime (mox boot-call.ts), which takes it in place of
 * sending that call itself. The build writes in the call as the runtime sends it from a plain
 * browser (scripts/first-call.ts), so the boot step carries no service client: it sends it only
 * where the runtime would send that very request early. Everywhere else the runtime sends its
 * own (a call it does not take is only dropped).
 */
import { sendsFirstCallsEarly, type FirstScreenFacts } from './first-screen-rule';
import { sendBootCall } from '../mox/boot-call';
import type { MoxWindow } from '../mox/env';
import { paramText, type Params } from '../mox/params';
import { detectPlatform } from '../mox/platform';
import type { Wire } from '../mox/wire';

/** What the boot step knows when it decides. */
export interface FirstCallFacts {
  /** What decides the first screen; undefined where only the runtime can read it (iOS). */
  screen: FirstScreenFacts | undefined;
  /** The page's start parameters, completed from the per-session store. */
  params: Params;
  debug: boolean;
  win: MoxWindow;
  session: Pick<Storage, 'getItem'>;
}

/**
 * Where the runtime sends the home's first call early and as the build wrote it: on the
 * micro-site, in a plain browser (the shells send through their own bridges and headers), the
 * page from the service's host (no other service base named by `url`, no file page), no debug.
 */
export function sendsFirstCall({ screen, params, debug, win, session }: FirstCallFacts): boolean {
  return (
    !debug &&
    !!screen &&
    sendsFirstCallsEarly(screen) &&
    detectPlatform(win, session) === 'web' &&
    !paramText(params, 'url') &&
    !win.document.baseURI.startsWith('file:')
  );
}

/** Sends the call the start page names (none in development) where `sendsFirstCall` says so: whether it is out. */
export function sendFirstCall(facts: FirstCallFacts, call: Partial<Wire> | undefined): boolean {
  return !!call?.url && sendsFirstCall(facts) && sendBootCall(facts.win, call as Wire);
}
