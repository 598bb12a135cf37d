/*
 * Drives a real scroller from `createScroller` with synthetic touches and checks where the content
 * goes, when a drag ends, when the shield lies over it and which clicks get through. `vi.hoisted`
 * runs before the imports are evaluated, so `ontouchstart` is already on the window when
 * better-scroll loads. Each test stores its scroller in the shared variable, and `afterEach`
 * destroys it before the document is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A phone's web view: better-scroll listens to touches where the window offers them.
vi.hoisted(() => Object.assign(window, { ontouchstart: null }));

import { AUTO_END_PX, createScroller } from './scroller.lazy';
import type { Scroller } from './scroller-types';

/** A 400 px area with a 2000 px list, laid out as happy-dom cannot. */
function area(shield?: HTMLElement): HTMLElement {
  const wrapper = document.createElement('div');
  const content = document.createElement('div');
  content.append(document.createElement('div'), document.createElement('div'));
  wrapper.append(content);
  // The shield goes after the content, which must stay the wrapper's first child: that is the
  // element the scroller moves.
  if (shield) wrapper.append(shield);
  document.body.append(wrapper);
  const sized = (el: HTMLElement, height: number) => {
    // Own properties on the element hide the prototype's getters, which would report no size. With
    // 400 px around 2000 px the list has 1600 px to travel.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
    Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height });
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => 375 });
    Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => 375 });
    el.getBoundingClientRect = () => new DOMRect(0, 0, 375, height);
  };
  // The sizes have to be in place before `createScroller` is called, since the scroller measures
  // both elements when it is created.
  sized(wrapper, 400);
  sized(content, 2000);
  return wrapper;
}

function touch(el: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { clientX: 100, clientY: y, pageX: 100, pageY: y };
  // As in a browser, a lifted finger is missing from `touches` and appears only in
  // `changedTouches`.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  el.dispatchEvent(event);
}

let scroller: Scroller | undefined;
afterEach(() => {
  scroller?.destroy();
  scroller = undefined;
  // Puts back the layout getters that the first test replaces on the root element and the window;
  // otherwise later tests would read 0 from them.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the momentum scroller under a finger', () => {
  it('moves the content with the finger without reading the layout', () => {
    const wrapper = area();
    scroller = createScroller(wrapper, false);
    // The spies are installed after the scroller exists, so measuring at creation is not counted,
    // only reads made while the finger moves. Each getter passes its name to `reads`, so a failure
    // shows which property was read.
    const reads = vi.fn();
    const root = document.documentElement;
    for (const name of ['clientWidth', 'clientHeight', 'scrollTop', 'scrollLeft'] as const) {
      vi.spyOn(root, name, 'get').mockImplementation(() => (reads(name), 0));
    }
    vi.spyOn(window, 'pageXOffset', 'get').mockImplementation(() => (reads('pageXOffset'), 0));
    vi.spyOn(window, 'pageYOffset', 'get').mockImplementation(() => (reads('pageYOffset'), 0));
    touch(wrapper, 'touchstart', 300);
    for (const y of [290, 270, 240, 200]) touch(wrapper, 'touchmove', y);
    // Proves the drag took effect; without it, the check for no reads would also pass if the
    // touches were ignored.
    expect(scroller.y).toBeLessThan(0);
    expect(reads).not.toHaveBeenCalled();
  });

  // Both edges lie one pixel inside the strip of `AUTO_END_PX` at that side of the window, so they
  // test the limit closely.
  it.each([
    ['near the lower edge', (h: number) => h - AUTO_END_PX + 1],
    ['near the upper edge', () => AUTO_END_PX - 1],
  ])('ends the drag when the finger comes %s of the view', (_where, edge) => {
    const wrapper = area();
    scroller = createScroller(wrapper, false);
    touch(wrapper, 'touchstart', 300);
    for (const y of [290, 270, 240]) touch(wrapper, 'touchmove', y);
    touch(wrapper, 'touchmove', edge(window.innerHeight));
    const left = scroller.y;
    // The content must have moved; otherwise the equality below would hold even if no drag had
    // ever begun.
    expect(left).not.toBe(0);
    // The drag is over: further moves do not carry the content.
    touch(wrapper, 'touchmove', 150);
    expect(scroller.y).toBe(left);
  });

  it('lays the shield over the content while it moves, leaving the elements of the content as they are', () => {
    const shield = document.createElement('div');
    const wrapper = area(shield);
    scroller = createScroller(wrapper, false, shield);
    const rows = [...wrapper.firstElementChild!.children] as HTMLElement[];
    touch(wrapper, 'touchstart', 300);
    for (const y of [290, 270, 240]) touch(wrapper, 'touchmove', y);
    expect(shield.classList.contains('mox-scroll-shield-on')).toBe(true);
    // An empty string means no inline `pointer-events` was set on the rows, so the shield alone
    // keeps touches off them.
    expect(rows.map((row) => row.style.pointerEvents)).toEqual(['', '']);
    touch(wrapper, 'touchend', 240);
    // Settled (happy-dom ends no glide of its own).
    scroller.scrollTo(0, -100, 0);
    expect(shield.classList.contains('mox-scroll-shield-on')).toBe(false);
  });

  it('a touch that stops a glide clicks nothing; the next tap clicks', () => {
    const wrapper = area();
    scroller = createScroller(wrapper, false);
    const clicks = vi.fn();
    wrapper.firstElementChild!.addEventListener('click', clicks);
    // Dispatched touches make the browser produce no click, so the helper sends one itself. Both
    // calls send the same events; only the state of the scroller differs between them.
    const tap = () => {
      touch(wrapper, 'touchstart', 200);
      touch(wrapper, 'touchend', 200);
      // The web view's own click after a tap.
      wrapper.firstElementChild!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    };
    // Starts a glide of one second, so the first tap lands while the content is still moving. That
    // touch stops it, and the second tap finds the content at rest.
    scroller.scrollTo(0, -800, 1000);
    tap();
    expect(clicks).not.toHaveBeenCalled();
    tap();
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
