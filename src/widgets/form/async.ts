import { lazyComponent } from '../shared/lazy-component';

/** The choice and amount widgets arrive at their first use. */
export const MoxRadios = lazyComponent(() => import('./MoxRadios.lazy.vue'));
export const MoxSegmented = lazyComponent(() => import('./MoxSegmented.lazy.vue'));
export const MoxCurrencyInput = lazyComponent(() => import('./MoxCurrencyInput.lazy.vue'));
