/**
 * The kit's shared size listener: reports an element's border-box width and height once it is
 * laid out and then after every change, until stopped. One ResizeObserver serves every listened
 * element, and the sizes come with its notices (which arrive after layout, before the frame is
 * painted): set-up reads no layout, so a screen that writes sizes while mounting is laid out
 * once, not once per listener. Where the web view has no ResizeObserver, each element is
 * measured at once and then on a timer.
 */
export type SizeReport = (width: number, height: number) => void;

/** Interval of the timer fall-back, for web views without ResizeObserver. */
export const SIZE_POLL_MS = 500;

interface SizeWatch {
  readonly el: HTMLElement;
  readonly report: SizeReport;
  width: number;
  height: number;
  active: boolean;
}

let observer: ResizeObserver | undefined;
const watches = new Map<Element, Set<SizeWatch>>();

function measure(watch: SizeWatch, entry?: ResizeObserverEntry): void {
  if (!watch.active) return;
  const box = entry?.borderBoxSize?.[0];
  // Whole pixels, as the element's offset sizes count them.
  const width = box ? Math.round(box.inlineSize) : watch.el.offsetWidth;
  const height = box ? Math.round(box.blockSize) : watch.el.offsetHeight;
  if (width === watch.width && height === watch.height) return;
  watch.width = width;
  watch.height = height;
  watch.report(width, height);
}

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) for (const watch of [...(watches.get(entry.target) ?? [])]) measure(watch, entry);
  });
  return observer;
}

function observe(watch: SizeWatch): () => void {
  const ro = sharedObserver();
  let set = watches.get(watch.el);
  if (!set) {
    set = new Set();
    watches.set(watch.el, set);
    ro.observe(watch.el, { box: 'border-box' });
  }
  set.add(watch);
  return () => {
    set.delete(watch);
    if (set.size === 0 && watches.get(watch.el) === set) {
      watches.delete(watch.el);
      ro.unobserve(watch.el);
    }
  };
}

function poll(watch: SizeWatch, interval: number): () => void {
  let timer = window.setTimeout(function tick() {
    measure(watch);
    if (watch.active) timer = window.setTimeout(tick, interval);
  }, interval);
  return () => window.clearTimeout(timer);
}

/**
 * Calls `report` with the element's size once it is laid out and after every change of it;
 * returns the stop operation, which the owner calls when the element is removed.
 */
export function listenSize(el: HTMLElement, report: SizeReport, pollInterval = SIZE_POLL_MS): () => void {
  const watch: SizeWatch = { el, report, width: -1, height: -1, active: true };
  if (typeof ResizeObserver === 'function') {
    const release = observe(watch);
    // An element already observed by another listener gets no new notice: measure it once the
    // layout is done, in the next frame.
    if ((watches.get(el)?.size ?? 0) > 1) {
      const frame = window.requestAnimationFrame(() => measure(watch));
      return () => {
        watch.active = false;
        window.cancelAnimationFrame(frame);
        release();
      };
    }
    return () => {
      watch.active = false;
      release();
    };
  }
  measure(watch);
  const release = poll(watch, pollInterval);
  return () => {
    watch.active = false;
    release();
  };
}
