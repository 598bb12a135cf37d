const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Formats a date by a pattern of the tokens yyyy, MM, dd, hh (00–23), mm and ss. Each token is
 * replaced once, at its first occurrence, in that order; other text stays as it is.
 */
export function format(date: Date, pattern: string): string {
  const fields: [string, string][] = [
    ['yyyy', String(date.getFullYear())],
    ['MM', pad(date.getMonth() + 1)],
    ['dd', pad(date.getDate())],
    ['hh', pad(date.getHours())],
    ['mm', pad(date.getMinutes())],
    ['ss', pad(date.getSeconds())],
  ];
  let text = pattern;
  for (const [token, value] of fields) text = text.replace(token, () => value);
  return text;
}
