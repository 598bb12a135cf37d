/**
 * `mox-swipe` with `mox-swipe-item` pages: a horizontally swiped gallery with page dots, no
 * wrap-around. A tap opens the same pages again in a full-screen viewer, which adds one history
 * entry with the current address and closes by a tap (going back over that entry) or by the
 * system back button; neither changes the address, so the router and the navigation bar stay
 * as they were. On closing, the gallery shows the page the viewer was on.
 *
 * Props: `count` (the number of pages, e.g. photos plus video). The carousel is built when that
 * many `mox-swipe-item` pages have been set up since the count was last declared; until then
 * the gallery is invisible (a count of 0 never builds one). The carousel code (swiper) loads
 * with the first gallery.
 *
 * Exposed: `open()`, `close()`, `activeIndex`.
 */
export interface MoxSwipeExposed {
  open(): void;
  close(): void;
  readonly activeIndex: number;
}
