/** Display filters of the kit, as plain functions for templates: `{{ moxCurrency(price, '￥') }}`. */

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

// year-month-day, optionally followed by hour:minute:second and a fraction of a second.
const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.\d{1,9})?)?\s*$/;

/** Reads a date text of the service as a local date and time; undefined for any other text. */
export function parseDateText(text: string): Date | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Fields out of range (month 13, 25 o'clock) would roll over into another date.
  const exact =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour && date.getMinutes() === minute && date.getSeconds() === second;
  return exact ? date : undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A date text ("2015-3-5 14:07:09.0") or a date through a pattern of the tokens yyyy, MM, dd,
 * hh (00–23) and mm, each replaced at its first occurrence; other characters stay. Without a
 * pattern, "yyyy-MM-dd". Anything unreadable gives the empty text.
 */
export function moxDate(input: string | Date | null | undefined, pattern = 'yyyy-MM-dd'): string {
  if (input === undefined || input === null) return '';
  const date = input instanceof Date ? input : parseDateText(String(input));
  if (!date || Number.isNaN(date.getTime())) return '';
  const fields: [string, string][] = [
    ['yyyy', String(date.getFullYear())],
    ['MM', pad2(date.getMonth() + 1)],
    ['dd', pad2(date.getDate())],
    ['hh', pad2(date.getHours())],
    ['mm', pad2(date.getMinutes())],
  ];
  let text = pattern;
  for (const [token, value] of fields) text = text.replace(token, () => value);
  return text;
}

const RESOURCE_SCHEMES = /^(https?:|blob:)/i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An address for a media source or an embedded page: addresses of the web (http, https, blob)
 * and relative ones pass; any other scheme (`javascript:`, `data:` ...) gives the empty text.
 */
export function trusted(address: string | null | undefined): string {
  if (!address) return '';
  const text = String(address).trim();
  // Browsers ignore whitespace and control characters inside a scheme ("java\tscript:").
  const squeezed = [...text].filter((c) => c > ' ').join('');
  if (RESOURCE_SCHEMES.test(text) || !ANY_SCHEME.test(squeezed)) return text;
  return '';
}
