/*
 * Drives the gallery through its set-up, its full-screen viewer and its closing, with a fake
 * carousel and a fake history hub in place of the real ones. Each carousel built lands in
 * `FakeSwiper.made` in order, so in the viewer tests entry 0 belongs to the page and entry 1 to
 * the viewer. Moving a fake carousel calls the gallery's `slideChange` handler, and the effect is
 * read from the dots, the exposed index and the spied history calls. That shared state is renewed
 * around each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import MoxSwipe from './MoxSwipe.lazy.vue';
import MoxSwipeItem from './MoxSwipeItem.vue';
import type { MoxSwipeExposed } from './types';

/**
 * The part of the carousel options that these tests read or call.
 */
interface SwiperOptions {
  initialSlide: number;
  loop: boolean;
  on: { slideChange(swiper: FakeSwiper): void };
}
/** Stands in for swiper: records each carousel and moves on request. */
class FakeSwiper {
  static made: FakeSwiper[] = [];
  activeIndex: number;
  destroyed = false;
  constructor(
    readonly el: HTMLElement,
    readonly options: SwiperOptions,
  ) {
    // Starts where the options say, so a viewer opened on the third photo begins at index 2.
    this.activeIndex = options.initialSlide;
    FakeSwiper.made.push(this);
  }
  /**
   * Sets the index before calling the handler, since the handler receives this carousel and can
   * read `activeIndex` from it.
   */
  slideTo(index: number) {
    this.activeIndex = index;
    this.options.on.slideChange(this);
  }
  destroy() {
    this.destroyed = true;
  }
}
// Vitest moves `vi.mock` above the imports. The class is read only when `loadSwiper` is called, by
// which time it has been defined.
vi.mock('./load-swiper', () => ({ loadSwiper: async () => FakeSwiper }));

/**
 * Created through `vi.hoisted` so that the set exists when the hoisted mock factory below needs
 * it. It holds the listeners registered at the moment, so its size shows whether any is left.
 */
const hub = vi.hoisted(() => new Set<(e: unknown) => void>());
vi.mock('../shared/runtime', () => ({
  kitRuntime: { onHistory: (l: (e: unknown) => void) => hub.add(l), offHistory: (l: (e: unknown) => void) => hub.delete(l) },
}));
/**
 * Plays the system back button by calling every listener. The set is copied first, so a listener
 * that removes itself does not disturb the loop.
 */
const backButton = () => [...hub].forEach((l) => l({}));

let pushState: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
// `pushState` is only watched and still runs, while `back` does nothing, so closing a viewer
// cannot move the test page's own history.
beforeEach(() => {
  FakeSwiper.made = [];
  pushState = vi.spyOn(window.history, 'pushState');
  back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  hub.clear();
  document.body.innerHTML = '';
});

/**
 * Mounts a gallery whose declared count and real number of pages are separate refs, so that they
 * can disagree. The page keys contain the number shown: going from 2 to 4 turns `2-0` into `4-0`,
 * so every page is set up anew instead of being reused.
 */
function gallery(count: number, pages: number) {
  const declared = ref(count);
  const shown = ref(pages);
  const swipe = ref<MoxSwipeExposed>();
  const w = mount(
    defineComponent(() => () =>
      h(MoxSwipe, { count: declared.value, ref: swipe }, () =>
        Array.from({ length: shown.value }, (_, i) => h(MoxSwipeItem, { key: `${shown.value}-${i}` }, () => h('span', `photo ${i}`))),
      ),
    ),
    { attachTo: document.body },
  );
  return { w, declared, shown, swipe };
}
const pageView = (w: ReturnType<typeof mount>) => w.find('.mox-swipe-container').element as HTMLElement;
/**
 * Draws the dots as text, for example `●○○` for three pages with the first one active. It takes a
 * root because the page and the viewer each have their own dots.
 */
const dots = (root: ParentNode) => [...root.querySelectorAll('.mox-swipe-dot')].map((d) => (d.classList.contains('mox-swipe-dot-active') ? '●' : '○')).join('');
const viewer = () => document.querySelector<HTMLElement>('.mox-swipe-viewer');

describe('mox-swipe set-up', () => {
  it('builds one carousel once the declared number of pages is set up, without wrap-around', async () => {
    const { w } = gallery(3, 3);
    // The carousel class arrives through a promise, so nothing is built until the pending promises
    // have settled.
    await flushPromises();
    expect(FakeSwiper.made).toHaveLength(1);
    expect(FakeSwiper.made[0].options).toMatchObject({ initialSlide: 0, loop: false });
    expect(pageView(w).style.visibility).toBe('visible');
    expect(dots(w.element)).toBe('●○○');
    // Indexes count from 0, so this is the last of three pages.
    FakeSwiper.made[0].slideTo(2);
    await nextTick();
    expect(dots(w.element)).toBe('○○●');
  });

  it('stays invisible with no carousel for a count of 0, and a tap opens nothing', async () => {
    const { w } = gallery(0, 0);
    await flushPromises();
    expect(FakeSwiper.made).toHaveLength(0);
    expect(pageView(w).style.visibility).toBe('hidden');
    await w.find('.mox-swipe-container').trigger('click');
    expect(viewer()).toBeNull();
    expect(pushState).not.toHaveBeenCalled();
  });

  it('builds a new carousel when the count is declared again and its pages are set up', async () => {
    const { declared, shown } = gallery(2, 2);
    await flushPromises();
    // Both refs change before the flush, so the new count and its four new pages arrive in the
    // same render.
    declared.value = 4;
    shown.value = 4;
    await flushPromises();
    expect(FakeSwiper.made).toHaveLength(2);
    expect(FakeSwiper.made[0].destroyed).toBe(true);
  });

  it('builds nothing while fewer pages than declared are set up', async () => {
    // Three declared but only two set up: the count is never reached, so no carousel may appear.
    gallery(3, 2);
    await flushPromises();
    expect(FakeSwiper.made).toHaveLength(0);
  });
});

describe('mox-swipe full-screen viewer', () => {
  // Shared start for the viewer tests: five pages, moved to index 2, then tapped. The second flush
  // lets the viewer build its own carousel, which the tests use as `made[1]`.
  async function openOnThird() {
    const g = gallery(5, 5);
    await flushPromises();
    FakeSwiper.made[0].slideTo(2);
    await g.w.find('.mox-swipe-container').trigger('click');
    await flushPromises();
    return g;
  }

  it('opens over the page at the current photo with one history entry of the same address', async () => {
    await openOnThird();
    // Drawn in a layer of the body's own, outside the page it opens from.
    expect(viewer()?.parentElement?.matches('body > .mox-layer')).toBe(true);
    expect(viewer()?.textContent).toContain('photo 4');
    // The viewer takes over the page's position instead of starting at the first photo.
    expect(FakeSwiper.made[1].options.initialSlide).toBe(2);
    expect(dots(viewer()!)).toBe('○○●○○');
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(pushState.mock.calls[0][2]).toBe(window.location.href);
  });

  it('closes on the back button and leaves the gallery on the viewer’s photo', async () => {
    const { w, swipe } = await openOnThird();
    FakeSwiper.made[1].slideTo(4);
    backButton();
    await nextTick();
    expect(viewer()).toBeNull();
    expect(swipe.value?.activeIndex).toBe(4);
    expect(dots(w.element)).toBe('○○○○●');
    // The back button has already left the viewer's entry; another step back would leave the
    // gallery's screen as well.
    expect(back).not.toHaveBeenCalled();
    expect(hub.size).toBe(0);
  });

  it('closes on a tap and steps back over its own history entry', async () => {
    await openOnThird();
    viewer()!.querySelector<HTMLElement>('.mox-swipe-container')!.click();
    await nextTick();
    expect(viewer()).toBeNull();
    // After a tap the viewer's entry is still in the history, so exactly one step back has to
    // remove it.
    expect(back).toHaveBeenCalledTimes(1);
    expect(hub.size).toBe(0);
  });

  it('goes away with the gallery when the screen is left', async () => {
    const { w } = await openOnThird();
    w.unmount();
    expect(viewer()).toBeNull();
    expect(hub.size).toBe(0);
    // Covers both carousels, the page's and the viewer's.
    expect(FakeSwiper.made.every((s) => s.destroyed)).toBe(true);
  });
});
