/**
 * Tells pictures when they come near the visible part of their scroll container, so that only
 * those are fetched, the visible ones first. One IntersectionObserver per container, rooted at
 * its clip layer (a picture below the clip is hidden by it, not by the page's edge), looking one
 * area height ahead. The browser computes the intersections: nothing is measured here.
 */
import type { InjectionKey } from 'vue';

/** `visible`: inside the area now; otherwise within the look-ahead. */
export type NearReport = (visible: boolean) => void;

/** Reports once when the element comes near (at once where the web view cannot tell); returns the removal. */
export type NearView = (el: Element, report: NearReport) => () => void;

export const NEAR_VIEW: InjectionKey<NearView> = Symbol('nearView');

/** How far below and above the area a picture is fetched ahead: one area height. */
export const LOOK_AHEAD = '100% 0px 100% 0px';

export function createNearView(root: () => Element | undefined): { nearView: NearView; stop: () => void } {
  const waiting = new Map<Element, NearReport>();
  let observer: IntersectionObserver | undefined;
  const seen = (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const report = waiting.get(entry.target);
      if (!report) continue;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      const area = entry.rootBounds;
      const box = entry.boundingClientRect;
      report(!area || (box.bottom > area.top && box.top < area.bottom && box.height > 0));
    }
  };
  const nearView: NearView = (el, report) => {
    if (typeof IntersectionObserver !== 'function') {
      report(true);
      return () => undefined;
    }
    observer ??= new IntersectionObserver(seen, { root: root() ?? null, rootMargin: LOOK_AHEAD });
    waiting.set(el, report);
    observer.observe(el);
    return () => {
      waiting.delete(el);
      observer?.unobserve(el);
    };
  };
  return {
    nearView,
    stop() {
      waiting.clear();
      observer?.disconnect();
      observer = undefined;
    },
  };
}
