/*
 * Feeds `trackEarlyTouch` synthetic touch and wheel events, then calls `handOver` with a stub
 * scroller and checks what reaches it: a replayed `touchstart`, an eased `scrollTo`, or nothing.
 * Events are sent to a child and bubble to the wrapper, where the tracker listens; the wrapper
 * need not be in the document for that. The order matters in each test: track, send events, then
 * hand over.
 */
import { describe, expect, it, vi } from 'vitest';
import { HAND_OVER_EASE_MS, TAP_SLOP_PX, trackEarlyTouch } from './early-touch';
import type { Scroller } from './scroller-types';

/**
 * The tracker reads only `touches` and the target, so a plain event with that one property defined
 * is enough. An empty `points` list stands for the last finger lifted, which is what ends the
 * touch in `onEnd`.
 */
function touchEvent(type: string, target: EventTarget, points: { pageY: number }[]) {
  const event = new Event(type, { bubbles: true });
  const touches = points.map(({ pageY }) => ({ pageX: 5, pageY, clientX: 5, clientY: pageY }));
  Object.defineProperty(event, 'touches', { value: touches });
  target.dispatchEvent(event);
}

/**
 * `scrollTo` is a mock and never changes `y`, so expected positions are worked out from the `y`
 * passed in. `satisfies` checks the shape against `Scroller` while keeping the mock types.
 */
function scroller(y: number, maxScrollY: number) {
  return { x: 0, y, maxScrollX: 0, maxScrollY, scrollTo: vi.fn(), refresh: vi.fn(), on: vi.fn(), destroy: vi.fn() } satisfies Scroller;
}

function container() {
  const wrapper = document.createElement('div');
  const item = document.createElement('span');
  const field = document.createElement('input');
  wrapper.append(item, field);
  return { wrapper, item, field };
}

describe('trackEarlyTouch', () => {
  it.each(['touchstart', 'mousedown', 'wheel'])('a %s on the container asks for the code', (type) => {
    const { wrapper, item } = container();
    const ask = vi.fn();
    trackEarlyTouch(wrapper, ask);
    // The plain wheel event has no `deltaY`; that does not matter here, as this test hands nothing
    // over.
    if (type === 'touchstart') touchEvent(type, item, [{ pageY: 100 }]);
    else item.dispatchEvent(new Event(type, { bubbles: true }));
    expect(ask).toHaveBeenCalled();
  });

  it('hands a finger still down to the scroller as a touch begun where it began', () => {
    const { wrapper, item } = container();
    const seen: { pageY: number; target: EventTarget | null }[] = [];
    const early = trackEarlyTouch(wrapper, () => undefined);
    touchEvent('touchstart', item, [{ pageY: 300 }]);
    touchEvent('touchmove', item, [{ pageY: 200 }]);
    // Stopping removes the listeners but keeps the recorded touch. It comes before the handover
    // because the replay is dispatched on the same wrapper and would otherwise reach the tracker
    // itself and ask again.
    early.stop();
    wrapper.addEventListener('touchstart', (event) => seen.push({ pageY: (event as TouchEvent).touches[0]!.pageY, target: event.target }));
    const s = scroller(0, -1000);
    early.handOver(s);
    // The replay carries the starting point, 300, not the last one, 200, and its target is the
    // wrapper instead of the item first touched.
    expect(seen).toEqual([{ pageY: 300, target: wrapper }]);
    expect(s.scrollTo).not.toHaveBeenCalled();
  });

  // Each row gives `y`, the lowest position, the finger's path and the expected target. The first
  // is 0 + (180 - 300) = -120. The second would be -50 + 300 = 250 and is held at 0; the third
  // would be -750 and is held at -500. In the last the finger moves 9 px, one less than the slop,
  // so it counts as a tap.
  it.each([
    ['a drag upwards moves the content up by its distance', 0, -500, [300, 180], -120],
    ['a drag downwards moves it down, within the top', -50, -500, [100, 400], 0],
    ['a drag past the end stops at the end', -450, -500, [400, 100], -500],
    ['a tap moves nothing', -50, -500, [300, 300 - TAP_SLOP_PX + 1], undefined],
  ])('a touch released before the scroller arrived: %s', (_case, y, maxScrollY, [from, to], expected) => {
    const { wrapper, item } = container();
    const early = trackEarlyTouch(wrapper, () => undefined);
    touchEvent('touchstart', item, [{ pageY: from! }]);
    touchEvent('touchmove', item, [{ pageY: to! }]);
    touchEvent('touchend', item, []);
    const s = scroller(y, maxScrollY);
    early.handOver(s);
    if (expected === undefined) expect(s.scrollTo).not.toHaveBeenCalled();
    else expect(s.scrollTo).toHaveBeenCalledWith(0, expected, HAND_OVER_EASE_MS);
  });

  it('applies the wheel turned before the scroller arrived, within the ends', () => {
    const { wrapper, item } = container();
    const early = trackEarlyTouch(wrapper, () => undefined);
    // The middle turn is in lines, so it counts 10 × 16 = 160 px, and the total is 300 + 160 - 40
    // = 420. From -20 that leads to -440, which the first scroller cuts to -300 and the longer one
    // reaches. The total survives a handover, which is why the second call applies it again.
    for (const [deltaY, deltaMode] of [[300, 0], [10, 1], [-40, 0]]) item.dispatchEvent(new WheelEvent('wheel', { deltaY, deltaMode, bubbles: true }));
    const s = scroller(-20, -300);
    early.handOver(s);
    expect(s.scrollTo).toHaveBeenCalledWith(0, -300, HAND_OVER_EASE_MS);
    const short = scroller(-20, -1000);
    early.handOver(short);
    expect(short.scrollTo).toHaveBeenCalledWith(0, -20 - (300 + 160 - 40), HAND_OVER_EASE_MS);
  });

  it('leaves a touch on a form field to the field, and hands nothing after listening stopped', () => {
    const { wrapper, item, field } = container();
    const replays = vi.fn();
    const early = trackEarlyTouch(wrapper, () => undefined);
    touchEvent('touchstart', field, [{ pageY: 300 }]);
    // Added after the touch on the field, so it can only hear a replay.
    wrapper.addEventListener('touchstart', replays);
    early.handOver(scroller(0, -500));
    expect(replays).not.toHaveBeenCalled();
    const later = trackEarlyTouch(wrapper, () => undefined);
    later.stop();
    touchEvent('touchstart', item, [{ pageY: 300 }]);
    // The touch just sent bubbles to the wrapper, where `replays` is still listening; without
    // clearing, that real touch would be taken for a replay.
    replays.mockClear();
    later.handOver(scroller(0, -500));
    expect(replays).not.toHaveBeenCalled();
  });
});
