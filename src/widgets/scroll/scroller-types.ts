/**
 * Types the scroller as its users see it: `y` is 0 at the top and falls to `maxScrollY`.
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
