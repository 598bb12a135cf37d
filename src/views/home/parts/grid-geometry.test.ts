import { describe, expect, it } from 'vitest';
import { cardGeometry } from './grid-geometry';

describe('card geometry', () => {
  it('sizes two cards to a row from the reported width', () => {
    const g = cardGeometry(375);
    expect(g.imageWidth).toBe(183.5);
    expect(g.imageHeight).toBeCloseTo(244.666, 2);
    expect(g.cardHeight).toBeCloseTo(282.666, 2);
    expect(g.soldTop).toBeCloseTo(164.666, 2);
  });

  it('grows the price line and the insets with the text size, not the picture', () => {
    const g = cardGeometry(375, 2);
    expect(g.imageWidth).toBe(179.5);
    expect(g.cardHeight - g.imageHeight).toBeCloseTo(76, 6);
    expect(g.imageHeight - g.soldTop).toBeCloseTo(160, 6);
  });

  it('keeps 120 × 120 pictures until a width is reported', () => {
    expect(cardGeometry(0)).toEqual({ imageWidth: 120, imageHeight: 120, cardHeight: 158, soldTop: 40 });
  });
});
