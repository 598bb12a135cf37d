/**
 * For the boot step: requests the files of the screen that start-up will show first (module,
 * chunks, style sheet of the screen and its frames), in the minified form, while the entry is
 * still on its way. Nothing runs before its entry. The start page lists the files of both
 * possible first screens (start-files.ts), so the boot step carries neither the screen table
 * nor the screen loader: it only chooses, by start-up's own rule, between the two.
 */
import { FIRST_SCREEN_FACTS, firstScreenChoice, sendsFirstCallsEarly, type FirstScreenFacts } from './first-screen-rule';
import { siteDomains, type Env } from './hosts';
import { readStartFiles, type FirstFiles, type StartFiles } from './start-files';
import { detectPlatform } from '../mox/platform';
import type { MoxWindow } from '../mox/env';
import { AUTO_LOGIN_KEY, keepsShellStore, readWebStore } from '../mox/storage';

/** The start page's table of start files. */
const pageTable = (): StartFiles => readStartFiles(document);

/**
 * The module the boot step starts as start-up's first part: the chunk that holds it, as the page
 * names it; its own small entry where the page names none (development).
 */
export const serviceStartModule = (table: StartFiles = pageTable()): string => table.serviceStart ?? 'app/service-start.min.js';

/**
 * What decides the first screen, as far as the boot step can read it; undefined where the
 * store is the shell's (iOS): only the runtime reaches that, and start-up's first part tells.
 * `session` is the per-session store, where the iOS shell leaves its flag for the runtime.
 */
export function bootFacts(session: Pick<Storage, 'getItem'>, win: MoxWindow = window as MoxWindow): FirstScreenFacts | undefined {
  if (keepsShellStore(detectPlatform(win, session))) return undefined;
  return {
    debug: false,
    autoLogin: readWebStore(win.localStorage, AUTO_LOGIN_KEY) === true,
    host: win.location.hostname,
    hash: win.location.hash,
    ...siteDomains(import.meta.env as Env),
  };
}

/**
 * Adds the declarations for the chosen screen's files to the document's head, in the request
 * mode of Vite's preload helper (anonymous), so that its later requests take these answers.
 */
export function declareFirstFiles(doc: Document, files: FirstFiles | undefined): void {
  const add = (rel: string, href: string, as?: string) => {
    const link = doc.createElement('link');
    link.rel = rel;
    if (as) link.setAttribute('as', as);
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  };
  for (const href of files?.modules ?? []) add('modulepreload', href);
  for (const href of files?.sheets ?? []) add('preload', href, 'style');
}

/** Only for the deployable form without debug: with debug, start-up asks with a cache bypass of its own. */
export function requestFirstScreen(facts: FirstScreenFacts, table: StartFiles = pageTable(), doc = document): void {
  const choice = firstScreenChoice(facts);
  if (choice !== 'address') declareFirstFiles(doc, table[choice]);
  // Start-up reads the remembered password first thing: its store's code should not wait for it.
  if (facts.autoLogin) declareFirstFiles(doc, table.autoLogin);
}

/**
 * The boot step's one call: requests the first screen's files as soon as it may. Start-up's
 * first part (app/service-start.ts) tells its facts once the first screen's early calls are out;
 * that is waited for where those calls go out early and the boot step did not send them itself
 * (over HTTP/1.1 a phone opens six connections to the host, and a dozen files asked for first
 * would hold them back), and where only the runtime can read the store (iOS, the shell's).
 */
export function requestFirstScreenFiles(facts: FirstScreenFacts | undefined, table: StartFiles, doc: Document, firstCallOut = false): void {
  if (facts && (firstCallOut || !sendsFirstCallsEarly(facts))) requestFirstScreen(facts, table, doc);
  else doc.addEventListener(FIRST_SCREEN_FACTS, (event) => requestFirstScreen((event as CustomEvent<FirstScreenFacts>).detail, table, doc), { once: true });
}
