/*
 * Checks the three element directives by mounting small components with Vue Test Utils and reading
 * either the callback's arguments or the element's inline style. Sizes don't change by themselves
 * here: `setSize` sets the figures, and `FakeResizeObserver.notify` then delivers the notice, so a
 * test needs both calls in that order. The fake observer stands as a global for the whole file,
 * and the one test that takes it away puts it back.
 */
import { mount } from '@vue/test-utils';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives, type Ref } from 'vue';
import { FakeResizeObserver, setSize } from '../shared/testing';
import { moxEle, moxHeight, moxResize, moxWidth } from '.';
import type { Dimension } from './types';

beforeAll(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));

describe('v-mox-resize', () => {
  it('reports once laid out (the first size notice, no layout read at set-up), then only on a change of either side', async () => {
    const reports: [number, number][] = [];
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[moxResize, (width: number, height: number) => reports.push([width, height])]])));
    const el = w.element as HTMLElement;
    expect(reports).toEqual([]);
    FakeResizeObserver.notify(el);
    expect(reports).toEqual([[0, 0]]);
    // The size is still 0 by 0, so this second notice must add no report.
    FakeResizeObserver.notify(el);
    expect(reports).toHaveLength(1);
    setSize(el, 375, 600);
    FakeResizeObserver.notify(el);
    // Only the height moves, 600 to 560, which shows that one changed side is enough for a report.
    setSize(el, 375, 560);
    FakeResizeObserver.notify(el);
    expect(reports).toEqual([[0, 0], [375, 600], [375, 560]]);
    w.unmount();
    expect(FakeResizeObserver.observing(el)).toBe(false);
  });

  it('falls back to a 500 ms check where the web view has no ResizeObserver', async () => {
    vi.useFakeTimers();
    // Both the fake clock and the absent observer must be in place before mounting, because the
    // directive starts listening in its `mounted` hook.
    vi.stubGlobal('ResizeObserver', undefined);
    try {
      const reports: number[] = [];
      const w = mount(defineComponent(() => () => withDirectives(h('div'), [[moxResize, (width: number) => reports.push(width)]])));
      setSize(w.element, 320, 10);
      vi.advanceTimersByTime(499);
      // The 0 was reported before `setSize` ran. One millisecond short of the period, the 320 has
      // not been noticed yet.
      expect(reports).toEqual([0]);
      vi.advanceTimersByTime(1);
      expect(reports).toEqual([0, 320]);
      w.unmount();
      // Unmounting has to end the repeated check; a timer left over would keep running for a
      // removed element.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored in `finally` because `beforeAll` runs only once: a failed expectation would
      // otherwise leave later tests without an observer and on the fake clock.
      vi.stubGlobal('ResizeObserver', FakeResizeObserver);
      vi.useRealTimers();
    }
  });
});

describe('v-mox-width and v-mox-height', () => {
  // The render function reads both refs, so setting either one re-renders and gives the directives
  // their new values. The inline 50% is there to show whether a directive touched the width.
  const sized = (width: Ref<Dimension>, height: Ref<Dimension>) =>
    mount(defineComponent(() => () => withDirectives(h('div', { style: 'width: 50%' }), [[moxWidth, width.value], [moxHeight, height.value]])));

  it.each([
    [120, '120px'],
    ['88', '88px'],
    [undefined, '50%'],
    ['', ''],
  ])('a width of %j sets %j', (value, style) => {
    const w = sized(ref(value), ref(undefined));
    expect((w.element as HTMLElement).style.width).toBe(style);
  });

  it('follows later changes; an absent value applies once it is set', async () => {
    const width = ref<Dimension>(undefined);
    const height = ref<Dimension>(159.99);
    const w = sized(width, height);
    const el = w.element as HTMLElement;
    expect(el.style.height).toBe('159.99px');
    // The width was undefined at mounting, so this covers a directive that first gets a value in
    // an update.
    width.value = 183.5;
    await nextTick();
    expect(el.style.width).toBe('183.5px');
  });
});

describe('v-mox-ele', () => {
  it('hands the element over when mounted and takes it back when removed', async () => {
    const received: (HTMLElement | null)[] = [];
    const shown = ref(true);
    mount(defineComponent(() => () => (shown.value ? withDirectives(h('audio'), [[moxEle, (el: HTMLElement | null) => received.push(el)]]) : null)));
    expect(received[0]?.tagName).toBe('AUDIO');
    shown.value = false;
    await nextTick();
    expect(received[1]).toBeNull();
  });
});
