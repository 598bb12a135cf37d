import { afterEach, describe, expect, it, vi } from 'vitest';

// A phone's web view: better-scroll listens to touches where the window offers them.
vi.hoisted(() => Object.assign(window, { ontouchstart: null }));

import { AUTO_END_PX, createScroller } from './scroller.lazy';
import type { Scroller } from './scroller';

/** A 400 px area with a 2000 px list, laid out as happy-dom cannot. */
function area(): HTMLElement {
  const wrapper = document.createElement('div');
  const content = document.createElement('div');
  wrapper.append(content);
  document.body.append(wrapper);
  const sized = (el: HTMLElement, height: number) => {
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
    Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height });
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => 375 });
    Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => 375 });
    el.getBoundingClientRect = () => new DOMRect(0, 0, 375, height);
  };
  sized(wrapper, 400);
  sized(content, 2000);
  return wrapper;
}

function touch(el: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { clientX: 100, clientY: y, pageX: 100, pageY: y };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  el.dispatchEvent(event);
}

let scroller: Scroller | undefined;
afterEach(() => {
  scroller?.destroy();
  scroller = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the momentum scroller under a finger', () => {
  it('moves the content with the finger without reading the layout', () => {
    const wrapper = area();
    scroller = createScroller(wrapper, false);
    const reads = vi.fn();
    const root = document.documentElement;
    for (const name of ['clientWidth', 'clientHeight', 'scrollTop', 'scrollLeft'] as const) {
      vi.spyOn(root, name, 'get').mockImplementation(() => (reads(name), 0));
    }
    vi.spyOn(window, 'pageXOffset', 'get').mockImplementation(() => (reads('pageXOffset'), 0));
    vi.spyOn(window, 'pageYOffset', 'get').mockImplementation(() => (reads('pageYOffset'), 0));
    touch(wrapper, 'touchstart', 300);
    for (const y of [290, 270, 240, 200]) touch(wrapper, 'touchmove', y);
    expect(scroller.y).toBeLessThan(0);
    expect(reads).not.toHaveBeenCalled();
  });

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
    expect(left).not.toBe(0);
    // The drag is over: further moves do not carry the content.
    touch(wrapper, 'touchmove', 150);
    expect(scroller.y).toBe(left);
  });
});
