import { mount } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onBeforeUnmount, provide, ref } from 'vue';
import { FakeResizeObserver } from '../shared/testing';
import { fitPicture } from './fit';
import MoxImg from './MoxImg.vue';
import { fetchFirst } from './priority-pictures';
import { createNearView, NEAR_VIEW } from '../shared/near-view';
import { useResizeListener } from './resize-listener';
import type { ScreenRefits } from './types';

beforeAll(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  // `unstubAllGlobals` also takes away the ResizeObserver put in by `beforeAll`, so it is stubbed
  // again. The `Image` and IntersectionObserver stubs stay off until a later test sets them.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

describe('fitPicture', () => {
  // The picture takes the largest size that keeps its proportions, centred. For 400×300 in 200×200
  // the scale is the smaller of 200/400 and 200/300, so 0.5: 200×150, with (200 − 150) / 2 = 25
  // above. A 50×50 picture is scaled up to fill the box.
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

  // A side of 0 gives no usable scale, so the result is undefined rather than a placement of size
  // 0.
  it.each([
    [0, 200, 400, 300],
    [200, 0, 400, 300],
    [200, 200, 0, 300],
    [200, 200, 400, 0],
  ])('fits nothing with a side of 0 (%d×%d, %d×%d)', (W, H, w, h) => {
    expect(fitPicture(W, H, w, h)).toBeUndefined();
  });
});

const imagesOf = (el: Element) => [...el.querySelectorAll('img')];
const loaderOf = (el: Element) => el.querySelector('.mox-img-loader') as HTMLImageElement;
const pictureOf = (el: Element) => el.querySelector('.mox-img-picture') as HTMLImageElement | null;
const boxOf = (el: Element) => el.querySelector('.mox-img-box') as HTMLElement;
/**
 * The loader is looked up at each call, so the event goes to the element present at that moment.
 * There must be one: after the picture is on show, `loaderOf` can find nothing.
 */
const arrive = (el: Element) => loaderOf(el).dispatchEvent(new Event('load'));
const fail = (el: Element) => loaderOf(el).dispatchEvent(new Event('error'));

/** Off-screen loads of a changed address, settled by the test. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * A plain field: setting it starts no load, so nothing settles until the test calls `onload` or
   * `onerror`.
   */
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

describe('mox-img', () => {
  beforeEach(() => {
    FakeImage.made = [];
    // This covers only images made with `new Image()`; the elements in the component's own markup
    // are real and get their events from `arrive` and `fail`.
    vi.stubGlobal('Image', FakeImage);
  });

  it('asks for the address with one image element, hidden until it loaded, then on show', async () => {
    const w = mount(MoxImg, { props: { src: 'a.jpg' }, attachTo: document.body });
    expect(imagesOf(w.element).map((i) => i.getAttribute('src'))).toEqual(['a.jpg']);
    expect(pictureOf(w.element)).toBeNull();
    arrive(w.element);
    await nextTick();
    // Still one element after the load, so showing the picture adds no second image asking for the
    // same address.
    expect(imagesOf(w.element)).toHaveLength(1);
    expect(pictureOf(w.element)?.getAttribute('src')).toBe('a.jpg');
  });

  it('tries the fall-back once, and shows it when it loads', async () => {
    const w = mount(MoxImg, { props: { src: 'a.jpg', error: 'share/a.jpg' }, attachTo: document.body });
    fail(w.element);
    await nextTick();
    expect(loaderOf(w.element).getAttribute('src')).toBe('share/a.jpg');
    arrive(w.element);
    await nextTick();
    expect(pictureOf(w.element)?.getAttribute('src')).toBe('share/a.jpg');
  });

  // The last number is how many errors to send: one for each address the props give.
  it.each([
    ['with a fall-back that fails too', { src: 'lost.jpg', error: 'share/lost.jpg' }, 2],
    ['without a fall-back', { src: 'lost-too.jpg' }, 1],
  ])('leaves the box empty %s, asking no further address', async (_, props, failures) => {
    const w = mount(MoxImg, { props: { ...props, placeholder: 'wait.apng' }, attachTo: document.body });
    const asked = [loaderOf(w.element).getAttribute('src')];
    for (let i = 0; i < failures; i++) {
      fail(w.element);
      await nextTick();
      asked.push(loaderOf(w.element).getAttribute('src'));
    }
    // `props` leaves out the placeholder, so the set holds only `src` and `error`. Reading the
    // address again after the last failure would bring in any further one the component tried.
    expect(new Set(asked)).toEqual(new Set(Object.values(props)));
    expect(pictureOf(w.element)).toBeNull();
    expect(boxOf(w.element).style.backgroundImage).toBe('');
  });

  it('shows the placeholder until the picture arrives', async () => {
    const w = mount(MoxImg, { props: { src: 'slow.jpg', placeholder: 'views/images/photo-wait.apng' }, attachTo: document.body });
    expect(boxOf(w.element).style.backgroundImage).toContain('views/images/photo-wait.apng');
    arrive(w.element);
    await nextTick();
    expect(boxOf(w.element).style.backgroundImage).toBe('');
  });

  it('keeps the old picture until a new address has loaded off-screen, with its own fall-back', async () => {
    const w = mount(MoxImg, { props: { src: 'wide.jpg', error: 'share/x.jpg' }, attachTo: document.body });
    arrive(w.element);
    await w.setProps({ src: 'tall.jpg' });
    expect(pictureOf(w.element)?.getAttribute('src')).toBe('wide.jpg');
    // The newest: the one that loaded wide.jpg is held in memory (held-pictures.ts).
    const probe = FakeImage.made.at(-1)!;
    expect(probe.src).toBe('tall.jpg');
    // The same off-screen image goes on to the fall-back when the new address fails, and the old
    // picture stays on show until that has loaded too.
    probe.onerror!();
    expect(probe.src).toBe('share/x.jpg');
    expect(pictureOf(w.element)?.getAttribute('src')).toBe('wide.jpg');
    probe.onload!();
    await nextTick();
    expect(imagesOf(w.element).map((i) => i.getAttribute('src'))).toEqual(['share/x.jpg']);
  });

  it('measures nothing: the browser letterboxes the picture', async () => {
    const reads = vi.fn();
    const proto = HTMLElement.prototype;
    // Each getter counts the read and returns a harmless value through a comma expression, so a
    // measurement is noticed without breaking the component.
    const spies = [
      vi.spyOn(proto, 'offsetWidth', 'get').mockImplementation(() => (reads(), 0)),
      vi.spyOn(proto, 'offsetHeight', 'get').mockImplementation(() => (reads(), 0)),
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => (reads(), new DOMRect())),
    ];
    // The spies sit on shared prototypes and `unstubAllGlobals` does not remove them, so they are
    // restored even when an expectation fails.
    try {
      const w = mount(MoxImg, { props: { src: 'a.jpg' }, attachTo: document.body });
      arrive(w.element);
      await nextTick();
      // Calling `fit` and sending a resize notice cover two occasions on which a component could
      // measure; neither may read the layout.
      (w.vm as unknown as { fit: () => void }).fit();
      FakeResizeObserver.notify(boxOf(w.element));
      expect(reads).not.toHaveBeenCalled();
      expect(FakeResizeObserver.observing(boxOf(w.element))).toBe(false);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

/** An IntersectionObserver whose notices the test sends. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /** The element comes within the look-ahead; `top` of its box against an area 0–600 px. */
  static near(el: Element, top: number) {
    // Only observers still watching the element send a notice, as in a browser, so an element
    // already dropped gets no second one.
    for (const o of FakeIntersectionObserver.all.filter((x) => x.observed.has(el))) {
      // `isIntersecting` is true for everything in the look-ahead, so only the rectangles tell
      // what is in view: with an area of 0–600, a top of 10 is inside and 700 is below it.
      const entry = { target: el, isIntersecting: true, rootBounds: new DOMRect(0, 0, 375, 600), boundingClientRect: new DOMRect(0, top, 180, 240) };
      o.callback([entry as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver);
    }
  }
}

describe('mox-img in an area that tells what comes near it (the scroll container)', () => {
  beforeEach(() => {
    FakeIntersectionObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });

  function grid(count: number) {
    const Grid = defineComponent(() => {
      const area = ref<HTMLElement>();
      // The area is passed as a function because its ref is still empty during setup and is filled
      // only on mounting.
      const near = createNearView(() => area.value);
      provide(NEAR_VIEW, near.nearView);
      onBeforeUnmount(near.stop);
      return () => h('div', { ref: area, class: 'area' }, Array.from({ length: count }, (_, i) => h(MoxImg, { key: i, src: `p${i}.jpg` })));
    });
    return mount(Grid, { attachTo: document.body });
  }

  it('fetches a picture only when it comes near the area, in view first', async () => {
    const w = grid(3);
    const boxes = [...w.element.querySelectorAll('.mox-img-box')];
    expect(w.element.querySelectorAll('img')).toHaveLength(0);
    const observer = FakeIntersectionObserver.all[0]!;
    expect(observer.options.root).toBe(w.element);
    FakeIntersectionObserver.near(boxes[0]!, 10);
    FakeIntersectionObserver.near(boxes[1]!, 700);
    await nextTick();
    expect([...w.element.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('fetchpriority')])).toEqual([
      ['p0.jpg', 'high'],
      ['p1.jpg', 'low'],
    ]);
    // Boxes that came near are no longer watched, so only the third is left; unmounting then
    // clears that one as well.
    expect(observer.observed).toEqual(new Set([boxes[2]]));
    w.unmount();
    expect(observer.observed.size).toBe(0);
  });

  it('shows a picture that loaded before at once when its screen comes back', async () => {
    const first = grid(1);
    FakeIntersectionObserver.near(first.element.querySelector('.mox-img-box')!, 10);
    await nextTick();
    arrive(first.element);
    first.unmount();
    const again = grid(2);
    // The first card's picture is in the web view's memory: no waiting for the near view.
    expect([...again.element.querySelectorAll('img.mox-img-picture')].map((i) => i.getAttribute('src'))).toEqual(['p0.jpg']);
    expect(FakeIntersectionObserver.all.at(-1)!.observed.size).toBe(1);
  });

  it('asks for the pictures going first at once, at high priority; the others wait for them even in view', async () => {
    vi.stubGlobal('Image', FakeImage);
    // Named before the grid mounts, so its pictures already know on their first render which
    // address goes first.
    fetchFirst(['p0.jpg']);
    const w = grid(2);
    expect([...w.element.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('fetchpriority')])).toEqual([['p0.jpg', 'high']]);
    // On show as it arrives: no load notice to wait for.
    expect(w.element.querySelectorAll('img.mox-img-picture')).toHaveLength(1);
    FakeIntersectionObserver.near(w.element.querySelectorAll('.mox-img-box')[1]!, 10);
    await nextTick();
    expect(w.element.querySelectorAll('img')).toHaveLength(1);
    // The last instance is taken because `made` is not emptied in this group. Its load is what
    // lets the second picture go, though that one was already in view.
    FakeImage.made.at(-1)!.onload!();
    await vi.waitFor(() => expect(w.element.querySelectorAll('img')).toHaveLength(2));
  });
});

describe('the screen hook useResizeListener', () => {
  function screenWith(count: number) {
    let refits: ScreenRefits | undefined;
    const shown = ref(count);
    const Screen = defineComponent(() => {
      // Setup runs during `mount`, so the value is caught here and handed out through a function
      // that may be called only after mounting.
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
    // The keys are indexes, so going from 3 to 1 keeps the first picture and unmounts the other
    // two, whose fits must leave the count.
    shown.value = 1;
    await nextTick();
    expect(refits().count).toBe(1);
  });
});
