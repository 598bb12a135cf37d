/** Card sizes of the two-column goods grids. */

export interface CardGeometry {
  imageWidth: number;
  imageHeight: number;
  cardHeight: number;
  /** Lines the price line may take: two once its longest form no longer fits the card's width. */
  priceLines: 1 | 2;
  /** Top of the sold mark in the card: 80 px (grown with the text) above the picture's lower edge. */
  soldTop: number;
}

/** The size of a card before the grid's first size report. */
const INITIAL = { imageWidth: 120, imageHeight: 120, cardHeight: 158, priceLines: 1 } as const;
/** The price line's text: 15 px, and its longest form ("出厂价:￥ 9,999.99", 8.75 em in Noto Sans CJK bold) with a little room. */
const PRICE_FONT_PX = 15;
const PRICE_LINE_EMS = 9;
/** The price line's height (34 px) and its inset (4 px). */
const PRICE_LINE_PX = 34;
const PRICE_INSET_PX = 4;

/**
 * From the grid's width: two cards to a row, pictures in 3:4 portrait, 38 px for the price line
 * (its inset included). `textScale` grows the insets and the line with the person's text size;
 * where the grown line would not fit the card's width (large text), it gets a second line, so the
 * card always shows the whole price.
 */
export function cardGeometry(width: number, textScale = 1): CardGeometry {
  const soldTop = (imageHeight: number) => imageHeight - 80 * textScale;
  if (!(width > 0)) return { ...INITIAL, soldTop: soldTop(INITIAL.imageHeight) };
  const imageWidth = width / 2 - 4 * textScale;
  const imageHeight = imageWidth * 1.33333;
  // The line's text runs between 8 device px on either side.
  const priceLines = imageWidth - 16 >= PRICE_LINE_EMS * PRICE_FONT_PX * textScale ? 1 : 2;
  const cardHeight = imageHeight + (PRICE_INSET_PX + PRICE_LINE_PX * priceLines) * textScale;
  return { imageWidth, imageHeight, cardHeight, priceLines, soldTop: soldTop(imageHeight) };
}

/** A run of card indexes, `to` not included. */
export interface CardRange {
  from: number;
  to: number;
}

/**
 * The cards of the rows within about two screens of `offset` (the scroller's offset: 0 at the
 * top, negative further down): half a screen above the view, one and a half below its top.
 */
export function cardsNear(offset: number, cardHeight: number, viewHeight: number, count: number): CardRange {
  const top = Math.max(0, -offset);
  if (!(cardHeight > 0) || !(viewHeight > 0)) return { from: 0, to: count };
  const firstRow = Math.max(0, Math.floor((top - viewHeight / 2) / cardHeight));
  const endRow = Math.ceil((top + viewHeight * 1.5) / cardHeight);
  return { from: Math.min(count, firstRow * 2), to: Math.min(count, endRow * 2) };
}
