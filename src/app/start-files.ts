/**
 * What the start page tells of the files start-up needs, in a JSON block the build writes from
 * its manifest (scripts/start-page.ts): the chunk of start-up's first part, the shared style
 * sheets, and for each first screen the boot step may choose the files its entry will ask for.
 */

/** Files relative to the start page: modules, then style sheets. */
export interface FirstFiles {
  modules: string[];
  sheets: string[];
}

export interface StartFiles {
  /** The chunk holding start-up's first part (service-start.ts), which the boot step starts. */
  serviceStart?: string;
  /** The shared style sheets (the app's and the widget kit's), applied by start-up. */
  sheets?: string[];
  /** The login screen's files beyond start-up's. */
  login?: FirstFiles;
  /** The home screen's and its frames' files beyond start-up's. */
  home?: FirstFiles;
  /** What an automatic login needs at once: the credential store. */
  autoLogin?: FirstFiles;
}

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

/** Applies the style sheets (the start page has them on their way already). */
export function applyStyleSheets(doc: Document, hrefs: readonly string[]): void {
  for (const href of hrefs) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    doc.head.appendChild(link);
  }
}
