// Static, unlike the other rarely used widgets: it wraps a screen's content, which must not
// wait for a chunk to render.
export { default as MoxIndicator } from './MoxIndicator.vue';
