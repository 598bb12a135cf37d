export { default as MoxScroll } from './MoxScroll.vue';
export type { MoxScrollHandle, ScrollPosition, ScrollPhase, ScrollTo } from './types';
export { PULL_THRESHOLD, pullAction, scrolledHeight } from './pull';
