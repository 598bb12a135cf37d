/** The kit's date filter, as a plain function for templates: `{{ moxDate(order.time) }}`. */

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
