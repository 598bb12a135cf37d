// Photos for sales articles: a piece before an ink-wash landscape, or a tea-table flat lay.
import { drawBackdrop } from './backgrounds.ts';
import { darken, lighten, mix, rgba } from './color.ts';
import { smoothOpen, type Pt } from './geometry.ts';
import { placePiece, sizeFor } from './jade-photo.ts';
import { pieceForSeed } from './pieces.ts';
import { createRng, type Rng } from './rng.ts';
import { addGrain, addVignette, createSurface, encodeJpeg, JPEG_QUALITY, type Canvas, type Ctx, type Size } from './surface.ts';

/**
 * Fills one range of hills down to the bottom edge. Peaks add up, each weighing less than the one
 * before: with three, the crest can rise at most 1 + 1/2 + 1/3 times the height above baseY.
 */
function ridge(ctx: Ctx, size: Size, rng: Rng, baseY: number, height: number, color: string): void {
  const { width: w, height: h } = size;
  const peaks = Array.from({ length: rng.int(2, 4) }, (_, p) => ({ freq: p + rng.range(0.8, 1.8), phase: rng.next(), sharp: rng.range(1.6, 3) }));
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(0, h);
  for (let x = 0; x <= w; x += w / 60) {
    const t = x / w;
    let y = baseY;
    // Clamping the sine at 0 makes the valleys flat, and it is needed because a negative base with
    // a fractional power gives NaN.
    peaks.forEach((p, i) => (y -= (height * Math.pow(Math.max(0, Math.sin((t * p.freq + p.phase) * Math.PI)), p.sharp)) / (i + 1)));
    ctx.lineTo(x, y);
  }
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
}

/**
 * Paints from back to front: sky, red disc, ridges with mist, then the branch, so later parts
 * cover earlier ones.
 */
function inkLandscape(ctx: Ctx, size: Size, rng: Rng): void {
  const { width: w, height: h } = size;
  const paper = rng.pick(['#f1e9d8', '#ece6d6', '#f3eee2']);
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, lighten(paper, 0.3));
  sky.addColorStop(1, paper);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = rgba('#c0392b', 0.75);
  ctx.beginPath();
  ctx.arc(w * rng.range(0.6, 0.85), h * rng.range(0.12, 0.25), Math.min(w, h) * 0.06, 0, Math.PI * 2);
  ctx.fill();
  const ink = rng.pick(['#2d3a36', '#34404a', '#3a3530']);
  for (let layer = 0; layer < 4; layer++) {
    // Depth falls from 1 to 0.25, so the paper share passed to mix goes from 0.8 for the farthest
    // ridge to 0.2 for the nearest.
    const depth = 1 - layer / 4;
    ridge(ctx, size, rng, h * (0.45 + layer * 0.12), h * (0.35 - layer * 0.05), rgba(mix(ink, paper, depth * 0.8), 0.85));
    const mist = ctx.createLinearGradient(0, h * (0.4 + layer * 0.12), 0, h * (0.55 + layer * 0.12));
    mist.addColorStop(0, rgba(paper, 0));
    mist.addColorStop(1, rgba(paper, 0.6));
    ctx.fillStyle = mist;
    // The mist covers the foot of this ridge before the next one is drawn, which keeps the nearer
    // ridge clear of it. Its height of 0.15h matches the gradient's span.
    ctx.fillRect(0, h * (0.4 + layer * 0.12), w, h * 0.15);
  }
  plumBranch(ctx, size, rng);
}

function plumBranch(ctx: Ctx, size: Size, rng: Rng): void {
  const { width: w, height: h } = size;
  const fromLeft = rng.chance(0.5);
  // Starting 10 pixels outside the picture hides the branch's round end.
  const x0 = fromLeft ? -10 : w + 10;
  const dir = fromLeft ? 1 : -1;
  const branch: Pt[] = [[x0, h * 0.08], [x0 + dir * w * 0.15, h * 0.14], [x0 + dir * w * 0.28, h * 0.1], [x0 + dir * w * 0.4, h * 0.2]];
  ctx.strokeStyle = '#2b211c';
  ctx.lineCap = 'round';
  ctx.lineWidth = Math.min(w, h) * 0.012;
  ctx.beginPath();
  smoothOpen(ctx, branch);
  ctx.stroke();
  for (let i = 0; i < 9; i++) {
    const t = rng.range(0.2, 1);
    // Three segments join the four points: t = 0.5 gives 1.5, so segment 1 at f = 0.5. At t = 1
    // the cap holds segment 2 with f = 1, as the next point would otherwise not exist.
    const seg = Math.min(branch.length - 2, Math.floor(t * (branch.length - 1)));
    const f = t * (branch.length - 1) - seg;
    const x = branch[seg][0] + (branch[seg + 1][0] - branch[seg][0]) * f + rng.gauss() * 8;
    const y = branch[seg][1] + (branch[seg + 1][1] - branch[seg][1]) * f + rng.gauss() * 8;
    const r = Math.min(w, h) * rng.range(0.012, 0.02);
    for (let p = 0; p < 5; p++) {
      // Adding i turns each blossom by a further radian, so they don't all face the same way.
      const a = (p / 5) * Math.PI * 2 + i;
      ctx.fillStyle = rgba(rng.pick(['#e8a0b0', '#f2c1cc', '#d9788f']), 0.9);
      ctx.beginPath();
      ctx.arc(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.75, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#f3d36b';
    ctx.beginPath();
    ctx.arc(x, y, r * 0.35, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Lays the backdrop first, then cup, tea and leaves on top. The backdrop gets the seed itself,
 * while the placing here draws on the shared rng.
 */
function teaTable(ctx: Ctx, size: Size, rng: Rng, seed: number): void {
  const { width: w, height: h } = size;
  drawBackdrop(ctx, size, rng.pick(['linen', 'wood'] as const), seed);
  // a celadon cup of tea in one corner
  const cx = w * (rng.chance(0.5) ? 0.18 : 0.82);
  const cy = h * 0.2;
  const r = Math.min(w, h) * 0.13;
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  ctx.beginPath();
  ctx.ellipse(cx + r * 0.12, cy + r * 0.15, r * 1.05, r * 1.05, 0, 0, Math.PI * 2);
  ctx.fill();
  const cup = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  cup.addColorStop(0, '#eef3ea');
  cup.addColorStop(1, '#a9bfae');
  ctx.fillStyle = cup;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  const tea = ctx.createRadialGradient(cx, cy, 0, cx, cy, r * 0.75);
  tea.addColorStop(0, '#d9a441');
  tea.addColorStop(1, darken('#a8701f', 0.2));
  ctx.fillStyle = tea;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.75, 0, Math.PI * 2);
  ctx.fill();
  // a few tea leaves scattered
  for (let i = 0; i < 6; i++) {
    // Each leaf is drawn around its own origin; restoring stops shifts and turns from adding up
    // from leaf to leaf.
    ctx.save();
    ctx.translate(rng.range(0.05, 0.95) * w, rng.range(0.75, 0.95) * h);
    ctx.rotate(rng.range(0, Math.PI));
    ctx.fillStyle = rgba(rng.pick(['#4d6b2f', '#6b7f3a', '#3f5a2a']), 0.9);
    ctx.beginPath();
    ctx.ellipse(0, 0, r * 0.3, r * 0.1, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
}

/**
 * One rng feeds the format, the scene and the placing in turn, so adding or moving a draw changes
 * what later steps get for the same seed.
 */
export function renderArticlePhoto(seed: number, maxSize = 800): Canvas {
  const rng = createRng(seed, 'article');
  const size = sizeFor(rng.pick(['landscape', 'square', 'landscape'] as const), maxSize);
  const { canvas, ctx } = createSurface(size.width, size.height);
  const ink = rng.chance(0.55);
  if (ink) inkLandscape(ctx, size, rng);
  else teaTable(ctx, size, rng, seed);
  const piece = pieceForSeed(seed * 7 + 3);
  // Scale is taken from a hundredth of the shorter side: at 600 pixels it is 3.3 before the
  // landscape and 4.2 on the tea table.
  const px = (Math.min(size.width, size.height) / 100) * (ink ? 0.55 : 0.7);
  placePiece(ctx, piece, { x: size.width * (ink ? rng.range(0.35, 0.65) : 0.5), y: size.height * (ink ? 0.68 : 0.55), px, rotation: rng.range(-0.15, 0.15) });
  // Vignette and grain come after the piece so that they cover it and the background alike.
  addVignette(ctx, size, 0.18);
  addGrain(ctx, size, seed, 0.04);
  return canvas;
}

export function drawArticlePhoto(seed: number, maxSize = 800, quality = JPEG_QUALITY): Buffer {
  return encodeJpeg(renderArticlePhoto(seed, maxSize), quality);
}
