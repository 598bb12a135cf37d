/** Test helpers for the widgets' component tests (happy-dom lays nothing out). */

/** Gives an element a fixed border-box size, as layout would. */
export function setSize(el: Element, width: number, height: number): void {
  Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height });
  Object.defineProperty(el, 'getBoundingClientRect', { configurable: true, value: () => new DOMRect(0, 0, width, height) });
}

/** A ResizeObserver whose notices the test sends with `FakeResizeObserver.notify`. */
export class FakeResizeObserver {
  static readonly all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.observed.add(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.observed.clear();
  }
  static observing(el: Element): boolean {
    return FakeResizeObserver.all.some((o) => o.observed.has(el));
  }
  /** Sends a size notice for each element that some observer watches. */
  static notify(...els: Element[]): void {
    for (const o of FakeResizeObserver.all) {
      const entries = els.filter((el) => o.observed.has(el)).map((target) => ({ target }) as ResizeObserverEntry);
      if (entries.length) o.callback(entries, o as unknown as ResizeObserver);
    }
  }
}
