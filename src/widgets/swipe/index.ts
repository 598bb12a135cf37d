export { MoxSwipe } from './async';
export { default as MoxSwipeItem } from './MoxSwipeItem.vue';
export { SWIPE_VIEW, type SwipeViewContext } from './context';
export type { MoxSwipeExposed } from './types';
