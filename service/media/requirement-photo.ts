// Photos a reseller posts with a purchase requirement: a pencil sketch of the wanted piece on
// notepaper, sometimes beside a printed reference photo.
import { drawBackdrop } from './backgrounds.ts';
import { rgba } from './color.ts';
import { blobPoints, mirrored, type Pt } from './geometry.ts';
import { drawText } from './glyphs.ts';
import { photograph, planPhoto, sizeFor } from './jade-photo.ts';
import { pieceForSeed } from './pieces.ts';
import { createRng, type Rng } from './rng.ts';
import { addGrain, addVignette, createSurface, encodeJpeg, JPEG_QUALITY, type Canvas, type Ctx } from './surface.ts';

/**
 * Slightly transparent, so the two passes of a line darken where they overlap: 0.8 over 0.8 covers
 * 0.96.
 */
const GRAPHITE = 'rgba(55,55,60,0.8)';

/** A hand-drawn line: the path drawn twice with a little wobble, as a pencil does. */
function sketchy(ctx: Ctx, rng: Rng, pts: readonly Pt[], closed: boolean, width: number): void {
  for (let pass = 0; pass < 2; pass++) {
    ctx.strokeStyle = GRAPHITE;
    // The second pass is thinner, at 0.6 of the width, and wobbles on its own, so the two strokes
    // part here and there.
    ctx.lineWidth = width * (pass ? 0.6 : 1);
    ctx.beginPath();
    pts.forEach(([x, y], i) => {
      // The wobble scales with the line width, so fine lines stay steadier. Each point takes two
      // random values per pass, which means that changing the number of points also changes every
      // later choice from the same rng.
      const px = x + rng.gauss() * width * 0.6;
      const py = y + rng.gauss() * width * 0.6;
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    });
    if (closed) ctx.closePath();
    ctx.stroke();
  }
}

/**
 * The last point stops one step short of the first, so callers must draw the result as a closed
 * path.
 */
function ellipsePts(cx: number, cy: number, rx: number, ry: number, n = 48): Pt[] {
  return Array.from({ length: n }, (_, i) => [cx + Math.cos((i / n) * Math.PI * 2) * rx, cy + Math.sin((i / n) * Math.PI * 2) * ry] as Pt);
}

/** Dense polyline through a smooth outline, for the wobbly pencil. */
function densify(pts: readonly Pt[], steps = 6): Pt[] {
  // Wobble is applied per point, so long edges would stay straight without extra points between
  // the corners. The outline is taken as closed: the last point connects to the first. Each edge
  // leaves out its end, because the next edge begins there; ten corners at six steps give 60
  // points with no duplicates.
  const out: Pt[] = [];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    for (let s = 0; s < steps; s++) out.push([a[0] + ((b[0] - a[0]) * s) / steps, a[1] + ((b[1] - a[1]) * s) / steps]);
  }
  return out;
}

function dimension(ctx: Ctx, rng: Rng, x0: number, x1: number, y: number, label: string, unit: number): void {
  sketchy(ctx, rng, [[x0, y], [x1, y]], false, unit * 0.5);
  // The sign d turns both arrowheads so that their barbs point into the line, rightwards at x0 and
  // leftwards at x1.
  for (const [x, d] of [[x0, 1], [x1, -1]] as const) sketchy(ctx, rng, [[x + d * unit * 2, y - unit * 1.2], [x, y], [x + d * unit * 2, y + unit * 1.2]], false, unit * 0.5);
  // Centres the label by assuming 0.9 of the text size per character. At unit 0.75 the size is 6,
  // so a label of four characters starts 4 × 6 × 0.45 = 10.8 left of the middle.
  const size = unit * 8;
  drawText(ctx, label, (x0 + x1) / 2 - label.length * size * 0.45, y - size - unit * 1.5, { size, color: GRAPHITE, weight: 0.1, wobble: unit * 0.4, rand: () => rng.next() });
}

/** The sketch, drawn in a 100 × 130 unit sheet. */
function sketch(ctx: Ctx, rng: Rng, unit: number): void {
  const kind = rng.pick(['bangle', 'pendant', 'beads'] as const);
  if (kind === 'bangle') {
    sketchy(ctx, rng, ellipsePts(50, 55, 32, 22), true, unit);
    sketchy(ctx, rng, ellipsePts(50, 55, 25, 16), true, unit);
    // Runs from 25 to 75, exactly the width of the inner ellipse (50 ± 25), so the figure measures
    // the opening and not the outside.
    dimension(ctx, rng, 25, 75, 90, `${rng.int(52, 62)}MM`, unit);
  } else if (kind === 'pendant') {
    // Right half from top to bottom with both ends on the axis. Shifted to (50, 55), its widest
    // point gives x = 30 to 70, which the dimension line below repeats.
    const half: Pt[] = [[0, -30], [8, -27], [16, -12], [20, 6], [15, 22], [0, 28]];
    const pts = mirrored(half).map(([x, y]) => [50 + x, 55 + y] as Pt);
    sketchy(ctx, rng, densify(pts), true, unit);
    // The two cords start either side of the pendant's top, at y = 55 - 30 = 25, and spread
    // upwards.
    sketchy(ctx, rng, [[48, 25], [44, 8]], false, unit * 0.7);
    sketchy(ctx, rng, [[52, 25], [56, 8]], false, unit * 0.7);
    dimension(ctx, rng, 30, 70, 95, `${rng.int(35, 55)}MM`, unit);
  } else {
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      sketchy(ctx, rng, ellipsePts(50 + Math.cos(a) * 26, 55 + Math.sin(a) * 20, 6, 6, 16), true, unit * 0.8);
    }
    dimension(ctx, rng, 20, 80, 92, `${rng.int(8, 12)}MM`, unit);
  }
  // hatching on the shaded side
  for (let i = 0; i < 8; i++) sketchy(ctx, rng, [[64 + i * 2, 62 - i], [70 + i * 2, 70 - i]], false, unit * 0.35);
  // handwritten notes as scribbles, and a green marker swatch of the wanted colour
  for (let line = 0; line < 3; line++) {
    const pts: Pt[] = [];
    // The limit is drawn afresh at every step, so the notes end raggedly: never before x = 45 and
    // at the latest by 85. The changing frequency in the sine breaks the wave up into a scribble.
    for (let x = 10; x < 10 + rng.range(35, 75); x += 1.5) pts.push([x, 108 + line * 7 + Math.sin(x * rng.range(0.8, 1.4)) * 1.4]);
    sketchy(ctx, rng, pts, false, unit * 0.45);
  }
  ctx.fillStyle = rgba(rng.pick(['#2e9a5a', '#5fbf4a', '#9a86c8']), 0.55);
  ctx.beginPath();
  // Only the first point moves the pen; fill closes the outline by itself.
  blobPoints(rng, 7, 5, 9, 0.2).forEach(([x, y], i) => (i ? ctx.lineTo(84 + x, 112 + y) : ctx.moveTo(84 + x, 112 + y)));
  ctx.fill();
}

/** A yellow pencil lying across the sheet, drawn in sheet units. */
function pencil(ctx: Ctx, rng: Rng): void {
  // Keeps the move, turn and shadow from leaking into later drawing. The pencil lies along the x
  // axis with its tip at 27 and its end at -37.
  ctx.save();
  ctx.translate(rng.range(60, 80), rng.range(15, 35));
  ctx.rotate(rng.range(0.5, 1.1));
  ctx.shadowColor = 'rgba(0,0,0,0.3)';
  ctx.shadowBlur = 6;
  ctx.shadowOffsetY = 3;
  const body = ctx.createLinearGradient(0, -2.2, 0, 2.2);
  body.addColorStop(0, '#f7d04a');
  body.addColorStop(0.5, '#e8b21f');
  body.addColorStop(1, '#b78410');
  ctx.fillStyle = body;
  ctx.fillRect(-30, -2.2, 50, 4.4);
  // Only the long body casts a shadow. Left on, it would also fall from the tip and the end pieces
  // onto their neighbours.
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = '#e9c9a0';
  ctx.beginPath();
  ctx.moveTo(20, -2.2);
  ctx.lineTo(27, 0);
  ctx.lineTo(20, 2.2);
  ctx.fill();
  ctx.fillStyle = '#333333';
  ctx.beginPath();
  // The lead follows the slope of the wooden cone: at x = 25 the cone's half-height is 2.2 × 2/7,
  // about 0.63.
  ctx.moveTo(25, -0.65);
  ctx.lineTo(27, 0);
  ctx.lineTo(25, 0.65);
  ctx.fill();
  ctx.fillStyle = '#c9c9c9';
  ctx.fillRect(-33, -2.2, 3, 4.4);
  ctx.fillStyle = '#e58a9a';
  ctx.fillRect(-37, -2.2, 4, 4.4);
  ctx.restore();
}

/**
 * Works in pixels, so it must run before the caller scales to sheet units; line width and spacing
 * are shares of the size it is given.
 */
function paper(ctx: Ctx, w: number, h: number, rng: Rng): void {
  ctx.fillStyle = rng.pick(['#fbfaf4', '#f7f3e6', '#fdfdfb']);
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = 'rgba(80,120,200,0.28)';
  ctx.lineWidth = w * 0.002;
  // Starts at 8% of the height with a step of 4.5%, which gives 21 ruled lines, the last at 98%.
  for (let y = h * 0.08; y < h; y += h * 0.045) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  ctx.strokeStyle = 'rgba(210,60,60,0.35)';
  ctx.beginPath();
  ctx.moveTo(w * 0.08, 0);
  ctx.lineTo(w * 0.08, h);
  ctx.stroke();
}

export function renderRequirementPhoto(seed: number, maxSize = 800): Canvas {
  const rng = createRng(seed, 'requirement');
  const withPrint = rng.chance(0.4);
  // A printed photo needs room beside the sheet, so that case is landscape. The other formats are
  // picked only without a print, which means the two cases use up different numbers of random
  // values.
  const size = sizeFor(withPrint ? 'landscape' : rng.pick(['portrait', 'square'] as const), maxSize);
  const { width: w, height: h } = size;
  const { canvas, ctx } = createSurface(w, h);
  drawBackdrop(ctx, size, rng.pick(['wood', 'linen', 'white'] as const), seed);
  const sheetH = h * 0.86;
  // The same 100 to 130 proportion as the sketch, so the scale below is equal in both directions:
  // for h = 800 the sheet is 688 by 529, and both factors come to about 5.29.
  const sheetW = sheetH / 1.3;
  const sx = withPrint ? w * 0.3 : w / 2;
  ctx.save();
  ctx.translate(sx, h / 2);
  ctx.rotate(rng.range(-0.12, 0.12));
  // Turning happens around the sheet's centre; this then moves the origin to its top left corner,
  // where paper and sketch expect it.
  ctx.translate(-sheetW / 2, -sheetH / 2);
  ctx.shadowColor = 'rgba(0,0,0,0.3)';
  ctx.shadowBlur = 14;
  ctx.shadowOffsetY = 6;
  // This plain sheet exists to cast the shadow. It is switched off before the paper is drawn,
  // otherwise each ruled line would cast one as well.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, sheetW, sheetH);
  ctx.shadowColor = 'transparent';
  paper(ctx, sheetW, sheetH, rng);
  ctx.scale(sheetW / 100, sheetH / 130);
  sketch(ctx, rng, 0.75);
  pencil(ctx, rng);
  ctx.restore();
  if (withPrint) {
    // The print shows the piece of a derived seed: 2 × 13 + 5 = 31 for seed 2. The same seed
    // therefore brings the same reference piece each time.
    const piece = pieceForSeed(seed * 13 + 5);
    const print = photograph(piece, planPhoto(seed, 0, piece), { width: 360, height: 360 }, seed);
    ctx.save();
    ctx.translate(w * 0.72, h * 0.5);
    ctx.rotate(rng.range(-0.15, 0.15));
    // Bounded by both width and height so that the print fits its side of the picture.
    const side = Math.min(w * 0.36, h * 0.6);
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 12;
    ctx.shadowOffsetY = 5;
    ctx.fillStyle = '#ffffff';
    // Leaves a border of 10 pixels at the top and sides and 24 at the bottom, like an instant
    // print.
    ctx.fillRect(-side / 2 - 10, -side / 2 - 10, side + 20, side + 34);
    ctx.shadowColor = 'transparent';
    ctx.drawImage(print, -side / 2, -side / 2, side, side);
    ctx.restore();
  }
  // Applied last, over the whole picture, so that table, sheet and print look like one photo.
  addVignette(ctx, size, 0.2);
  addGrain(ctx, size, seed, 0.06);
  return canvas;
}

export function drawRequirementPhoto(seed: number, maxSize = 800, quality = JPEG_QUALITY): Buffer {
  return encodeJpeg(renderRequirementPhoto(seed, maxSize), quality);
}
