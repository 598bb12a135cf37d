/**
 * What the home's kept view (kept-view.ts) is, and what it must match to be shown: a module of
 * its own, for the home's code that keeps it as much as for the boot step that shows it.
 */
/**
 * The start page's block of start files (start-files.ts), by its id: written here again, as the
 * home's keeping code must not wait for start-up's chunk, where that module lies (a unit test
 * holds the two the same).
 */
export const START_BLOCK_ID = 'start-files';

/** What is kept: the app outlet's markup and what it was drawn for. */
export interface KeptView {
  /** The account and level (`ownerOf`), "" for nobody logged in. */
  who: string;
  /** This build (`viewBuild`): another build's markup may not fit its sheets. */
  build: string;
  /** The address the home was shown at. */
  address: string;
  width: number;
  height: number;
  /** The root element's computed font size: lengths follow the person's text size. */
  font: string;
  html: string;
}

/** A longer markup is not kept: reading it at every start would cost more than it gives. */
export const KEPT_VIEW_LONGEST = 64 * 1024;
/** This build, as its start page's block of start files (its files, by content hash) names it. */
export const viewBuild = (doc: Pick<Document, 'getElementById'>): string => doc.getElementById(START_BLOCK_ID)?.textContent ?? '';

export type ViewWindow = Pick<Window, 'innerWidth' | 'innerHeight' | 'getComputedStyle' | 'location'> & { document: Document };

/** The root element's computed font size (the person's text size, once the app's sheet applies). */
export const rootFont = (win: ViewWindow): string => win.getComputedStyle(win.document.documentElement).fontSize;

/** Where a view is shown: what a kept view must match before its sheets are in (all but the text size). */
export type ViewPlace = Omit<KeptView, 'html' | 'font'>;

export function viewPlace(win: ViewWindow, who: string): ViewPlace {
  return { who, build: viewBuild(win.document), address: win.location.hash, width: win.innerWidth, height: win.innerHeight };
}

/** What is kept beside the markup: the place, and the text size it was drawn at. */
export const viewFacts = (win: ViewWindow, who: string): Omit<KeptView, 'html'> => ({ ...viewPlace(win, who), font: rootFont(win) });

/**
 * `stored` where it is a view kept for `now`: the same account, build and window size, and the
 * page opened at its address or at none (the start's own choice). The text size is compared once
 * the app's sheet, which sets the root's, applies (`showKeptView`).
 */
export function matchingView(stored: unknown, now: ViewPlace): KeptView | undefined {
  const view = stored as Partial<KeptView> | undefined;
  if (!view || typeof view.html !== 'string' || !view.html || view.html.length > KEPT_VIEW_LONGEST) return undefined;
  const same = (['who', 'build', 'width', 'height'] as const).every((fact) => view[fact] === now[fact]);
  const address = now.address === '' || now.address === '#/' || now.address === view.address;
  return same && address ? (view as KeptView) : undefined;
}
