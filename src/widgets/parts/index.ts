export { default as MoxParts } from './MoxParts.vue';
export { default as MoxPartsEdge } from './MoxPartsEdge.vue';
export { DEFAULT_PART } from './types';
