import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { kitRuntime } from '../shared/runtime';
import { whenIdle } from '../shared/idle';
import { listenSize } from '../shared/size-listener';
import { createPullTracker, scrolledHeight, type PullAction } from './pull';
import { createScroller, type Scroller } from './scroller';
import type { MoxScrollHandle, ScrollPhase, ScrollPosition } from './types';

/** Fall-back interval of the content size check where the web view has no ResizeObserver. */
export const CONTENT_POLL_MS = 200;

export interface ScrollerLayers {
  clip: Ref<HTMLElement | undefined>;
  scrolled: Ref<HTMLElement | undefined>;
  content: Ref<HTMLElement | undefined>;
  /** Laid over the content; touches land on it while the content moves. */
  shield?: Ref<HTMLElement | undefined>;
}

export interface ScrollerCallbacks {
  position(position: ScrollPosition, phase: ScrollPhase): void;
  pull(action: PullAction): void;
  ready(handle: MoxScrollHandle): void;
}

/** Wait limit for an idle moment before the moved layer is made a layer of its own anyway. */
export const LAYER_IDLE_WAIT_MS = 1000;

/**
 * Makes the moved layer a compositor layer of its own in the first idle moment. The scroller
 * makes it one at the first move of a drag, and painting the whole content as a layer then costs
 * that move its frame; made at mount instead, the same painting would delay the screen's first
 * frame. Returns the cancellation.
 */
function promoteWhenIdle(layer: HTMLElement): () => void {
  return whenIdle(() => layer.classList.add('mox-scroll-layer'), LAYER_IDLE_WAIT_MS, LAYER_IDLE_WAIT_MS / 4);
}

/** A layer's border-box height from its size notice, without asking the layout again. */
function noticedHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  return entry.contentRect ? Math.round(entry.contentRect.height) : (entry.target as HTMLElement).offsetHeight;
}

/**
 * Runs the scroller of one container: creates it when mounted, keeps the scrolled layer's height
 * in step with the content, turns drags into pull actions and stops everything when unmounted.
 *
 * Sizes come from ResizeObserver notices (which arrive after layout, with the sizes in them);
 * the scroller re-measures itself in the next animation frame, after the new height is laid
 * out, so no task reads the layout after writing it. Where the web view has no ResizeObserver
 * the layers are measured on a timer instead.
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
  /** Latest noticed heights of the content and of the area; -1 until the first notice. */
  const noticed = { content: -1, clip: -1 };
  /** A scroll-to asked for before the scroller's code has arrived. */
  let pendingTo: { x: number; y: number } | undefined;
  /**
   * A scroll-to taken before the layers had their heights: better-scroll could only keep it
   * within an empty layer, so it is taken again once the scroller has measured them.
   */
  let settleTo: { x: number; y: number } | undefined;
  let frame = 0;
  const stops: (() => void)[] = [];

  const position = (): ScrollPosition => ({
    x: scroller?.x ?? 0,
    y: scroller?.y ?? 0,
    maxX: scroller?.maxScrollX ?? 0,
    maxY: scroller?.maxScrollY ?? 0,
  });

  /** Sizes the scrolled layer from the content's and the area's heights; true when anything changed. */
  function resize(h: number, area: number): boolean {
    const scrolled = layers.scrolled.value;
    if (!scrolled || h < 0 || area < 0) return false;
    const height = scrolledHeight(h, area);
    if (h === contentHeight && height === layerHeight) return false;
    contentHeight = h;
    layerHeight = height;
    scrolled.style.height = `${height}px`;
    return true;
  }

  /** The scroller re-measures in the next frame, once the written height is laid out. */
  function remeasureSoon(): void {
    if (frame || !scroller) return;
    frame = window.requestAnimationFrame(() => {
      frame = 0;
      if (stopped || !scroller) return;
      const target = settleTo;
      settleTo = undefined;
      quietly(() => {
        scroller!.refresh();
        if (target) scroller!.scrollTo(target.x, target.y, 0);
      });
    });
  }

  const onNotices = (entries: ResizeObserverEntry[]) => {
    for (const entry of entries) noticed[entry.target === layers.clip.value ? 'clip' : 'content'] = noticedHeight(entry);
    if (!stopped && resize(noticed.content, noticed.clip)) remeasureSoon();
  };

  /** Web views without ResizeObserver: the layers are measured on the timer. */
  const measureBoth = () => {
    const { clip, content } = layers;
    if (!stopped && clip.value && content.value && resize(content.value.offsetHeight, clip.value.offsetHeight)) remeasureSoon();
  };

  const handle: MoxScrollHandle = {
    get x() {
      return scroller?.x ?? pendingTo?.x ?? 0;
    },
    get y() {
      return scroller?.y ?? pendingTo?.y ?? 0;
    },
    get maxX() {
      return scroller?.maxScrollX ?? 0;
    },
    get maxY() {
      return scroller?.maxScrollY ?? 0;
    },
    scrollTo(x, y, time) {
      if (!scroller) {
        pendingTo = { x, y };
        // Moved by hand until the scroller is there (it starts from here): a screen restoring
        // its offset as it is built shows that offset in its first frame, not the top.
        const layer = layers.scrolled.value;
        if (layer) layer.style.transform = `translate(${x}px, ${y}px)`;
        return;
      }
      if (time) scroller.scrollTo(x, y, time);
      else quietly(() => scroller!.scrollTo(x, y, 0));
    },
    refresh() {
      measureBoth();
      if (scroller) quietly(() => scroller!.refresh());
    },
  };

  function attach(s: Scroller): void {
    scroller = s;
    stops.push(promoteWhenIdle(layers.scrolled.value!));
    s.on('scrollStart', () => {
      // The person moves the list: a target still waiting for the sizes is theirs no more.
      if (!quiet) settleTo = undefined;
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
    if (pendingTo) {
      const { x, y } = pendingTo;
      pendingTo = undefined;
      if (contentHeight < 0) settleTo = { x, y };
      quietly(() => s.scrollTo(x, y, 0));
    }
  }

  onMounted(() => {
    const clip = layers.clip.value!;
    const content = layers.content.value!;
    if (typeof ResizeObserver === 'function') {
      // Each layer's first notice comes after the first layout, with its height.
      const observer = new ResizeObserver(onNotices);
      observer.observe(content, { box: 'border-box' });
      observer.observe(clip, { box: 'border-box' });
      stops.push(() => observer.disconnect());
    } else {
      stops.push(listenSize(content, measureBoth, CONTENT_POLL_MS));
      stops.push(listenSize(clip, measureBoth, CONTENT_POLL_MS));
    }
    // Only a focused field needs it: its code comes with the first focus inside, not with the first screen.
    const focused = () => {
      content.removeEventListener('focusin', focused);
      void import('./focus-view.lazy').then(({ keepFocusInView }) => void (stopped || stops.push(keepFocusInView({ clip, content }, handle))));
    };
    content.addEventListener('focusin', focused);
    stops.push(() => content.removeEventListener('focusin', focused));
    void createScroller(clip, kitRuntime.syntheticClick(), layers.shield?.value).then((s) => {
      if (stopped) return s.destroy();
      attach(s);
    });
    callbacks.ready(handle);
  });

  onBeforeUnmount(() => {
    stopped = true;
    for (const stop of stops.splice(0)) stop();
    window.cancelAnimationFrame(frame);
    scroller?.destroy();
    scroller = undefined;
  });

  return handle;
}
