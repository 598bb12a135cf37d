export { default as MoxParts } from './MoxParts.vue';
export { DEFAULT_PART } from './types';
