// A tiny stroke font (digits, capitals, a few signs), so pictures need no installed typeface.
import type { Ctx } from './surface.ts';

/** Each glyph: polylines on a 4 × 6 grid, y down; points as "x,y" pairs separated by spaces. */
const GLYPHS: Record<string, string[]> = {
  '0': ['0,0 4,0 4,6 0,6 0,0', '4,0 0,6'],
  '1': ['1,1 2,0 2,6', '1,6 3,6'],
  '2': ['0,1 1,0 3,0 4,1 4,2 0,6 4,6'],
  '3': ['0,0 4,0 2,2 4,3 4,5 3,6 0,6'],
  '4': ['3,6 3,0 0,4 4,4'],
  '5': ['4,0 0,0 0,2 3,2 4,3 4,5 3,6 0,6'],
  '6': ['4,0 1,0 0,2 0,6 4,6 4,3 0,3'],
  '7': ['0,0 4,0 1,6'],
  '8': ['0,0 4,0 4,6 0,6 0,0', '0,3 4,3'],
  '9': ['4,3 0,3 0,0 4,0 4,6 0,6'],
  A: ['0,6 2,0 4,6', '1,4 3,4'],
  B: ['0,0 3,0 4,1 3,3 4,4 4,5 3,6 0,6 0,0', '0,3 3,3'],
  C: ['4,0 0,0 0,6 4,6'],
  D: ['0,0 3,0 4,2 4,4 3,6 0,6 0,0'],
  E: ['4,0 0,0 0,6 4,6', '0,3 3,3'],
  F: ['4,0 0,0 0,6', '0,3 3,3'],
  G: ['4,1 4,0 0,0 0,6 4,6 4,3 2,3'],
  H: ['0,0 0,6', '4,0 4,6', '0,3 4,3'],
  I: ['1,0 3,0', '2,0 2,6', '1,6 3,6'],
  J: ['4,0 4,6 0,6 0,4'],
  K: ['0,0 0,6', '4,0 0,3 4,6'],
  L: ['0,0 0,6 4,6'],
  M: ['0,6 0,0 2,3 4,0 4,6'],
  N: ['0,6 0,0 4,6 4,0'],
  O: ['0,0 4,0 4,6 0,6 0,0'],
  P: ['0,6 0,0 4,0 4,3 0,3'],
  Q: ['0,0 4,0 4,6 0,6 0,0', '2,4 4,6'],
  R: ['0,6 0,0 4,0 4,3 0,3 4,6'],
  S: ['4,0 0,0 0,3 4,3 4,6 0,6'],
  T: ['0,0 4,0', '2,0 2,6'],
  U: ['0,0 0,6 4,6 4,0'],
  V: ['0,0 2,6 4,0'],
  W: ['0,0 1,6 2,3 3,6 4,0'],
  X: ['0,0 4,6', '4,0 0,6'],
  Y: ['0,0 2,3 4,0', '2,3 2,6'],
  Z: ['0,0 4,0 0,6 4,6'],
  '-': ['1,3 3,3'],
  ':': ['2,1.5 2,2', '2,4.5 2,5'],
  '.': ['2,5.5 2,6'],
  '/': ['4,0 0,6'],
  '#': ['1,0 1,6', '3,0 3,6', '0,2 4,2', '0,4 4,4'],
};

const PARSED: Record<string, [number, number][][]> = Object.fromEntries(
  Object.entries(GLYPHS).map(([k, lines]) => [k, lines.map((l) => l.split(' ').map((p) => p.split(',').map(Number) as [number, number]))]),
);

export interface TextStyle {
  /** Cap height in pixels. */
  size: number;
  color: string;
  /** Stroke width as a share of the cap height. */
  weight?: number;
  /** Hand-drawn wobble in pixels (pencil notes). */
  wobble?: number;
  rand?: () => number;
}

/** Draws the text with its top-left corner at (x, y); unknown characters leave a blank. */
export function drawText(ctx: Ctx, text: string, x: number, y: number, style: TextStyle): void {
  const unit = style.size / 6;
  const jitter = (): number => (style.wobble && style.rand ? (style.rand() - 0.5) * style.wobble : 0);
  ctx.save();
  ctx.strokeStyle = style.color;
  ctx.lineWidth = Math.max(0.8, style.size * (style.weight ?? 0.12));
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  let cx = x;
  for (const ch of text.toUpperCase()) {
    for (const line of PARSED[ch] ?? []) {
      ctx.beginPath();
      line.forEach(([gx, gy], i) => {
        const px = cx + gx * unit + jitter();
        const py = y + gy * unit + jitter();
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      });
      ctx.stroke();
    }
    cx += style.size * 0.9;
  }
  ctx.restore();
}
