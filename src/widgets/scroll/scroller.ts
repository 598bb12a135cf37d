/**
 * The momentum scroller behind `mox-scroll`. Its code (better-scroll, the largest piece of the
 * kit) is fetched when the first container is set up rather than with start-up, so that the
 * first screen's framework and list come first; until it is there the content rests at its top.
 */
export type ScrollerEvent = 'scrollStart' | 'scroll' | 'scrollEnd';

/** The part of better-scroll the container uses. */
export interface Scroller {
  readonly x: number;
  readonly y: number;
  readonly maxScrollX: number;
  readonly maxScrollY: number;
  scrollTo(x: number, y: number, time?: number): void;
  refresh(): void;
  on(event: ScrollerEvent, handler: () => void): void;
  destroy(): void;
}

/** Attaches a scroller to `wrapper` once its code is there (see scroller.lazy.ts). */
export const createScroller = (wrapper: HTMLElement, syntheticClick: boolean): Promise<Scroller> =>
  import('./scroller.lazy').then((code) => code.createScroller(wrapper, syntheticClick));
