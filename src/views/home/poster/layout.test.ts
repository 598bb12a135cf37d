/*
 * Checks the poster's text wrapping and photo fitting as pure functions, without a canvas: a
 * character count stands in for the measured text width.
 */
import { describe, expect, it } from 'vitest';
import { fitInside, wrapText } from './layout';

// One unit per character: widths are easy to read in the cases.
const measure = (text: string) => Array.from(text).length;

describe('poster text wrapping', () => {
  it.each([
    ['fits on one line', '翡翠手镯', 10, 2, ['翡翠手镯']],
    ['breaks where the width is full', '一二三四五六七', 3, 3, ['一二三', '四五六', '七']],
    ['ends the last kept line in an ellipsis', '一二三四五六七', 3, 2, ['一二三', '四五…']],
    ['counts characters beyond the basic plane as one', '𠀀𠀀𠀀', 2, 2, ['𠀀𠀀', '𠀀']],
    ['leaves nothing for an empty text', '', 3, 2, []],
  ])('%s', (_name, text, width, lines, expected) => {
    // For the ellipsis case, width 3 breaks seven characters into three lines and two are kept;
    // '四五六…' would measure 4, so '六' goes and '四五…' fits.
    expect(wrapText(measure, text, width, lines)).toEqual(expected);
  });
});

describe('photo fit', () => {
  it.each([
    ['a portrait photo is centred across', 300, 400, { x: 93.75, y: 0, width: 562.5, height: 750 }],
    ['a landscape photo is centred down', 800, 400, { x: 0, y: 187.5, width: 750, height: 375 }],
    ['a photo without size draws nothing', 0, 0, { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_name, width, height, expected) => {
    // 300 × 400 scales by min(2.5, 1.875) to 562.5 × 750, leaving (750 - 562.5) / 2 = 93.75 on
    // either side.
    expect(fitInside(width, height, { x: 0, y: 0, width: 750, height: 750 })).toEqual(expected);
  });
});
