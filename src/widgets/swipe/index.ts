export { default as MoxSwipe } from './MoxSwipe.vue';
export { default as MoxSwipeItem } from './MoxSwipeItem.vue';
export { SWIPE_VIEW, type SwipeViewContext } from './context';
export type { MoxSwipeExposed } from './types';
