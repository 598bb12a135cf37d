/**
 * What `mox-scroll` publishes.
 *
 * Props: `isRefresh` shows the refresh header "下拉刷新页面" while true, `isMore` the load-more
 * footer "上拉加载更多"; both hidden when absent.
 *
 * Events: `refresh` when a drag ends with the content last reported more than 40 px below its
 * top; otherwise `more` when it was last reported more than 40 px beyond its lowest position;
 * `scroll(position, phase)` at every drag start, coarse position report (about one each 300 ms
 * while the finger moves) and scroll end; `ready(handle)` once the scroller exists.
 *
 * The handle is also the component's exposed instance (a template ref on `<mox-scroll>`).
 */
export interface ScrollPosition {
  /** Current position; 0 at the top, negative further into the content. */
  x: number;
  y: number;
  /** Lowest reachable positions, never above 0 (area height − scrolled layer height). */
  maxX: number;
  maxY: number;
}

export type ScrollPhase = 'start' | 'move' | 'end';

export interface MoxScrollHandle {
  /** Current vertical position: 0 at the top, negative further down. Screens keep it to come back. */
  readonly y: number;
  readonly x: number;
  readonly maxX: number;
  readonly maxY: number;
  /**
   * Moves the content's top-left corner to (x, y), counted as `y` is. Without a time (or 0) the
   * move is immediate and reports nothing, so it never triggers refresh or load-more.
   */
  scrollTo(x: number, y: number, time?: number): void;
  /** Re-measures the content now (the container also follows content size changes itself). */
  refresh(): void;
}

export type ScrollTo = MoxScrollHandle['scrollTo'];
