import type { InjectionKey } from 'vue';

/** What one view of a gallery (the page view or the full-screen viewer) offers its pages. */
export interface SwipeViewContext {
  /** Called by each page once it is set up. */
  resetSwipe(): void;
}

export const SWIPE_VIEW: InjectionKey<SwipeViewContext> = Symbol('mox-swipe-view');
