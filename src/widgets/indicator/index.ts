import { defineAsyncComponent } from 'vue';
export const MoxIndicator = defineAsyncComponent(() => import('./MoxIndicator.lazy.vue'));
