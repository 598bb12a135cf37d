/**
 * scroller.lazy.ts reaches into better-scroll past its documented interface; its version is
 * pinned exactly in package.json, and this test fails when an upgrade changes what it reaches.
 */
import BScroll, { type BScrollInstance } from '@better-scroll/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Members that are only tested for presence are `unknown`. The type is forced on by a cast, so the
 * compiler notices no change in the library; only the assertions below do.
 */
type Internals = {
  actionsHandler: { hooks: { on: unknown; trigger: unknown; eventTypes: Record<string, string> }; setInitiated: unknown };
  animater: { pending: unknown };
  togglePointerEvents: (enabled?: boolean) => void;
  resizeTimeout?: unknown;
};

let bs: BScrollInstance | undefined;
afterEach(() => {
  bs?.destroy();
  bs = undefined;
  document.body.innerHTML = '';
});

/**
 * Keeps the instance in `bs` so that `afterEach` can destroy it. Call it once per test: a second
 * call would overwrite the first instance and leave it alive.
 */
const scrollerOn = (wrapper: HTMLElement): Internals => {
  bs = new (BScroll as unknown as new (el: HTMLElement, options: object) => BScrollInstance)(wrapper, { scrollY: true, probeType: 1 });
  return bs.scroller as unknown as Internals;
};

/**
 * better-scroll moves the first child of its wrapper, so the wrapper needs one even though its
 * content is irrelevant here.
 */
function wrapperWithContent(): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.append(document.createElement('div'));
  document.body.append(wrapper);
  return wrapper;
}

describe('the better-scroll internals the scroller uses', () => {
  it('has a move and an end hook on its actions handler, which can be told to start again', () => {
    const { actionsHandler } = scrollerOn(wrapperWithContent());
    expect(actionsHandler.hooks.eventTypes).toMatchObject({ move: 'move', end: 'end' });
    expect(actionsHandler.hooks.on).toBeTypeOf('function');
    expect(actionsHandler.hooks.trigger).toBeTypeOf('function');
    expect(actionsHandler.setInitiated).toBeTypeOf('function');
  });

  it('says whether a glide is pending, and switches pointer events through one method of the scroller', () => {
    const scroller = scrollerOn(wrapperWithContent());
    expect(scroller.animater.pending).toBeFalsy();
    bs?.scrollTo(0, -50, 300);
    expect(scroller.animater.pending).toBe(true);
    // Looked up on the prototype, so the method has to be inherited rather than set on each
    // scroller.
    expect(Object.getPrototypeOf(scroller)).toHaveProperty('togglePointerEvents');
  });

  it('keeps its resize debounce timer on the scroller', () => {
    // With fake timers the debounce cannot run out before the assertion. The `finally` brings the
    // real ones back even when an expectation throws, so later tests do not inherit a frozen
    // clock.
    vi.useFakeTimers();
    try {
      const scroller = scrollerOn(wrapperWithContent());
      window.dispatchEvent(new Event('resize'));
      expect(scroller.resizeTimeout).toBeDefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
