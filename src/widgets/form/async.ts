import { defineAsyncComponent } from 'vue';

/** The choice and amount widgets arrive at their first use. */
export const MoxRadios = defineAsyncComponent(() => import('./MoxRadios.lazy.vue'));
export const MoxSegmented = defineAsyncComponent(() => import('./MoxSegmented.lazy.vue'));
export const MoxCurrencyInput = defineAsyncComponent(() => import('./MoxCurrencyInput.lazy.vue'));
