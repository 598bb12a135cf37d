// Display carvings on rosewood stands: the white-and-green cabbage and the mountain landscape.
import { darken, lighten, mix } from './color.ts';
import { blobPoints, mirrored, smoothOpen, vary, type Pt } from './geometry.ts';
import type { JadeLook } from './jade-looks.ts';
import { bevel, carve, sparkle } from './jade-finish.ts';
import { castShadow, clipShape, outlineShape, paintJade, type Bounds, type JadeShape } from './jade-material.ts';
import type { JadePiece, PieceInput } from './piece.ts';
import type { Rng } from './rng.ts';
import { blurredFill, type Ctx } from './surface.ts';

/**
 * `y` is the level the carving rests on, and `px` only scales the blur of the shadow. The shadow
 * goes first so that the wood covers its upper part.
 */
function drawStand(ctx: Ctx, y: number, halfWidth: number, px: number): void {
  const wood = '#3a1f14';
  blurredFill(ctx, (c) => c.ellipse(2, y + 10, halfWidth * 1.05, 3.5, 0, 0, Math.PI * 2), 'rgba(0,0,0,0.4)', 2 * px);
  const g = ctx.createLinearGradient(0, y - 3, 0, y + 10);
  g.addColorStop(0, lighten(wood, 0.25));
  g.addColorStop(0.4, wood);
  g.addColorStop(1, darken(wood, 0.5));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(-halfWidth, y - 2);
  // The control point lies 3 above the ends, so the top swells by half that, to y - 3.5 in the
  // middle.
  ctx.quadraticCurveTo(0, y - 5, halfWidth, y - 2);
  ctx.lineTo(halfWidth * 0.92, y + 6);
  ctx.lineTo(halfWidth * 0.8, y + 10);
  ctx.lineTo(halfWidth * 0.62, y + 10);
  // The underside arches up to y + 8 in the middle, leaving the stand on two feet between 0.62 and
  // 0.8 of its half width.
  ctx.quadraticCurveTo(0, y + 6, -halfWidth * 0.62, y + 10);
  ctx.lineTo(-halfWidth * 0.8, y + 10);
  ctx.lineTo(-halfWidth * 0.92, y + 6);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,220,180,0.25)';
  ctx.lineWidth = 0.6;
  ctx.beginPath();
  ctx.moveTo(-halfWidth * 0.95, y + 1);
  ctx.quadraticCurveTo(0, y - 2, halfWidth * 0.95, y + 1);
  ctx.stroke();
}

/** Green leaves above, white stalk below, as the classic cabbage carving is cut from one stone. */
function cabbageShade(ctx: Ctx, b: Bounds, look: JadeLook): void {
  // Leans heavily on a fixed green, so the stone's own base colour only tints the leaves.
  const green = mix(look.base, '#3f9a5c', 0.85);
  const g = ctx.createLinearGradient(0, b.y, 0, b.y + b.h);
  g.addColorStop(0, darken(green, 0.15));
  g.addColorStop(0.3, green);
  g.addColorStop(0.52, mix(green, '#eef5ee', 0.65));
  g.addColorStop(1, '#f3f5ee');
  ctx.fillStyle = g;
  ctx.fillRect(b.x, b.y, b.w, b.h);
  // The bright centre sits left of the middle, which rounds the body on top of the vertical colour
  // change.
  const r = ctx.createRadialGradient(b.x + b.w * 0.4, b.y + b.h * 0.45, 0, b.x + b.w * 0.5, b.y + b.h * 0.5, b.w * 0.8);
  r.addColorStop(0, 'rgba(255,255,255,0.22)');
  r.addColorStop(1, 'rgba(0,0,0,0.18)');
  ctx.fillStyle = r;
  ctx.fillRect(b.x, b.y, b.w, b.h);
}

/** Ruffled leaf tops, a body that widens upwards, a narrow cut stem. */
const CABBAGE_HALF: Pt[] = [[0, -44], [5, -47], [10, -43], [15, -46], [20, -40], [24, -41], [26, -33], [27, -24], [24, -14], [20, -3], [16, 9], [13, 21], [12, 31], [10, 37], [0, 39]];

function cabbage(rng: Rng): { shape: JadeShape; lines: Pt[][]; foot: number } {
  // The list holds only the right half, from top centre to bottom centre; mirroring it keeps both
  // sides alike before the variation.
  const pts = vary(mirrored(CABBAGE_HALF), rng, 0.5, rng.range(0.85, 1.05), 1);
  const lines: Pt[][] = [];
  // stalks fanning out from the stem into the leaves
  for (let i = -2; i <= 2; i++) {
    const x = i * 3.6 + rng.gauss() * 0.6;
    // The factors spread each stalk as it rises. Without the random part the outermost one has x =
    // 7.2 and goes from 5 at the stem to 18.7 among the leaves.
    lines.push([[x * 0.7, 37], [x, 18], [x * 1.7, -4], [x * 2.6 + rng.gauss(), -26]]);
  }
  // edges of the outer leaves wrapping the head
  for (const side of [-1, 1]) {
    // `side` mirrors both curves, so the left and right leaves match exactly.
    lines.push([[side * 6, 30], [side * 14, 6], [side * 21, -14], [side * 20, -32]]);
    lines.push([[side * 2, -20], [side * 9, -34], [side * 15, -40]]);
  }
  return { shape: outlineShape(pts), lines, foot: 38 };
}

function mountain(rng: Rng): { shape: JadeShape; lines: Pt[][]; foot: number } {
  // Cutting everything below 30 flattens the rock's base. It matches the `foot` of 30 returned
  // below, from which the stand is placed, so change both together.
  const pts = blobPoints(rng, 38, 34, 13, 0.2).map(([x, y]) => [x, Math.min(y, 30)] as Pt);
  const lines: Pt[][] = [];
  // terraced paths winding up the rock
  for (let i = 0; i < 5; i++) {
    const y = 22 - i * 10;
    const w = 28 - i * 4;
    // Alternate paths run in opposite directions and each ends higher than it began, which gives
    // the zigzag climb. They also shorten upwards, from a half width of 28 at y = 22 to 12 at y =
    // -18.
    const dir = i % 2 ? 1 : -1;
    lines.push([[-w * dir, y], [-w * 0.3 * dir, y - 3], [w * 0.4 * dir, y + 1], [w * dir, y - 4]]);
  }
  // pines: a trunk and three boughs
  for (let t = 0; t < 3; t++) {
    const x = rng.range(-22, 22);
    const y = rng.range(-18, 12);
    lines.push([[x, y + 8], [x, y - 6]]);
    // The boughs rise by 4 and narrow from a half width of 5 to 3. Pines are placed without regard
    // to the outline; the clip in `draw` cuts off what falls outside.
    for (let k = 0; k < 3; k++) lines.push([[x - 5 + k, y - k * 4 + 2], [x, y - k * 4 - 1], [x + 5 - k, y - k * 4 + 2]]);
  }
  // a pavilion roof near the top
  const px = rng.range(-10, 10);
  lines.push([[px - 8, -16], [px, -21], [px + 8, -16]], [[px - 5, -16], [px - 5, -10]], [[px + 5, -16], [px + 5, -10]]);
  return { shape: outlineShape(pts), lines, foot: 30 };
}

export function makeCarving({ rng, look, seed }: PieceInput): JadePiece {
  // Decided from `rng` alone, so the style stays the same whatever stone is chosen.
  const isCabbage = rng.chance(0.5);
  // Built once here and not in `draw`, so every view of the piece shows the same outline and
  // lines.
  const form = isCabbage ? cabbage(rng) : mountain(rng);
  // the cabbage is always green over white, whatever stone the catalogue gives it
  const stone: JadeLook = isCabbage ? { ...look, light: '#eef7ee', deep: '#2d6a40', vein: '#4f9a64', flower: undefined, translucency: 0.6 } : look;
  // The piece reports the `look` it was given, while `draw` paints with `stone`; for a cabbage the
  // two differ.
  return {
    kind: 'carving',
    style: isCabbage ? 'cabbage' : 'mountain',
    look,
    formats: isCabbage ? ['portrait', 'square'] : ['square', 'landscape'],
    detail: [0, -12],
    draw: (ctx, light, view) => {
      const b = form.shape.bounds;
      ctx.save();
      // Lifts the group to make room for the stand, whose feet reach 11 below `foot`.
      ctx.translate(0, -5);
      drawStand(ctx, form.foot + 1, b.w * 0.42, light.px);
      castShadow(ctx, form.shape, stone, light, 0.5);
      paintJade(ctx, form.shape, stone, light, { seed, shade: isCabbage ? cabbageShade : undefined });
      const width = view.small ? 2.2 : 1.1;
      // This inner save confines the clip to the carved lines; the bevel and sparkle after it are
      // not cut by it.
      ctx.save();
      clipShape(ctx, form.shape);
      for (const line of form.lines) carve(ctx, (c) => smoothOpen(c, line), stone, width);
      ctx.restore();
      bevel(ctx, form.shape, 1.4);
      sparkle(ctx, b.x + b.w * 0.3, b.y + b.h * 0.2, b.w * 0.12, 0.8);
      ctx.restore();
    },
  };
}
