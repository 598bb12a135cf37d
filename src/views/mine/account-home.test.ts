/*
 * Checks which account home rows appear for a level, the member flag and the start parameter, and
 * how the sub-account count reads. The row cases run `accountView` and `accountRows` together, so
 * a failure may come from either.
 */
import { describe, expect, it } from 'vitest';
import { accountRows, accountView, countText, mayOpenAccounts } from './account-home';

const rowsOf = (level: unknown, isCY = false, isUpdate?: string) => accountRows(accountView(level, isCY, isUpdate));
/**
 * Names of the rows that are on, in the order `accountRows` writes its properties. The comparisons
 * below are order-sensitive, so reordering that object literal breaks them.
 */
const shown = (rows: ReturnType<typeof rowsOf>) => Object.entries(rows).filter(([, on]) => on).map(([name]) => name);

describe('account home rows', () => {
  it.each([
    ['no level', '', ['openAccount', 'commission', 'orders', 'helpSection', 'update']],
    ['a null level', null, ['openAccount', 'commission', 'orders', 'helpSection', 'update']],
    ['level 0', 0, ['openAccount', 'commission', 'orders', 'helpSection', 'update']],
    ['level 1', 1, ['openAccount', 'friends', 'articles', 'update', 'switches']],
    ['level "2"', '2', ['openAccount', 'friends', 'articles', 'update', 'switches']],
    ['level 3', 3, ['friends', 'articles', 'update', 'switches']],
    ['level 99', 99, ['openAccount', 'friends', 'articles', 'update', 'switches']],
  ])('%s', (_name, level, expected) => {
    // Level 3 loses only `openAccount`, since 3 is not below 3, while 99 gets it back through the
    // exact match.
    expect(shown(rowsOf(level))).toEqual(expected);
  });

  it('a member sees only the update row of the optional ones', () => {
    expect(shown(rowsOf('', true))).toEqual(['update']);
    // Level 2 alone would open accounts and count as a proxy; the member flag overrides both.
    expect(shown(rowsOf(2, true))).toEqual(['update']);
  });

  it('a level reads "代理" exactly when it is a proxy level', () => {
    expect(accountView(1, false, undefined).isProxy).toBe(true);
    expect(accountView('0', false, undefined).isProxy).toBe(false);
    expect(accountView('', false, undefined).isProxy).toBe(false);
  });

  it('a level missing altogether opens no accounts', () => {
    expect(mayOpenAccounts(undefined)).toBe(false);
    // "x" becomes NaN, which is neither below 3 nor equal to 99.
    expect(mayOpenAccounts('x')).toBe(false);
  });

  it.each([
    ['false', false],
    ['true', true],
    ['0', true],
    [undefined, true],
  ])('start parameter isUpdate %s shows the update row: %s', (param, expected) => {
    // Only the exact text "false" hides the row, so "0" still shows it.
    expect(rowsOf('', false, param).update).toBe(expected);
  });
});

describe('sub-account count', () => {
  it.each([
    [{ resultList: [{}, {}, {}] }, '3\u00a0人'],
    [{ resultList: [] }, '0\u00a0人'],
    [{}, '0\u00a0人'],
    [null, '0\u00a0人'],
    [{ resultList: 'x' }, '0\u00a0人'],
  ])('%j reads %s', (answer, text) => {
    // The expected texts hold a no-break space; an ordinary space would fail the comparison.
    expect(countText(answer)).toBe(text);
  });
});
