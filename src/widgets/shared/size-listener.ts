/**
 * The kit's shared size listener: reports an element's border-box width and height once at once
 * and then after every change, until stopped. One ResizeObserver serves every listened element;
 * where the web view has none, each element is measured on a timer instead.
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

function measure(watch: SizeWatch): void {
  if (!watch.active) return;
  const width = watch.el.offsetWidth;
  const height = watch.el.offsetHeight;
  if (width === watch.width && height === watch.height) return;
  watch.width = width;
  watch.height = height;
  watch.report(width, height);
}

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) for (const watch of [...(watches.get(entry.target) ?? [])]) measure(watch);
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
 * Calls `report` with the element's size now and after every change of it; returns the stop
 * operation, which the owner calls when the element is removed.
 */
export function listenSize(el: HTMLElement, report: SizeReport, pollInterval = SIZE_POLL_MS): () => void {
  const watch: SizeWatch = { el, report, width: -1, height: -1, active: true };
  measure(watch);
  const release = typeof ResizeObserver === 'function' ? observe(watch) : poll(watch, pollInterval);
  return () => {
    watch.active = false;
    release();
  };
}
