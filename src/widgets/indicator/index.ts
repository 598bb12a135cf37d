export { default as MoxIndicator } from './MoxIndicator.vue';
