/*
 * Checks the sizes of a two-column goods card and the run of cards built first, with plain numbers
 * and no mounted grid.
 */
import { describe, expect, it } from 'vitest';
import { cardGeometry, cardsNear } from './grid-geometry';

describe('card geometry', () => {
  it('sizes two cards to a row from the reported width', () => {
    // 375 / 2 - 4 = 183.5, times 1.33333 = 244.666; 38 more gives the card's height, 80 less the
    // sold mark's top.
    const g = cardGeometry(375);
    expect(g.imageWidth).toBe(183.5);
    expect(g.imageHeight).toBeCloseTo(244.666, 2);
    expect(g.cardHeight).toBeCloseTo(282.666, 2);
    expect(g.soldTop).toBeCloseTo(164.666, 2);
  });

  it('grows the price line and the insets with the text size, not the picture', () => {
    const g = cardGeometry(750, 2);
    expect(g.imageWidth).toBe(367);
    expect(g.priceLines).toBe(1);
    expect(g.cardHeight - g.imageHeight).toBeCloseTo(76, 6);
    expect(g.imageHeight - g.soldTop).toBeCloseTo(160, 6);
  });

  it.each([
    [375, 1, 1],
    [375, 1.3, 2],
    [375, 2, 2],
    [600, 1.3, 1],
  ])('at %s px and %s × text the price line takes %s line(s), and the card holds them', (width, scale, lines) => {
    // At 375 px and 1.3 × text the line has 182.3 - 16 = 166.3 px but needs 135 × 1.3 = 175.5,
    // hence two lines; 600 px leaves 278.8.
    const g = cardGeometry(width, scale);
    expect(g.priceLines).toBe(lines);
    expect(g.cardHeight - g.imageHeight).toBeCloseTo((4 + 34 * lines) * scale, 6);
  });

  it('keeps 120 × 120 pictures until a width is reported', () => {
    expect(cardGeometry(0)).toEqual({ imageWidth: 120, imageHeight: 120, cardHeight: 158, priceLines: 1, soldTop: 40 });
  });
});

describe('cards near an offset', () => {
  it.each([
    // offset, card height, view height, cards: the range built first
    ['at the top', 0, 300, 600, 20, { from: 0, to: 6 }],
    ['further down', -1500, 300, 600, 20, { from: 8, to: 16 }],
    ['at the end of a short list', -1500, 300, 600, 12, { from: 8, to: 12 }],
    ['past the list', -9000, 300, 600, 20, { from: 20, to: 20 }],
    ['before any size', 0, 0, 600, 20, { from: 0, to: 20 }],
    ['in a view of no height', 0, 300, 0, 20, { from: 0, to: 20 }],
  ])('%s', (_, offset, cardHeight, viewHeight, count, range) => {
    // Offset -1500 starts at row (1500 - 300) / 300 = 4 and ends before row (1500 + 900) / 300 =
    // 8, so cards 8 to 16; both ends are capped at the count.
    expect(cardsNear(offset, cardHeight, viewHeight, count)).toEqual(range);
  });
});
