/**
 * The momentum scroller behind `mox-scroll`. Its code (better-scroll, the largest piece of the
 * kit) is fetched neither with start-up nor with the first screen: only once the first screen's
 * pictures are in and the page is idle (scroller-timing.ts), or at once when the person first
 * touches a container, whichever comes first. Until it is there the content rests at its top;
 * a touch begun meanwhile is handed to the scroller when it arrives (early-touch.ts).
 */
import { trackEarlyTouch } from './early-touch';
import { whenPicturesRest } from './scroller-timing';
import type { Scroller } from './scroller-types';

export type { Scroller, ScrollerEvent } from './scroller-types';

type ScrollerCode = typeof import('./scroller.lazy');

let loading: Promise<ScrollerCode> | undefined;
let arrived: ScrollerCode | undefined;
let scheduled = false;
const waiting: ((code: ScrollerCode) => void)[] = [];

/** Fetches the code once; a fetch that failed (offline) is tried again at the next occasion. */
export function loadScrollerCode(): void {
  loading ??= import('./scroller.lazy').then(
    (code) => {
      arrived = code;
      for (const take of waiting.splice(0)) take(code);
      return code;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  loading.catch(() => undefined);
}

/**
 * Settles when the code has arrived, however long that takes: it is never fetched from here.
 * Once it is there, the module is asked for again as before, so a container set up later gets
 * its scroller at the same moment as ever (after its first layout, as the return path expects).
 */
const scrollerCode = (): Promise<ScrollerCode> => (arrived ? import('./scroller.lazy') : new Promise((take) => waiting.push(take)));

/** Attaches a scroller to `wrapper` once its code is there (see scroller.lazy.ts). */
export function createScroller(wrapper: HTMLElement, syntheticClick: boolean, shield?: HTMLElement): Promise<Scroller> {
  if (!scheduled) {
    scheduled = true;
    whenPicturesRest(wrapper.ownerDocument, loadScrollerCode);
  }
  const touch = trackEarlyTouch(wrapper, loadScrollerCode);
  return scrollerCode().then((code) => {
    touch.stop();
    const scroller = code.createScroller(wrapper, syntheticClick, shield);
    touch.handOver(scroller);
    return scroller;
  });
}
