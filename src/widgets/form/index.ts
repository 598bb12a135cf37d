export { default as MoxFormSection } from './MoxFormSection.vue';
export { default as MoxFormRow } from './MoxFormRow.vue';
export { MoxRadios, MoxSegmented, MoxCurrencyInput } from './async';
export { FORM_SECTION, ROW_MARKER } from './context';
export type { ListItem, ChoiceValue, FormSectionContext } from './types';
