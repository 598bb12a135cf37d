import { defineAsyncComponent } from 'vue';
import { loadSwiper } from './load-swiper';

/**
 * The gallery arrives with its first use, together with the carousel code it drives, so that
 * neither weighs on the first screen. Its pages (`MoxSwipeItem`) are tiny and always here.
 */
export const MoxSwipe = defineAsyncComponent(() => {
  void loadSwiper();
  return import('./MoxSwipe.lazy.vue');
});
export { default as MoxSwipeItem } from './MoxSwipeItem.vue';
export { SWIPE_VIEW, type SwipeViewContext } from './context';
export type { MoxSwipeExposed } from './types';
