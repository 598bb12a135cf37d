/**
 * The person's text size against the design's: the style sheets are drawn for 14 px text and
 * the build writes their lengths in rem, so a length a script computes in design pixels is
 * multiplied by this to sit with them.
 */
export const DESIGN_TEXT_PX = 14;

export function textScale(doc: Document = document): number {
  const root = parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '');
  return root > 0 ? root / DESIGN_TEXT_PX : 1;
}
