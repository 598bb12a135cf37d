/*
 * Checks the class filter's pure functions on plain values: title cutting, splitting and numbering
 * of choices, condition texts, markup escaping, and the way from a filter in force to its
 * highlighted choice and the marks in each row.
 */
import { describe, expect, it } from 'vitest';
import { activeChoice, choiceId, classTitle, escapeMarkup, isChosen, propertyText, subClassText, withValues } from './class-filter';

describe('class title', () => {
  // Twelve characters pass whole; thirteen are cut to eleven plus the dots.
  it.each([
    [undefined, '返回'],
    ['', '返回'],
    ['手镯', '手镯'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一...'],
    ['abcdefghijklmnopq', 'abcdefghijk...'],
  ])('%s shows as %s', (title, shown) => {
    expect(classTitle(title)).toBe(shown);
  });
});

describe('filter choices', () => {
  it('splits the property choices at ","', () => {
    expect(withValues([{ name: '颜色', value: 'A,B,C' }, { name: '种水', value: null }])).toEqual([
      { name: '颜色', value: 'A,B,C', values: ['A', 'B', 'C'] },
      { name: '种水', value: null, values: [] },
    ]);
  });

  it('names choices and conditions', () => {
    expect([choiceId(0, 0), choiceId(2, 3)]).toEqual([0, 2003]);
    expect(propertyText({ name: '颜色' }, '绿')).toBe('颜色：绿');
    expect(subClassText({ id: 3, name: '平安扣' })).toBe('筛选：平安扣');
  });

  it('shows a title that carries markup as text', () => {
    expect(escapeMarkup('<img src=x onerror=alert(1)>&')).toBe('&lt;img src=x onerror=alert(1)&gt;&amp;');
  });
});

describe('the chosen state of the filter window', () => {
  const properties = withValues([{ name: '种水', value: '冰种,糯种' }, { name: '颜色', value: '满绿,飘花' }]);
  const subClasses = [{ id: 31, name: '圆条' }, { id: 32, name: '贵妃' }];

  // 飘花 is the second value of the second property, hence 1002. 冰种 belongs to 种水, so under 颜色 it
  // matches nothing. Sub-class ids compare as text: '32' finds 32 at index 1, giving 2.
  it.each([
    [{ propertyText: '' }, undefined],
    [{ propertyText: '颜色：飘花' }, choiceId(1, 2)],
    [{ propertyText: '颜色：冰种' }, undefined],
    [{ propertyText: '', subClassId: '32' }, 2],
    [{ propertyText: '', subClassId: 99 }, undefined],
  ])('the filter %j stands as the choice %s', (active, highlight) => {
    expect(activeChoice(properties, subClasses, active)).toBe(highlight);
  });

  it('marks the chosen value in its row and 全部 in every other row, or 全部 everywhere without a filter', () => {
    const rows = (highlight: number | undefined) => [0, 1].map((p) => [0, 1, 2].map((v) => isChosen(highlight, p, v)));
    // 1002 / 1000 floors to row 1, so row 0 falls back to its first column.
    expect(rows(choiceId(1, 2))).toEqual([[true, false, false], [false, false, true]]);
    expect(rows(choiceId(0, 0))).toEqual([[true, false, false], [true, false, false]]);
    expect(rows(undefined)).toEqual([[true, false, false], [true, false, false]]);
  });
});
