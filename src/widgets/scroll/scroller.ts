/** The momentum scroller behind `mox-scroll`: better-scroll with the options the container needs. */
import BScroll, { type BScrollInstance } from '@better-scroll/core';
import MouseWheel from '@better-scroll/mouse-wheel';

BScroll.use(MouseWheel);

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

// Matches every element: with it the scroller never cancels a touch start or end, so the web
// view's own click follows a tap.
const EVERY_ELEMENT = { tagName: /^/ };

/**
 * Attaches a scroller to `wrapper` (it moves the wrapper's first child). Position reports come
 * in the coarse mode: while the finger moves, at most one per 300 ms. `syntheticClick` makes the
 * scroller swallow touches and click on its own after a tap, for web views whose native click
 * would come late or not at all.
 */
export function createScroller(wrapper: HTMLElement, syntheticClick: boolean): Scroller {
  // The factory's generic typing collapses without plug-in APIs; the instance is the documented one.
  const bs: BScrollInstance = new (BScroll as unknown as new (el: HTMLElement, options: object) => BScrollInstance)(wrapper, {
    scrollX: false,
    scrollY: true,
    bounce: true,
    probeType: 1,
    mouseWheel: true,
    click: syntheticClick,
    ...(syntheticClick ? {} : { preventDefaultException: EVERY_ELEMENT }),
  });
  return {
    get x() {
      return bs.x;
    },
    get y() {
      return bs.y;
    },
    get maxScrollX() {
      return bs.maxScrollX;
    },
    get maxScrollY() {
      return bs.maxScrollY;
    },
    scrollTo: (x, y, time) => bs.scrollTo(x, y, time ?? 0),
    refresh: () => bs.refresh(),
    on: (event, handler) => void bs.on(event, handler),
    destroy() {
      // A window resize just before removal leaves better-scroll's debounce timer behind.
      window.clearTimeout((bs.scroller as unknown as { resizeTimeout?: number }).resizeTimeout);
      bs.destroy();
    },
  };
}
