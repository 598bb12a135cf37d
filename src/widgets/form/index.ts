export { default as MoxFormSection } from './MoxFormSection.vue';
export { default as MoxFormRow } from './MoxFormRow.vue';
export { default as MoxRadios } from './MoxRadios.vue';
export { default as MoxSegmented } from './MoxSegmented.vue';
export { default as MoxCurrencyInput } from './MoxCurrencyInput.vue';
export { FORM_SECTION, ROW_MARKER } from './context';
export { parseListLiteral } from './list-literal';
export type { ListItem, ChoiceValue, FormSectionContext } from './types';
