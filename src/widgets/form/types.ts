/**
 * The form widgets.
 *
 * - `mox-form-section` (`visible`): a block of rows; every element inside it that carries
 *   `item="mox-form-row"` (each visible `mox-form-row` does) gets the row style, the last one
 *   no divider.
 * - `mox-form-row` (`title`, `text` as markup, `is-accessory` read once, `visible`): one row;
 *   other attributes (`@click`, `v-mox-click`) go to the row.
 * - `mox-radios` (`items`, `values`, `v-model`, `@changed(index)`): a tap writes the listed
 *   value of its item, or its position when none is listed.
 * - `mox-segmented` (`items`, `v-model` of the position, `@changed(index)`).
 * - `mox-currency-input` (`v-model` of cents, `@changed(value)`): whole yuan typed, cents held.
 *
 * `items` and `values` are arrays, or the text of a list literal such as "['微信','支付宝']".
 */
export type { ListItem } from './list-literal.lazy';
export type { ChoiceValue } from './choice.lazy';
export type { FormSectionContext } from './context';
