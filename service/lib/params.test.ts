/*
 * Pins down how request parameters are read and how lists are paged, without a server or database.
 * Raw string values go into Params, one reader is called, and either its result or its refusal is
 * compared. The refusal texts are matched in full in the first table because users see them as
 * they are, so rewording one in Params means changing it here.
 */
import { describe, expect, it } from 'vitest';
import { ActionError } from './envelope.ts';
import { listAnswer, readPage } from './paging.ts';
import { Params } from './params.ts';

/**
 * Runs a call that must be refused and returns the refusal's code and message for the test to
 * compare.
 */
const failure = (fn: () => unknown): { code: number; message: string } => {
  try {
    fn();
  } catch (error) {
    if (error instanceof ActionError) return { code: error.code, message: error.message };
    // Only an ActionError counts as a refusal; a TypeError, for instance, is passed on so that a
    // crash cannot look like a proper rejection.
    throw error;
  }
  // Reached only when the call returned normally, which makes a missing refusal fail the test.
  throw new Error('expected a failure');
};

describe('Params', () => {
  // Each row holds a title, the raw values, the reader to call and the exact message. Several sit
  // right at a limit: 101 characters against a maximum of 100, or id 0 where ids start at 1 and
  // end at the largest safe integer, 2^53 - 1.
  it.each([
    ['missing required text', { }, (p: Params) => p.text('username', { label: '用户名', required: true }), '缺少用户名（参数 username）'],
    ['too long text', { desc: 'x'.repeat(101) }, (p: Params) => p.text('desc', { label: '描述', max: 100 }), '描述（参数 desc）不能超过100个字'],
    ['control character', { desc: 'a\u0000b' }, (p: Params) => p.text('desc', { label: '描述' }), '描述（参数 desc）含有无效字符'],
    ['not an integer', { id: '1.5' }, (p: Params) => p.id('id', '商品'), '商品（参数 id）必须是整数'],
    ['integer out of range', { id: '0' }, (p: Params) => p.id('id', '商品'), '商品（参数 id）必须在1到9007199254740991之间'],
    ['value outside its choices', { orderType: 'up' }, (p: Params) => p.oneOf('orderType', ['', 'asc', 'desc'], { label: '排序方向' }), '排序方向（参数 orderType）的取值无效'],
    ['list with a non-number', { ids: '1,x' }, (p: Params) => p.intList('ids', { label: '编号' }), '编号（参数 ids）必须是以逗号分隔的整数'],
    ['list with a value out of range', { status: '1,9' }, (p: Params) => p.intList('status', { label: '状态', min: 1, max: 8 }), '状态（参数 status）含有超出范围的值 9'],
    ['mobile of ten digits', { phone: '1380000000' }, (p: Params) => p.phone('phone', { label: '手机号', required: true }), '手机号（参数 phone）不是有效的手机号'],
    ['landline where only mobiles count', { phone: '0201234567' }, (p: Params) => p.phone('phone', { label: '手机号' }), '手机号（参数 phone）不是有效的手机号'],
  ])('refuses %s with a negative code naming the parameter', (_name, values, read, message) => {
    const result = failure(() => read(new Params(values as Record<string, string>)));
    // Only the sign is checked, so a refusal may move to another negative code without breaking
    // this table.
    expect(result.code).toBeLessThan(0);
    expect(result.message).toBe(message);
  });

  it('keeps texts as sent: spaces only count as a value', () => {
    expect(new Params({ desc: '   ' }).text('desc', { label: '描述', required: true })).toBe('   ');
  });

  // 99 characters plus one emoji are 100 characters but 101 UTF-16 units. The text must pass a
  // maximum of 100, yet toHaveLength sees 101 because it reads the string's length; a limit based
  // on length would refuse it.
  it('counts characters, not bytes or UTF-16 units', () => {
    const p = new Params({ desc: '翡'.repeat(99) + '😀' });
    expect(p.text('desc', { label: '描述', max: 100 })).toHaveLength(101);
  });

  // The lower limit is fixed between five digits, refused, and six, accepted. Above, 15 digits are
  // refused, and an eleven-digit mobile still passes when landlines are allowed.
  it.each([
    ['0201234567', true],
    ['020123', true],
    ['02012', false],
    ['0'.padEnd(15, '1'), false],
    ['13800000001', true],
  ])('with landlines allowed, %s is accepted: %s', (phone, accepted) => {
    // Kept as a function so that the refusal is thrown inside failure, not while the test is being
    // set up.
    const read = () => new Params({ phone }).phone('phone', { label: '手机号', landline: true });
    if (accepted) expect(read()).toBe(phone);
    else expect(failure(read).code).toBeLessThan(0);
  });

  // An empty string counts as absent, so optInt gives null for it. A missing name yields the
  // fallback, or an empty list from intList, and the space after the comma in '5, 6' does not
  // matter.
  it('reads optional values as absent, and lists split at commas', () => {
    const p = new Params({ a: '', status: '5, 6' });
    expect(p.optInt('a', { label: 'a' })).toBeNull();
    expect(p.int('b', { label: 'b', fallback: 7 })).toBe(7);
    expect(p.intList('status', { label: '状态' })).toEqual([5, 6]);
    expect(p.intList('none', { label: '状态' })).toEqual([]);
  });
});

describe('paging', () => {
  // Pages count from 1 and 0 is raised to 1, so no page, 0 and 1 all start at offset 0. Page 3
  // with ten rows a page starts at (3 - 1) * 10 = 20.
  it.each([
    [{}, 1, 0],
    [{ currentPage: '0' }, 1, 0],
    [{ currentPage: '3' }, 3, 20],
  ])('reads %o as page %i at offset %i', (values, currentPage, offset) => {
    expect(readPage(new Params(values), 10)).toEqual({ currentPage, limit: 10, offset });
  });

  // 1232456 lies below readPage's default ceiling of 10,000,000 and must come through unreduced. A
  // size of 0 is refused, which also keeps listAnswer from dividing by zero.
  it('takes the page size the account screens send to ask for everything', () => {
    expect(readPage(new Params({ currentPage: '0', pageSize: '1232456' }), 10).limit).toBe(1232456);
    expect(failure(() => readPage(new Params({ pageSize: '0' }), 10)).message).toContain('pageSize');
  });

  // The quotient is rounded up: 11 rows at 10 a page give 1.1 and so 2 pages, exactly 10 rows give
  // 1, and an empty list has 0 pages rather than 1.
  it('counts pages from the total', () => {
    const page = { currentPage: 1, limit: 10, offset: 0 };
    expect(listAnswer(page, 0, []).pages).toBe(0);
    expect(listAnswer(page, 10, []).pages).toBe(1);
    expect(listAnswer(page, 11, []).pages).toBe(2);
  });
});
