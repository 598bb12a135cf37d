/** The poster's fixed layout, in canvas pixels, and the text wrapping it needs. */

export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 1180;
export const PHOTO_BOX = { x: 0, y: 0, width: 750, height: 750 };
export const QR_BOX = { x: 520, y: 950, size: 200 };
export const TEXT_LEFT = 36;
export const TEXT_WIDTH = POSTER_WIDTH - TEXT_LEFT * 2;

/** A box of `width` × `height` fitted whole into `box`, centred (letterboxed). */
export function fitInside(width: number, height: number, box: { x: number; y: number; width: number; height: number }) {
  if (!(width > 0 && height > 0)) return { x: box.x, y: box.y, width: 0, height: 0 };
  const scale = Math.min(box.width / width, box.height / height);
  const w = width * scale;
  const h = height * scale;
  return { x: box.x + (box.width - w) / 2, y: box.y + (box.height - h) / 2, width: w, height: h };
}

/**
 * Breaks a text into lines no wider than `maxWidth`, character by character (Chinese has no
 * spaces to break at); past `maxLines` the last line ends in "…".
 */
export function wrapText(measure: (text: string) => number, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of Array.from(text)) {
    if (line !== '' && measure(line + char) > maxWidth) {
      lines.push(line);
      line = '';
    }
    line += char;
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1];
  while (last !== '' && measure(`${last}…`) > maxWidth) last = Array.from(last).slice(0, -1).join('');
  kept[maxLines - 1] = `${last}…`;
  return kept;
}
