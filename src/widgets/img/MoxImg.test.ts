import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { FakeResizeObserver, setSize } from '../shared/testing';
import { fitPicture } from './fit';
import MoxImg from './MoxImg.vue';
import { useResizeListener } from './resize-listener';
import type { ScreenRefits } from './types';

beforeAll(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
afterEach(() => (document.body.innerHTML = ''));

describe('fitPicture', () => {
  it.each([
    // box W × H, picture w × h, placement
    [200, 200, 400, 300, { left: 0, top: 25, width: 200, height: 150 }],
    [200, 200, 300, 400, { left: 25, top: 0, width: 150, height: 200 }],
    [300, 100, 16, 16, { left: 100, top: 0, width: 100, height: 100 }],
    [100, 300, 16, 16, { left: 0, top: 100, width: 100, height: 100 }],
    [200, 200, 50, 50, { left: 0, top: 0, width: 200, height: 200 }],
  ])('%d×%d box, %d×%d picture', (W, H, w, h, fit) => {
    expect(fitPicture(W, H, w, h)).toEqual(fit);
  });

  it.each([
    [0, 200, 400, 300],
    [200, 0, 400, 300],
    [200, 200, 0, 300],
    [200, 200, 400, 0],
  ])('fits nothing with a side of 0 (%d×%d, %d×%d)', (W, H, w, h) => {
    expect(fitPicture(W, H, w, h)).toBeUndefined();
  });
});

const loaderOf = (el: Element) => el.querySelector('.mox-img-loader') as HTMLImageElement;
const pictureOf = (el: Element) => el.querySelector('.mox-img-picture') as HTMLImageElement | null;
const boxOf = (el: Element) => el.querySelector('.mox-img-box') as HTMLElement;

/** The loader picture arrives with its natural size. */
function arrive(el: Element, width: number, height: number) {
  const loader = loaderOf(el);
  Object.defineProperty(loader, 'naturalWidth', { configurable: true, value: width });
  Object.defineProperty(loader, 'naturalHeight', { configurable: true, value: height });
  loader.dispatchEvent(new Event('load'));
}
const fail = (el: Element) => loaderOf(el).dispatchEvent(new Event('error'));

describe('mox-img', () => {
  it('stays hidden until loaded, then shows the picture fitted to its box', async () => {
    const w = mount(MoxImg, { props: { src: 'a.jpg' }, attachTo: document.body });
    setSize(boxOf(w.element), 200, 200);
    expect(pictureOf(w.element)).toBeNull();
    arrive(w.element, 400, 300);
    await nextTick();
    expect(pictureOf(w.element)?.getAttribute('src')).toBe('a.jpg');
    expect(pictureOf(w.element)?.style.cssText).toBe('left: 0px; top: 25px; width: 200px; height: 150px;');
  });

  it('tries the fall-back once, and fits it when it loads', async () => {
    const w = mount(MoxImg, { props: { src: 'a.jpg', error: 'share/a.jpg' }, attachTo: document.body });
    setSize(boxOf(w.element), 200, 200);
    fail(w.element);
    await nextTick();
    expect(loaderOf(w.element).getAttribute('src')).toBe('share/a.jpg');
    arrive(w.element, 300, 400);
    await nextTick();
    expect(pictureOf(w.element)?.getAttribute('src')).toBe('share/a.jpg');
  });

  it('asks no third address when both fail, and shows nothing', async () => {
    const w = mount(MoxImg, { props: { src: 'a.jpg', error: 'share/a.jpg' }, attachTo: document.body });
    fail(w.element);
    await nextTick();
    fail(w.element);
    await nextTick();
    expect(loaderOf(w.element).getAttribute('src')).toBe('share/a.jpg');
    expect(pictureOf(w.element)).toBeNull();
  });

  it('without a fall-back leaves the failed address alone', async () => {
    const w = mount(MoxImg, { props: { src: 'a.jpg' }, attachTo: document.body });
    fail(w.element);
    await nextTick();
    expect(loaderOf(w.element).getAttribute('src')).toBe('a.jpg');
  });

  it('keeps the old picture in its old fit until a new address has loaded, then fits the new one', async () => {
    const w = mount(MoxImg, { props: { src: 'wide.jpg', error: 'share/x.jpg' }, attachTo: document.body });
    setSize(boxOf(w.element), 200, 200);
    arrive(w.element, 400, 300);
    await w.setProps({ src: 'tall.jpg' });
    expect(pictureOf(w.element)?.getAttribute('src')).toBe('wide.jpg');
    fail(w.element);
    await nextTick();
    // A new address gets its own fall-back attempt, and the old picture survives a failure.
    expect(loaderOf(w.element).getAttribute('src')).toBe('share/x.jpg');
    expect(pictureOf(w.element)?.getAttribute('src')).toBe('wide.jpg');
    arrive(w.element, 300, 400);
    await nextTick();
    expect(pictureOf(w.element)?.style.left).toBe('25px');
  });

  it('measures again 200 ms later while the picture has no natural size yet', async () => {
    vi.useFakeTimers();
    try {
      const w = mount(MoxImg, { props: { src: 'a.svg' }, attachTo: document.body });
      setSize(boxOf(w.element), 100, 100);
      arrive(w.element, 0, 0);
      Object.defineProperty(loaderOf(w.element), 'naturalWidth', { value: 20 });
      Object.defineProperty(loaderOf(w.element), 'naturalHeight', { value: 10 });
      await vi.advanceTimersByTimeAsync(200);
      expect(pictureOf(w.element)?.style.height).toBe('50px');
      w.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fits when a box that had no size gets one', async () => {
    const w = mount(MoxImg, { props: { src: 'a.jpg' }, attachTo: document.body });
    arrive(w.element, 400, 300);
    await nextTick();
    expect(pictureOf(w.element)).toBeNull();
    setSize(boxOf(w.element), 200, 200);
    FakeResizeObserver.notify(boxOf(w.element));
    await nextTick();
    expect(pictureOf(w.element)?.style.top).toBe('25px');
    w.unmount();
    expect(FakeResizeObserver.observing(boxOf(w.element))).toBe(false);
  });
});

describe('the screen hook useResizeListener', () => {
  function screenWith(count: number) {
    let refits: ScreenRefits | undefined;
    const shown = ref(count);
    const Screen = defineComponent(() => {
      refits = useResizeListener();
      return () => h('div', Array.from({ length: shown.value }, (_, i) => h(MoxImg, { key: i, src: `p${i}.jpg` })));
    });
    const w = mount(Screen, { attachTo: document.body });
    return { w, shown, refits: () => refits! };
  }

  it('takes each picture’s fit instead of a watcher per box, and drops removed ones', async () => {
    const { w, shown, refits } = screenWith(3);
    const boxes = [...w.element.querySelectorAll('.mox-img-box')];
    expect(refits().count).toBe(3);
    expect(boxes.some((box) => FakeResizeObserver.observing(box))).toBe(false);
    shown.value = 1;
    await nextTick();
    expect(refits().count).toBe(1);
  });

  it('refit() fits every picture to its new box after the DOM update', async () => {
    const { w, refits } = screenWith(2);
    const boxes = [...w.element.querySelectorAll('.mox-img')];
    for (const el of boxes) {
      setSize(boxOf(el), 0, 0);
      arrive(el, 400, 300);
    }
    await nextTick();
    expect(w.element.querySelectorAll('.mox-img-picture')).toHaveLength(0);
    for (const el of boxes) setSize(boxOf(el), 200, 200);
    refits().refit();
    refits().refit();
    await flushPromises();
    expect([...(w.element as HTMLElement).querySelectorAll<HTMLElement>('.mox-img-picture')].map((p) => p.style.top)).toEqual(['25px', '25px']);
  });
});
