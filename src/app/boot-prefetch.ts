/**
 * For the boot step: requests the files of the screen that start-up will show first (module,
 * chunks, style sheet of the screen and its frames), in the minified form, while the entry is
 * still on its way. Nothing runs before its entry. The build writes in the files of both
 * possible first screens (boot-files.ts), so the boot step carries neither the screen
 * table nor the screen loader: it only chooses, as start-up will, between the two.
 */
import { readBuiltTable } from './built-table';
import type { FirstFiles } from './boot-files';
import type { FirstScreenFacts } from './first-screen';
import { isMicroSiteHost, siteDomains } from './micro-site';
import type { Env } from './reachable-hosts';
import { StorageKeys } from '../mox/storage';

/**
 * The first screens the boot step may choose (login, or the home with its frames), what an
 * automatic login needs at once, and the chunk of start-up's first part (service-start).
 */
export type FirstFilesTable = Partial<Record<'login' | 'home' | 'autoLogin' | 'serviceStart', FirstFiles>>;

/**
 * The module the boot step starts as start-up's first part: the chunk that holds it, from the
 * table; its own small entry where the build wrote none (development).
 */
export const serviceStartModule = (table = builtTable()): string => table.serviceStart?.modules[0] ?? 'app/service-start.min.js';

/** Reads the table the build wrote in; empty where it wrote none (development). */
export const readFirstFiles = (text: string): FirstFilesTable => readBuiltTable<FirstFilesTable>(text);

/** The table the build wrote in (the one place that holds its placeholder). */
const builtTable = (): FirstFilesTable => readFirstFiles('__FIRST_FILES__');

/** The stored auto-login switch, read from its storage envelope; off when unreadable. */
function autoLoginOn(): boolean {
  try {
    return (JSON.parse(window.localStorage.getItem(StorageKeys.loginAutoLogin) ?? 'null') as { value?: unknown } | null)?.value === true;
  } catch {
    return false;
  }
}

/** What decides the first screen, as the boot step reads it (the two site domains alone, not the whole of the settings). */
export function firstScreenFacts(): FirstScreenFacts {
  return {
    debug: false,
    autoLogin: autoLoginOn(),
    host: window.location.hostname,
    hash: window.location.hash,
    ...siteDomains(import.meta.env as Env),
  };
}

/** Adds the declarations for the chosen screen's files to the document's head. */
export function declareFirstFiles(doc: Document, files: FirstFiles | undefined): void {
  const add = (rel: string, href: string, as?: string) => {
    const link = doc.createElement('link');
    link.rel = rel;
    if (as) link.setAttribute('as', as);
    link.href = href;
    doc.head.appendChild(link);
  };
  for (const href of files?.modules ?? []) add('modulepreload', href);
  for (const href of files?.sheets ?? []) add('preload', href, 'style');
}

/** Only for the deployable form without debug: with debug, start-up asks with a cache bypass of its own. */
export function requestFirstScreen(facts: FirstScreenFacts = firstScreenFacts(), table = builtTable(), doc = document): void {
  const home = facts.autoLogin || isMicroSiteHost(facts.host, facts);
  declareFirstFiles(doc, table[home ? 'home' : 'login']);
  // Start-up reads the remembered password first thing: its store's code should not wait for it.
  if (facts.autoLogin) declareFirstFiles(doc, table.autoLogin);
}
