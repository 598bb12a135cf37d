export { default as MoxFormSection } from './MoxFormSection.vue';
export { default as MoxFormRow } from './MoxFormRow.vue';
import { defineAsyncComponent } from 'vue';
export const MoxRadios = defineAsyncComponent(() => import('./MoxRadios.lazy.vue'));
export const MoxSegmented = defineAsyncComponent(() => import('./MoxSegmented.lazy.vue'));
export const MoxCurrencyInput = defineAsyncComponent(() => import('./MoxCurrencyInput.lazy.vue'));
export { FORM_SECTION, ROW_MARKER } from './context';
export type { ListItem, ChoiceValue, FormSectionContext } from './types';
