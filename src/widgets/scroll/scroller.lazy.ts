/**
 * The momentum scroller behind `mox-scroll`: better-scroll with the options the container needs.
 * Some of it reaches into better-scroll's internals: the version is pinned exactly, and
 * better-scroll-internals.test.ts fails when an upgrade changes them.
 */
import BScroll, { type BScrollInstance } from '@better-scroll/core';
import type { Scroller } from './scroller-types';

/** Duration of the eased move that one wheel step makes. */
const WHEEL_EASE_MS = 300;
/** Pixels of one wheel "line" (Firefox reports lines, the others pixels). */
const WHEEL_LINE_PX = 16;

// Matches every element: with it the scroller never cancels a touch start or end, so the web
// view's own click follows a tap.
const EVERY_ELEMENT = { tagName: /^/ };

/** A drag ends when the finger comes this close to an edge of the view (better-scroll's own distance). */
export const AUTO_END_PX = 5;

type Point = { clientX: number; clientY: number };
const pointOf = (e: TouchEvent | MouseEvent): Point | undefined => ('touches' in e ? e.touches[0] : e);

/**
 * better-scroll ends a drag near the view's edge by reading the page's scroll offsets and the
 * view's size right after it has moved the content: a forced style and layout pass on every
 * finger move. The same check is made here first, from the view's size noted at set-up and at
 * each resize, and better-scroll's own is skipped.
 */
function endDragsNearTheEdge(bs: BScrollInstance): () => void {
  const view = { width: window.innerWidth, height: window.innerHeight };
  const noteView = () => {
    view.width = window.innerWidth;
    view.height = window.innerHeight;
  };
  window.addEventListener('resize', noteView);
  const handler = bs.scroller.actionsHandler;
  // After the scroller's own move handler (registered first), which moved the content.
  handler.hooks.on(handler.hooks.eventTypes.move, ({ e }: { e: TouchEvent | MouseEvent }) => {
    const point = pointOf(e);
    const x = point?.clientX ?? 0;
    const y = point?.clientY ?? 0;
    if (x > view.width - AUTO_END_PX || y > view.height - AUTO_END_PX || x < AUTO_END_PX || y < AUTO_END_PX) {
      handler.setInitiated();
      handler.hooks.trigger(handler.hooks.eventTypes.end, e);
    }
    return true;
  });
  return () => window.removeEventListener('resize', noteView);
}

/** How long after a touch that stopped a glide its click may still come. */
export const STOPPING_TAP_MS = 1000;

/**
 * A touch that stops the content gliding after a flick only stops it: the click that follows it
 * (the web view's own; better-scroll holds back its synthetic one itself) reaches nothing.
 */
function swallowStoppingTaps(wrapper: HTMLElement, bs: BScrollInstance): () => void {
  let stoppedAt = -Infinity;
  // Capturing on the wrapper: before better-scroll's own touch start listener stops the glide.
  const onTouchStart = () => {
    stoppedAt = bs.scroller.animater.pending ? performance.now() : -Infinity;
  };
  const onClick = (event: MouseEvent) => {
    if (performance.now() - stoppedAt > STOPPING_TAP_MS) return;
    stoppedAt = -Infinity;
    event.preventDefault();
    event.stopPropagation();
  };
  wrapper.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  wrapper.addEventListener('click', onClick, true);
  return () => {
    wrapper.removeEventListener('touchstart', onTouchStart, { capture: true });
    wrapper.removeEventListener('click', onClick, true);
  };
}

/**
 * While the content moves, touches must reach the scroller rather than the elements under the
 * finger. better-scroll switches `pointer-events` off on the content itself, which restyles every
 * element of the content at a drag's first move (a lost frame on a long list); `shield`, an
 * element laid over the content, is made visible instead: one element restyled, nothing laid out.
 */
function shieldWhileMoving(bs: BScrollInstance, shield: HTMLElement): void {
  bs.scroller.togglePointerEvents = (enabled = true) => void shield.classList.toggle('mox-scroll-shield-on', !enabled);
}

/**
 * Attaches a scroller to `wrapper` (it moves the wrapper's first child), with bounce at both ends
 * and the mouse wheel. Position reports come in the coarse mode: while the finger moves, at most
 * one per 300 ms. `shield` (see `shieldWhileMoving`) lies over the content. `syntheticClick`
 * makes the scroller swallow touches and click on its own after a tap, for web views whose
 * native click would come late or not at all.
 */
export function createScroller(wrapper: HTMLElement, syntheticClick: boolean, shield?: HTMLElement): Scroller {
  // The factory's generic typing collapses without plug-in APIs; the instance is the documented one.
  const bs: BScrollInstance = new (BScroll as unknown as new (el: HTMLElement, options: object) => BScrollInstance)(wrapper, {
    scrollX: false,
    scrollY: true,
    bounce: true,
    probeType: 1,
    click: syntheticClick,
    ...(syntheticClick ? {} : { preventDefaultException: EVERY_ELEMENT }),
  });
  // Mouse-wheel scrolling, kept within the ends: desktop browsers only, so it stays this small
  // rather than bringing better-scroll's wheel plug-in to every phone.
  const onWheel = (event: WheelEvent) => {
    // The innermost container alone follows the wheel.
    event.preventDefault();
    event.stopPropagation();
    const delta = event.deltaMode === 1 ? event.deltaY * WHEEL_LINE_PX : event.deltaY;
    const y = Math.min(0, Math.max(bs.maxScrollY, bs.y - delta));
    if (y !== bs.y) bs.scrollTo(0, y, WHEEL_EASE_MS);
  };
  wrapper.addEventListener('wheel', onWheel, { passive: false });
  const stopEdgeCheck = endDragsNearTheEdge(bs);
  const stopTapGuard = swallowStoppingTaps(wrapper, bs);
  if (shield) shieldWhileMoving(bs, shield);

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
      wrapper.removeEventListener('wheel', onWheel);
      stopEdgeCheck();
      stopTapGuard();
      // A window resize just before removal leaves better-scroll's debounce timer behind.
      window.clearTimeout((bs.scroller as unknown as { resizeTimeout?: number }).resizeTimeout);
      bs.destroy();
    },
  };
}
