/*
 * Checks both ways a property text is read, strict JSON and the loose literal, and that unreadable
 * or executable-looking text gives an empty list without taking effect.
 */
import { describe, expect, it } from 'vitest';
import { parseGoodsProperties, parseLiteral } from './properties';

describe('parseGoodsProperties', () => {
  it('reads JSON records, numbers as texts', () => {
    expect(parseGoodsProperties('[{"name":"种水","val":"冰种"},{"name":"尺寸","val":56}]')).toEqual([
      { name: '种水', val: '冰种' },
      { name: '尺寸', val: '56' },
    ]);
  });

  it('reads the loose literal form', () => {
    expect(parseGoodsProperties("[{name:'颜色', val:'阳绿'}, {'name':\"重量\",val:'12.5g\\u514b'},]")).toEqual([
      { name: '颜色', val: '阳绿' },
      { name: '重量', val: '12.5g克' },
    ]);
  });

  it.each([
    ['not a list', '{"name":"a","val":"b"}'],
    ['code', "[{name:'a', val: alert(1)}]"],
    ['a call around the list', "(function(){window.hacked=1})()"],
    ['an open literal', "[{name:'a'"],
    ['trailing text', "[] ; window.hacked = 1"],
    ['empty', '   '],
    ['not a text', 42],
  ])('gives nothing for %s, running nothing', (_case, text) => {
    expect(parseGoodsProperties(text)).toEqual([]);
    // Two of the cases assign `window.hacked`; it would be set here if the text had been run as
    // code.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('skips items that are not records and keeps __proto__ out', () => {
    // The number, the text and null are dropped by the record filter; the `__proto__` member is
    // read but not stored.
    expect(parseGoodsProperties("[1, 'x', null, {name:'a', val:'b', __proto__: {polluted: 1}}]")).toEqual([{ name: 'a', val: 'b' }]);
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });

  it('reads the literal words and signed numbers', () => {
    expect(parseLiteral('[true, false, null, -1.5e2, .5]')).toEqual([true, false, null, -150, 0.5]);
  });
});
