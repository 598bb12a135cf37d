/*
 * Checks the class screen's text rules: the shortened title, the split property choices, the
 * condition texts and the markup escaping.
 */
import { describe, expect, it } from 'vitest';
import { choiceId, classTitle, escapeMarkup, propertyText, subClassText, withValues } from './class-filter';

describe('class title', () => {
  // Twelve characters stay whole; thirteen are cut to eleven plus "...".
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
    // A null value gives an empty list, not a list holding one empty choice.
    expect(withValues([{ name: '颜色', value: 'A,B,C' }, { name: '种水', value: null }])).toEqual([
      { name: '颜色', value: 'A,B,C', values: ['A', 'B', 'C'] },
      { name: '种水', value: null, values: [] },
    ]);
  });

  it('names choices and conditions', () => {
    // Property 2, choice 3 gives 2 × 1000 + 3 = 2003.
    expect([choiceId(0, 0), choiceId(2, 3)]).toEqual([0, 2003]);
    expect(propertyText({ name: '颜色' }, '绿')).toBe('颜色：绿');
    expect(subClassText({ id: 3, name: '平安扣' })).toBe('筛选：平安扣');
  });

  it('shows a title that carries markup as text', () => {
    expect(escapeMarkup('<img src=x onerror=alert(1)>&')).toBe('&lt;img src=x onerror=alert(1)&gt;&amp;');
  });
});
