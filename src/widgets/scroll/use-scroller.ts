import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { kitRuntime } from '../shared/runtime';
import { listenSize } from '../shared/size-listener';
import { keepFocusInView } from './focus-view';
import { createPullTracker, scrolledHeight, type PullAction } from './pull';
import { createScroller, type Scroller } from './scroller';
import type { MoxScrollHandle, ScrollPhase, ScrollPosition } from './types';

/** Fall-back interval of the content size check where the web view has no ResizeObserver. */
export const CONTENT_POLL_MS = 200;

export interface ScrollerLayers {
  clip: Ref<HTMLElement | undefined>;
  scrolled: Ref<HTMLElement | undefined>;
  content: Ref<HTMLElement | undefined>;
}

export interface ScrollerCallbacks {
  position(position: ScrollPosition, phase: ScrollPhase): void;
  pull(action: PullAction): void;
  ready(handle: MoxScrollHandle): void;
}

/**
 * Runs the scroller of one container: creates it when mounted, keeps the scrolled layer's height
 * in step with the content, turns drags into pull actions and stops everything when unmounted.
 */
export function useScroller(layers: ScrollerLayers, callbacks: ScrollerCallbacks): MoxScrollHandle {
  let scroller: Scroller | undefined;
  let stopped = false;
  // Re-measuring or an immediate move makes better-scroll report a scroll end at once; those
  // are not the user's and must reach nobody.
  let quiet = 0;
  const quietly = (run: () => void) => {
    quiet++;
    try {
      run();
    } finally {
      quiet--;
    }
  };
  const pull = createPullTracker();
  let contentHeight = -1;
  let layerHeight = -1;
  const stops: (() => void)[] = [];

  const position = (): ScrollPosition => ({
    x: scroller?.x ?? 0,
    y: scroller?.y ?? 0,
    maxX: scroller?.maxScrollX ?? 0,
    maxY: scroller?.maxScrollY ?? 0,
  });

  /** Sizes the scrolled layer from the content and the area; true when anything changed. */
  function resize(): boolean {
    const { clip, scrolled, content } = layers;
    if (!clip.value || !scrolled.value || !content.value) return false;
    const h = content.value.offsetHeight;
    const height = scrolledHeight(h, clip.value.offsetHeight);
    if (h === contentHeight && height === layerHeight) return false;
    contentHeight = h;
    layerHeight = height;
    scrolled.value.style.height = `${height}px`;
    return true;
  }

  const follow = () => {
    if (!stopped && resize() && scroller) quietly(() => scroller!.refresh());
  };

  const handle: MoxScrollHandle = {
    get x() {
      return scroller?.x ?? 0;
    },
    get y() {
      return scroller?.y ?? 0;
    },
    get maxX() {
      return scroller?.maxScrollX ?? 0;
    },
    get maxY() {
      return scroller?.maxScrollY ?? 0;
    },
    scrollTo(x, y, time) {
      if (!scroller) return;
      if (time) scroller.scrollTo(x, y, time);
      else quietly(() => scroller!.scrollTo(x, y, 0));
    },
    refresh() {
      resize();
      if (scroller) quietly(() => scroller!.refresh());
    },
  };

  onMounted(() => {
    resize();
    const s = (scroller = createScroller(layers.clip.value!, kitRuntime.syntheticClick()));
    s.on('scrollStart', () => {
      pull.start(s.y);
      callbacks.position(position(), 'start');
    });
    s.on('scroll', () => {
      pull.report(s.y);
      callbacks.position(position(), 'move');
    });
    s.on('scrollEnd', () => {
      if (quiet || stopped) return;
      callbacks.position(position(), 'end');
      const action = pull.end(s.maxScrollY);
      if (action && !stopped) callbacks.pull(action);
    });
    stops.push(listenSize(layers.content.value!, follow, CONTENT_POLL_MS));
    stops.push(listenSize(layers.clip.value!, follow, CONTENT_POLL_MS));
    stops.push(keepFocusInView({ clip: layers.clip.value!, content: layers.content.value! }, handle));
    callbacks.ready(handle);
  });

  onBeforeUnmount(() => {
    stopped = true;
    for (const stop of stops.splice(0)) stop();
    scroller?.destroy();
    scroller = undefined;
  });

  return handle;
}
