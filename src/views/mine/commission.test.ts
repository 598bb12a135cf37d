/*
 * Checks the commission totals as the user reads them, from the raw list answer through
 * `commissionRows` and `commissionTotals` to the `money` text.
 */
import { describe, expect, it } from 'vitest';
import { commissionRows, commissionTotals } from './commission';
import { money } from './money';

const shownTotals = (answer: unknown) => {
  const totals = commissionTotals(commissionRows(answer));
  return [totals.earned, totals.settled, totals.notSettled].map((n) => money(n, '￥'));
};

describe('commission totals', () => {
  // Earned is 100 + 50.5 = 150.5 and settled 100 + 0, which leaves 50.5.
  it('count an absent deal as nothing settled', () => {
    const answer = { resultList: [{ username: 'a', commision: 100, deal: 100 }, { username: 'b', commision: 50.5 }] };
    expect(shownTotals(answer)).toEqual(['￥150.50', '￥100.00', '￥50.50']);
  });

  // Each answer sits in its own array because `it.each` spreads a row into arguments.
  it.each([[{ resultList: [] }], [{}], [null], [{ resultList: {} }]])('of %j are three zeros', (answer) => {
    expect(commissionRows(answer)).toEqual([]);
    expect(shownTotals(answer)).toEqual(['￥0.00', '￥0.00', '￥0.00']);
  });

  // "x" and null both add 0, so 20.25 - 5 leaves 15.25.
  it('read numeric texts and skip unreadable amounts', () => {
    const answer = { resultList: [{ username: 'a', commision: '20.25', deal: '5' }, { username: 'b', commision: 'x', deal: null }] };
    expect(shownTotals(answer)).toEqual(['￥20.25', '￥5.00', '￥15.25']);
  });
});
