/**
 * What the start page tells of the files start-up needs, in a JSON block the build writes from
 * its manifest (scripts/start-page.ts): the chunk of start-up's first part, the shared style
 * sheets, and for each first screen the boot step may choose the files its entry will ask for.
 */

import type { FirstScreen } from './first-screen-rule';
import type { Wire } from '../mox/wire';

/** Files relative to the start page: modules, then style sheets. */
export interface FirstFiles {
  modules: string[];
  sheets: string[];
}

/**
 * The chunk holding start-up's first part (service-start.ts), which the boot step starts; the
 * shared style sheets (the app's and the widget kit's), which start-up applies; for each first
 * screen (login, or the home with its frames) its files beyond start-up's; what an
 * automatic login needs at once (the credential store); and the micro-site home's first list
 * call as the runtime sends it from a plain browser, which the boot step sends itself.
 */
export type StartFiles = { serviceStart?: string; sheets?: string[]; firstCall?: Wire } & Partial<Record<FirstScreen | 'autoLogin', FirstFiles>>;

/** The id of the page's block. */
export const START_FILES_ID = 'start-files';

/** The page's table; empty where it holds none (the development server's page) or an unreadable one. */
export function readStartFiles(doc: Pick<Document, 'getElementById'>): StartFiles {
  try {
    const parsed: unknown = JSON.parse(doc.getElementById(START_FILES_ID)?.textContent ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as StartFiles) : {};
  } catch {
    return {};
  }
}

/**
 * Applies the style sheets (the start page has them on their way already; the boot step may have
 * applied them): the links it added, for who waits for them.
 */
export function applyStyleSheets(doc: Document, hrefs: readonly string[]): HTMLLinkElement[] {
  const applied = new Set([...doc.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href')));
  const added: HTMLLinkElement[] = [];
  for (const href of hrefs) {
    if (applied.has(href)) continue;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    added.push(doc.head.appendChild(link));
  }
  return added;
}
