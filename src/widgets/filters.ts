/**
 * Display filters of the kit, as plain functions for templates: `{{ moxCurrency(price, '￥') }}`.
 * One module each, so that a screen that shows amounts only (the goods grid) brings no date code.
 */
export * from './amounts';
export * from './dates';
export * from './addresses';
