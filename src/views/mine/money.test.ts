/*
 * Checks the money text: rounding, grouping, sign and the blank for unreadable amounts.
 */
import { describe, expect, it } from 'vitest';
import { money } from './money';

describe('money', () => {
  // 999.995 rounds to 1000.00 before grouping, hence its comma.
  it.each([
    [150.5, '￥', '￥150.50'],
    [1234567.891, '￥', '￥1,234,567.89'],
    ['1000', '已结￥', '已结￥1,000.00'],
    [0, '￥', '￥0.00'],
    [999.995, '￥', '￥1,000.00'],
    [-1234.5, '￥', '￥-1,234.50'],
    [-0.001, '￥', '￥0.00'],
  ])('%s with %s reads %s', (amount, symbol, shown) => {
    expect(money(amount, symbol)).toBe(shown);
  });

  // Without their own check, null and "" would convert to 0 and true to 1.
  it.each([undefined, null, '', 'abc', NaN, true])('%s shows nothing', (amount) => {
    expect(money(amount, '￥')).toBe('');
  });
});
