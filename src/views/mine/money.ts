/**
 * The account screens' money format: a symbol, then the amount rounded to two decimals with its
 * thousands grouped by commas ("￥1,234.50"). An absent or unreadable amount gives the empty
 * text, so a row stays blank until its answer has arrived.
 */
export function money(amount: unknown, symbol: string): string {
  if (amount === undefined || amount === null || amount === '' || typeof amount === 'boolean') return '';
  const value = typeof amount === 'number' ? amount : Number(String(amount).trim());
  if (!Number.isFinite(value)) return '';
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  // -0.004 rounds to 0.00, which shows without a sign.
  const sign = value < 0 && Number(`${whole}.${cents}`) !== 0 ? '-' : '';
  return `${symbol}${sign}${grouped}.${cents}`;
}
