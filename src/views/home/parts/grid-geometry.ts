/** Card sizes of the two-column goods grids. */

export interface CardGeometry {
  imageWidth: number;
  imageHeight: number;
  cardHeight: number;
  /** Top of the sold mark in the card: 80 px (grown with the text) above the picture's lower edge. */
  soldTop: number;
}

/** The size of a card before the grid's first size report. */
const INITIAL = { imageWidth: 120, imageHeight: 120, cardHeight: 158 } as const;

/**
 * From the grid's width: two cards to a row, pictures in 3:4 portrait, 38 px for the price line
 * (its inset included). `textScale` grows the insets and the line with the person's text size.
 */
export function cardGeometry(width: number, textScale = 1): CardGeometry {
  const soldTop = (imageHeight: number) => imageHeight - 80 * textScale;
  if (!(width > 0)) return { ...INITIAL, soldTop: soldTop(INITIAL.imageHeight) };
  const imageWidth = width / 2 - 4 * textScale;
  const imageHeight = imageWidth * 1.33333;
  return { imageWidth, imageHeight, cardHeight: imageHeight + 38 * textScale, soldTop: soldTop(imageHeight) };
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
