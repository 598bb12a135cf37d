/*
 * Tests the scroll component against a fake scroller and a fake resize observer. Tests set the
 * layout by hand: a shared content height feeds a stubbed `offsetHeight`, a size notice makes the
 * component read it, and the fake scroller raises the events that the component turns into pulls
 * and position reports. The order matters, because the scroller arrives through a promise and
 * re-measuring waits for an animation frame, so tests await the step they depend on.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { FakeResizeObserver } from '../shared/testing';
import type { ScrollerEvent } from './scroller';
import MoxScroll from './MoxScroll.vue';
import type { MoxScrollHandle } from './types';

/** A stand-in for better-scroll: the test moves it and raises its notices. */
class FakeScroller {
  /**
   * Set by every construction and not cleared between tests, so it names the current scroller only
   * after the mount's promises have been flushed.
   */
  static last: FakeScroller | undefined;
  x = 0;
  y = 0;
  maxScrollX = 0;
  maxScrollY = 0;
  refreshes = 0;
  destroyed = false;
  readonly handlers = new Map<ScrollerEvent, (() => void)[]>();
  constructor(readonly wrapper: HTMLElement) {
    FakeScroller.last = this;
  }
  on(event: ScrollerEvent, handler: () => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  fire(event: ScrollerEvent) {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
  /**
   * Needs an inline height on the wrapper's first child, as it parses that style to find how far
   * the content can move.
   */
  refresh() {
    this.refreshes++;
    const scrolled = this.wrapper.firstElementChild as HTMLElement;
    // The limit is zero or negative: a 600 px area with 1000 px of content gives -400, and a 601
    // px layer gives -1.
    this.maxScrollY = Math.min(0, this.wrapper.offsetHeight - parseFloat(scrolled.style.height));
    // better-scroll reports an end when re-measuring moves out-of-bounds content back.
    this.fire('scrollEnd');
  }
  scrollTo(x: number, y: number, time = 0) {
    this.x = x;
    this.y = y;
    // An untimed move ends inside the call. A timed one leaves the end for the test to fire, as an
    // animation would end later.
    if (!time) this.fire('scrollEnd');
  }
  destroy() {
    this.destroyed = true;
  }
  /** One drag: start at the current position, the coarse reports, then release. */
  drag(reports: number[]) {
    // The start is raised before any movement, so its handlers read the position the last drag or
    // scroll-to left.
    this.fire('scrollStart');
    for (const y of reports) {
      // Moves first and reports second, so that a handler reading the position sees the reported
      // value.
      this.y = y;
      this.fire('scroll');
    }
    this.fire('scrollEnd');
  }
}

// The scroller's code arrives asynchronously, as the lazy chunk does.
vi.mock('./scroller', () => ({ createScroller: (wrapper: HTMLElement) => Promise.resolve(new FakeScroller(wrapper)) }));
vi.mock('../shared/runtime', () => ({ kitRuntime: { syntheticClick: () => false } }));

beforeAll(() => {
  // In place before any mount, since the component observes its layers through this global.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // Layout for happy-dom: the area is 600 px high, the content as high as its data-height.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('mox-scroll-clip')) return 600;
    // Reads the rendered attribute, not the ref, so a changed height counts only after Vue has
    // patched the DOM.
    if (this.classList.contains('mox-scroll-content')) return Number(this.firstElementChild?.getAttribute('data-height') ?? 0);
    return 0;
  });
});

/**
 * Shared by the mounted slots: assigning it re-renders them with a new `data-height`.
 */
const contentHeight = ref(0);
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Mounted, laid out (the layers' first size notices), and with its scroller's code arrived. */
async function mountScroll(listeners: Record<string, unknown> = {}) {
  const w = mount(
    defineComponent(() => () => h(MoxScroll, { ...listeners }, () => h('div', { 'data-height': contentHeight.value }))),
    { attachTo: document.body },
  );
  // The fake observer is told by hand which elements have a size to report.
  FakeResizeObserver.notify(w.find('.mox-scroll-clip').element, w.find('.mox-scroll-content').element);
  // Lets the promise from the mocked `createScroller` resolve, after which `FakeScroller.last`
  // belongs to this mount.
  await flushPromises();
  return w;
}
type Mounted = Awaited<ReturnType<typeof mountScroll>>;
const scrolledLayer = (w: Mounted) => w.find('.mox-scroll-scrolled').element as HTMLElement;
const content = (w: Mounted) => w.find('.mox-scroll-content').element;

afterEach(() => {
  document.body.innerHTML = '';
  contentHeight.value = 0;
});

describe('mox-scroll pulls', () => {
  // A pull counts when the last report lies more than 40 px past an edge. A short list is laid out
  // 601 px high, so its lower edge is at -1: -42 is 41 past it and asks for more, while -41 is
  // exactly 40 past and does not. With 1000 px the edge is at -400, so -441 counts.
  it.each([
    // reports during the drag, lowest position, content height, refreshes, more
    ['beyond the top by 41', [20, 41], 1000, 1, 0],
    ['exactly 40 beyond the top', [20, 40], 1000, 0, 0],
    ['pulled far but let go back before the last report', [80, 10], 1000, 0, 0],
    ['a short list pulled up by 42', [-42], 0, 0, 1],
    ['a short list pulled up by 41', [-41], 0, 0, 0],
    ['a long list pulled 41 past its end', [-441], 1000, 0, 1],
  ])('%s', async (_name, reports, height, refreshes, mores) => {
    contentHeight.value = height;
    const onRefresh = vi.fn();
    const onMore = vi.fn();
    await mountScroll({ onRefresh, onMore });
    // Sets the fake's lower limit, which starts at 0, from the laid-out height. Without it -41
    // would lie 41 past the edge instead of 40.
    FakeScroller.last!.refresh();
    FakeScroller.last!.drag(reports);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(onMore).toHaveBeenCalledTimes(mores);
  });

  it('reports the position with its locals at start, report and end', async () => {
    const onScroll = vi.fn();
    await mountScroll({ onScroll });
    FakeScroller.last!.drag([12]);
    // Both limits stay 0 because the fake has not been re-measured in this test.
    expect(onScroll.mock.calls).toEqual([
      [{ x: 0, y: 0, maxX: 0, maxY: 0 }, 'start'],
      [{ x: 0, y: 12, maxX: 0, maxY: 0 }, 'move'],
      [{ x: 0, y: 12, maxX: 0, maxY: 0 }, 'end'],
    ]);
  });
});

describe('mox-scroll sizing', () => {
  it('sizes the scrolled layer from the layers’ first size notices, one pixel taller than the area for short content', async () => {
    const w = await mountScroll();
    // The content height is 0 here, so the layer gets the area's 600 px plus one.
    expect(scrolledLayer(w).style.height).toBe('601px');
  });

  it('follows the content height and re-measures the scroller once per change', async () => {
    const w = await mountScroll();
    const scroller = FakeScroller.last!;
    contentHeight.value = 2000;
    // The new height has to be rendered before the notice, or the stubbed layout would still give
    // the old one.
    await nextTick();
    FakeResizeObserver.notify(content(w));
    expect(scrolledLayer(w).style.height).toBe('2000px');
    // The scroller re-measures in the next frame, not in the task that wrote the height.
    expect(scroller.refreshes).toBe(0);
    await nextFrame();
    expect(scroller.refreshes).toBe(1);
    // A notice with an unchanged height must not cost another re-measure, so the count stays at
    // one after a further frame.
    FakeResizeObserver.notify(content(w));
    await nextFrame();
    expect(scroller.refreshes).toBe(1);
  });

  it('re-measuring never reaches the screen as a scroll end', async () => {
    const onScroll = vi.fn();
    const onRefresh = vi.fn();
    const w = await mountScroll({ onScroll, onRefresh });
    // Leaves the fake resting at 50, past the pull threshold. The end raised by the later
    // re-measure would then look like a second pull if it were passed on.
    FakeScroller.last!.drag([50]);
    onScroll.mockClear();
    contentHeight.value = 900;
    await nextTick();
    FakeResizeObserver.notify(content(w));
    await nextFrame();
    expect(onScroll).not.toHaveBeenCalled();
    // The single call is the drag's own; only the scroll mock was cleared after it.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('mox-scroll handle', () => {
  it('scrolls at once without a scroll end, so no stale pull fires again', async () => {
    let handle: MoxScrollHandle | undefined;
    const onRefresh = vi.fn();
    const onScroll = vi.fn();
    await mountScroll({ onRefresh, onScroll, onReady: (h: MoxScrollHandle) => (handle = h) });
    FakeScroller.last!.drag([60]);
    onScroll.mockClear();
    // The fake raises its scroll end inside this call, so silence here shows that the component
    // holds the event back.
    handle!.scrollTo(0, -300);
    expect(handle!.y).toBe(-300);
    expect(onScroll).not.toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a timed scroll-to reports its end but triggers no pull', async () => {
    let handle: MoxScrollHandle | undefined;
    const onRefresh = vi.fn();
    const onScroll = vi.fn();
    await mountScroll({ onRefresh, onScroll, onReady: (h: MoxScrollHandle) => (handle = h) });
    FakeScroller.last!.drag([60]);
    // The drag's last report was 60. The later end must reach the screen without that old report
    // being judged as a pull again.
    handle!.scrollTo(0, 0, 300);
    FakeScroller.last!.fire('scrollEnd');
    expect(onScroll).toHaveBeenLastCalledWith({ x: 0, y: 0, maxX: 0, maxY: 0 }, 'end');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('is the exposed instance of the component', async () => {
    const w = mount(MoxScroll, { attachTo: document.body });
    await flushPromises();
    FakeScroller.last!.y = -120;
    // The position is changed on the scroller alone, so the exposed handle has to read it from
    // there.
    expect((w.vm as unknown as MoxScrollHandle).y).toBe(-120);
  });
});

describe('mox-scroll before its scroller has arrived', () => {
  it('keeps a scroll-to and applies it, quietly, once the scroller is there', async () => {
    let handle: MoxScrollHandle | undefined;
    const onScroll = vi.fn();
    // Mounted directly because `mountScroll` would await the scroller. The handle is handed over
    // during the mount itself, ahead of the scroller.
    mount(defineComponent(() => () => h(MoxScroll, { onScroll, onReady: (h: MoxScrollHandle) => (handle = h) })), { attachTo: document.body });
    handle!.scrollTo(0, -480);
    // Until the scroller arrives, the handle answers with the requested offset.
    expect(handle!.y).toBe(-480);
    await flushPromises();
    expect(FakeScroller.last!.y).toBe(-480);
    expect(onScroll).not.toHaveBeenCalled();
  });

  it('moves the layer there at once, so that the first frame shows the offset a screen restores as it is built', () => {
    let handle: MoxScrollHandle | undefined;
    const w = mount(defineComponent(() => () => h(MoxScroll, { onReady: (h: MoxScrollHandle) => (handle = h) })), { attachTo: document.body });
    handle!.scrollTo(0, -480);
    // `m42` is the vertical translation of the parsed transform. The check runs without an await,
    // so the offset has to be there before the scroller exists.
    expect(new DOMMatrix((w.find('.mox-scroll-scrolled').element as HTMLElement).style.transform).m42).toBe(-480);
  });

  it('reads no layout while mounting: sizes come with the size notices', () => {
    // The spy replaced the prototype's getter, so the descriptor's `get` is the mock that counts
    // layout reads. Its calls from earlier tests are cleared before mounting.
    const reads = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!);
    reads.mockClear();
    mount(MoxScroll, { attachTo: document.body });
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('mox-scroll moved layer', () => {
  /** The web view's idle moments, run by the test. */
  function idleMoments() {
    const waiting = new Map<number, () => void>();
    let next = 0;
    // The comma expression stores the callback and returns its id. Ids start at 1, so none is
    // falsy.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (waiting.set(++next, run), next));
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
    return { pending: () => waiting.size, run: () => [...waiting.values()].forEach((run) => run()) };
  }
  afterEach(() => {
    // This also drops the `ResizeObserver` stub made once for the whole file, so it has to be put
    // back for the tests that follow.
    vi.unstubAllGlobals();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });

  it('becomes a layer of its own in the first idle moment after the screen is shown, not while it is drawn', async () => {
    // Installed before mounting, so that the component's idle request lands in the test's map.
    const idle = idleMoments();
    const w = await mountScroll();
    expect(scrolledLayer(w).classList.contains('mox-scroll-layer')).toBe(false);
    idle.run();
    expect(scrolledLayer(w).classList.contains('mox-scroll-layer')).toBe(true);
  });

  it('asks for nothing more once removed before that moment', async () => {
    const idle = idleMoments();
    const w = await mountScroll();
    expect(idle.pending()).toBe(1);
    w.unmount();
    // An empty map means the request was cancelled, since running callbacks does not remove them
    // from it.
    expect(idle.pending()).toBe(0);
  });
});

describe('mox-scroll removal', () => {
  it('destroys the scroller, stops following sizes and calls nothing more', async () => {
    const onRefresh = vi.fn();
    const w = await mountScroll({ onRefresh });
    const scroller = FakeScroller.last!;
    // Taken before the unmount, because the wrapper can no longer look up the element afterwards.
    const layer = content(w);
    w.unmount();
    expect(scroller.destroyed).toBe(true);
    expect(FakeResizeObserver.observing(layer)).toBe(false);
    // The fake keeps its handlers after `destroy`, and 90 is past the threshold, so the component
    // has to stay silent by itself.
    scroller.drag([90]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows header and footer only by their bindings', async () => {
    const w = mount(MoxScroll, { props: { isRefresh: true }, attachTo: document.body });
    expect(w.find('.mox-scroll-header').isVisible()).toBe(true);
    expect(w.find('.mox-scroll-footer').isVisible()).toBe(false);
    await w.setProps({ isRefresh: false, isMore: true });
    expect(w.find('.mox-scroll-header').isVisible()).toBe(false);
    expect(w.find('.mox-scroll-footer').text()).toBe('上拉加载更多');
  });
});
