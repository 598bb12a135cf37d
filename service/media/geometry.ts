// Outlines: smooth closed curves through points, mirrored silhouettes, lumpy blobs.
import type { Ctx } from './surface.ts';
import type { Rng } from './rng.ts';

export type Pt = readonly [number, number];

/** Adds a closed Catmull-Rom curve through the points to the current path. */
export function smoothClosed(ctx: Ctx, pts: readonly Pt[], tension = 1): void {
  const n = pts.length;
  if (n < 3) return;
  const p = (i: number): Pt => pts[(i + n) % n];
  ctx.moveTo(p(0)[0], p(0)[1]);
  for (let i = 0; i < n; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    const k = tension / 6;
    ctx.bezierCurveTo(x1 + (x2 - x0) * k, y1 + (y2 - y0) * k, x2 - (x3 - x1) * k, y2 - (y3 - y1) * k, x2, y2);
  }
  ctx.closePath();
}

/** Adds an open Catmull-Rom curve through the points. */
export function smoothOpen(ctx: Ctx, pts: readonly Pt[]): void {
  if (pts.length < 2) return;
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    ctx.bezierCurveTo(p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6, p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6, p2[0], p2[1]);
  }
}

/**
 * A symmetric silhouette from its right half, listed from the top centre down to the bottom
 * centre (both on x = 0); the left half is the mirror image.
 */
export function mirrored(half: readonly Pt[]): Pt[] {
  const left = half.slice(1, -1).reverse().map(([x, y]) => [-x, y] as Pt);
  return [...half, ...left];
}

/** Scales and jitters outline points so two pieces of one design are never identical. */
export function vary(pts: readonly Pt[], rng: Rng, amount: number, sx = 1, sy = 1): Pt[] {
  return pts.map(([x, y]) => [x * sx + rng.gauss() * amount, y * sy + rng.gauss() * amount] as Pt);
}

/** A rounded lump: radius around the centre varies smoothly with the angle. */
export function blobPoints(rng: Rng, rx: number, ry: number, count = 11, rough = 0.18): Pt[] {
  const phase = rng.range(0, Math.PI * 2);
  const waves = [rng.range(-1, 1), rng.range(-1, 1), rng.range(-1, 1)];
  const pts: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const wobble = 1 + rough * (waves[0] * Math.sin(2 * a + phase) + waves[1] * Math.sin(3 * a + phase * 2) * 0.6 + waves[2] * Math.sin(5 * a) * 0.3) + rng.gauss() * rough * 0.15;
    pts.push([Math.cos(a) * rx * wobble, Math.sin(a) * ry * wobble]);
  }
  return pts;
}

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}
