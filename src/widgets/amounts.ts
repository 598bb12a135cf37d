/** The kit's amount filters, as plain functions for templates: `{{ moxCurrency(price, '￥') }}`. */

export type AmountInput = number | string | null | undefined;

const YUAN = '￥ ';

/** A leading decimal number of a text (spaces before it allowed), else undefined. */
function leadingNumber(text: string): number | undefined {
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

/**
 * An amount in yuan: "￥ " and two decimals, or from 10000 on the amount in ten-thousands with
 * "万". Rounded from the exact double value, ties away from zero (as `toFixed` does). A text
 * without a leading number passes unchanged; the sign argument is ignored.
 */
export function moxCurrency(input: AmountInput, _sign?: string): string {
  if (input === undefined || input === null) return '';
  let amount: number;
  if (typeof input === 'string') {
    const read = leadingNumber(input);
    if (read === undefined) return input;
    amount = read;
  } else amount = input;
  return amount < 10000 ? `${YUAN}${amount.toFixed(2)}` : `${YUAN}${(amount / 10000).toFixed(2)}万`;
}

/** An amount in cents (whole, not negative): "￥ 1,234.56". */
export function moxCurrency2(input: AmountInput): string {
  if (input === undefined || input === null || input === '') return `${YUAN}0.00`;
  const s = String(input);
  if (s.length === 1) return `${YUAN}0.0${s}`;
  if (s.length === 2) return `${YUAN}0.${s}`;
  const yuan = s.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${YUAN}${yuan}.${s.slice(-2)}`;
}
