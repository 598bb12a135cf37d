/**
 * For the boot step: requests the files of the screen that start-up will show first (module,
 * chunks, style sheets of the screen and its frames), in the minified form, while the entry is
 * still on its way. Nothing runs before its entry. The start page lists the files of both
 * possible first screens (start-files.ts), so the boot step carries neither the screen table
 * nor the screen loader: it only chooses, as start-up will, between the two.
 */
import type { FirstScreenFacts } from './first-screen';
import { isMicroSiteHost, siteDomains } from './micro-site';
import type { Env } from './reachable-hosts';
import { readStartFiles, type FirstFiles, type StartFiles } from './start-files';
import { StorageKeys } from '../mox/storage';

/**
 * The module the boot step starts as start-up's first part: the chunk that holds it, as the page
 * names it; its own small entry where the page names none (development).
 */
export const serviceStartModule = (table: StartFiles = readStartFiles(document)): string => table.serviceStart ?? 'app/service-start.min.js';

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
export function requestFirstScreen(facts: FirstScreenFacts = firstScreenFacts(), table: StartFiles = readStartFiles(document), doc = document): void {
  const home = facts.autoLogin || isMicroSiteHost(facts.host, facts);
  declareFirstFiles(doc, table[home ? 'home' : 'login']);
  // Start-up reads the remembered password first thing: its store's code should not wait for it.
  if (facts.autoLogin) declareFirstFiles(doc, table.autoLogin);
}
