/** Card sizes of the two-column goods grids. */

export interface CardGeometry {
  imageWidth: number;
  imageHeight: number;
  cardHeight: number;
}

/** The size of a card before the grid's first size report. */
const INITIAL: CardGeometry = { imageWidth: 120, imageHeight: 120, cardHeight: 158 };

/**
 * From the grid's width: two cards to a row, pictures in 3:4 portrait, 38 px for the price line
 * (its inset included). `textScale` grows the insets and the line with the person's text size.
 */
export function cardGeometry(width: number, textScale = 1): CardGeometry {
  if (!(width > 0)) return { ...INITIAL };
  const imageWidth = width / 2 - 4 * textScale;
  const imageHeight = imageWidth * 1.33333;
  return { imageWidth, imageHeight, cardHeight: imageHeight + 38 * textScale };
}
