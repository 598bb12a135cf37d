/*
 * Feeds the answer readers values of right and wrong shape. The readers report a wrong shape as
 * undefined and never throw here, while `failureText` falls back to the given text.
 */
import { describe, expect, it } from 'vitest';
import { failureText, readItems, readNumber, readPaged, readRecord, readText } from './answers';

describe('answer readers', () => {
  it.each([
    ['a record', { id: 1 }, { id: 1 }],
    ['a list', [{ id: 1 }], undefined],
    ['null', null, undefined],
    ['a number', 5, undefined],
    ['a text', 'x', undefined],
  ])('record reader on %s', (_name, value, read) => {
    expect(readRecord(value)).toEqual(read);
  });

  it('list reader keeps records only, the whole list however long, and refuses what is not a list', () => {
    expect(readItems([null, 1, 'x', [2], { id: 1 }, { id: 2 }, { id: 3 }])).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(readItems(Array.from({ length: 5000 }, (_, id) => ({ id })))).toHaveLength(5000);
    // A text is not parsed, so even '[]' is refused.
    expect([readItems({ resultList: [] }), readItems(null), readItems('[]')]).toEqual([undefined, undefined, undefined]);
  });

  // A blank text needs its own row because `Number(' ')` is 0, not NaN. In the titles `%j` prints
  // Infinity as null, so two rows look alike.
  it.each([
    [3, 3], ['3', 3], [' ', undefined], ['x', undefined], [Infinity, undefined], [null, undefined], [{}, undefined],
  ])('number reader on %j', (value, read) => {
    expect(readNumber(value)).toBe(read);
  });

  it.each([
    ['x', 'x'], [12, '12'], [null, undefined], [{}, undefined], [['x'], undefined], [NaN, undefined],
  ])('text reader on %j', (value, read) => {
    expect(readText(value)).toBe(read);
  });

  // A missing list and a wrong one differ: `{ pages: 4 }` gives no items but keeps its 4 pages,
  // whereas a list member of another type makes the whole answer undefined. A page count that is
  // negative or unreadable only becomes 0 and the items stay.
  it.each([
    ['a page', { pages: '2', resultList: [{ id: 1 }, null] }, {}, { items: [{ id: 1 }], pages: 2 }],
    ['the other list name', { pages: 1, vo_list: [{ id: 1 }] }, {}, { items: [{ id: 1 }], pages: 1 }],
    ['both list names: resultList first', { pages: 1, resultList: [{ id: 2 }], vo_list: [{ id: 1 }] }, {}, { items: [{ id: 2 }], pages: 1 }],
    ['a negative page count', { pages: -1, resultList: [] }, {}, { items: [], pages: 0 }],
    ['no list', { pages: 4 }, {}, { items: [], pages: 4 }],
    ['a wrong page count', { pages: 'many', resultList: [] }, {}, { items: [], pages: 0 }],
    ['a list that is a text', { pages: 1, resultList: 'x' }, {}, undefined],
    ['a list that is a record', { resultList: { id: 1 } }, {}, undefined],
    ['a bare list', [{ id: 1 }], {}, undefined],
    ['a number', 5, {}, undefined],
    ['null', null, {}, undefined],
    ['null where missing is empty', null, { emptyWhenMissing: true }, { items: [], pages: 0 }],
    ['a long list', { resultList: Array.from({ length: 2500 }, () => ({})) }, {}, { items: Array.from({ length: 2500 }, () => ({})), pages: 0 }],
  ])('paged reader on %s', (_name, answer, options, read) => {
    expect(readPaged(answer, options)).toEqual(read);
  });

  // An empty message is a text but names nothing, so it gives way to the fallback just as an
  // object message does.
  it.each([
    [{ message: '已注册' }, '已注册'],
    [{ message: '' }, '失败'],
    [{ message: { text: 'x' } }, '失败'],
    [5, '失败'],
    [undefined, '失败'],
  ])('failure text of %j', (failure, text) => {
    expect(failureText(failure, '失败')).toBe(text);
  });
});
