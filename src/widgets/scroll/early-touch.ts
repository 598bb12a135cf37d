/**
 * A touch on a container whose scroller has not arrived yet: it asks for the scroller's code at
 * once, and is kept so that it is not lost. A finger still down when the scroller arrives is
 * handed to it as if the touch had begun then, at the point where it did begin (the content
 * catches up with the finger at its next move); a drag already over has its distance applied,
 * and so have the wheel's turns meanwhile.
 */
import type { Scroller } from './scroller-types';

/** Below this a released touch was a tap, not a drag. */
export const TAP_SLOP_PX = 10;
/** An eased move, as the wheel's own, so that the container reports where it went. */
export const HAND_OVER_EASE_MS = 300;
/** Pixels of one wheel "line", as the scroller counts them. */
const WHEEL_LINE_PX = 16;
/** Touches on these keep their native meaning; the scroller leaves them alone too. */
const NATIVE_CONTROLS = 'input, textarea, select, button, audio';

interface Point {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

export interface EarlyTouch {
  /** Stops listening (the scroller has arrived). */
  stop(): void;
  /** Gives the kept touch, if any, to the scroller just created on the container. */
  handOver(scroller: Scroller): void;
}

const pointOf = (touch: Touch): Point => ({ pageX: touch.pageX, pageY: touch.pageY, clientX: touch.clientX, clientY: touch.clientY });

export function trackEarlyTouch(wrapper: HTMLElement, ask: () => void): EarlyTouch {
  let start: Point | undefined;
  let last: Point | undefined;
  let down = false;
  let native = false;
  let wheeled = 0;
  const onStart = (event: TouchEvent) => {
    ask();
    const touch = event.touches[0];
    if (!touch || down) return;
    start = last = pointOf(touch);
    down = true;
    native = event.target instanceof Element && !!event.target.closest(NATIVE_CONTROLS);
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (down && touch) last = pointOf(touch);
  };
  const onEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) down = false;
  };
  const onWheel = (event: WheelEvent) => {
    ask();
    wheeled += event.deltaMode === 1 ? event.deltaY * WHEEL_LINE_PX : event.deltaY;
  };
  const listeners: [string, EventListener][] = [
    ['touchstart', onStart as EventListener],
    ['touchmove', onMove as EventListener],
    ['touchend', onEnd as EventListener],
    ['touchcancel', onEnd as EventListener],
    // Desktop: a press of the mouse or the wheel asks for the code too.
    ['mousedown', ask],
    ['wheel', onWheel as EventListener],
  ];
  for (const [type, listener] of listeners) wrapper.addEventListener(type, listener, { passive: true });

  return {
    stop() {
      for (const [type, listener] of listeners) wrapper.removeEventListener(type, listener);
    },
    handOver(scroller) {
      const within = (y: number) => Math.min(0, Math.max(scroller.maxScrollY, y));
      if (wheeled) scroller.scrollTo(0, within(scroller.y - wheeled), HAND_OVER_EASE_MS);
      if (!start || !last || native) return;
      if (down) {
        // The scroller follows touches from their start: it gets the start it missed.
        const replay = new Event('touchstart', { cancelable: true });
        Object.defineProperty(replay, 'touches', { value: [start] });
        Object.defineProperty(replay, 'targetTouches', { value: [start] });
        Object.defineProperty(replay, 'changedTouches', { value: [start] });
        wrapper.dispatchEvent(replay);
        return;
      }
      const distance = last.pageY - start.pageY;
      if (Math.abs(distance) < TAP_SLOP_PX) return;
      scroller.scrollTo(0, within(scroller.y + distance), HAND_OVER_EASE_MS);
    },
  };
}
