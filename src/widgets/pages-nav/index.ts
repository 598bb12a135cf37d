import { defineAsyncComponent } from 'vue';
export const MoxPagesNav = defineAsyncComponent(() => import('./MoxPagesNav.lazy.vue'));
export type { PageOption } from './types';
