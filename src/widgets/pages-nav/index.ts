export { default as MoxPagesNav } from './MoxPagesNav.vue';
export { pageOptions, type PageOption } from './options';
