// Finishing touches on painted stone: gleams, sparkles, polished edges and carved lines.
import { mix, rgba } from './color.ts';
import type { JadeLook } from './jade-looks.ts';
import { clipShape, type JadeShape } from './jade-material.ts';
import type { Ctx } from './surface.ts';

/** A curved gleam: a broad faint stroke with a sharp bright core. */
export function gleam(ctx: Ctx, path: (ctx: Ctx) => void, width: number, strength = 1): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = `rgba(255,255,255,${0.22 * strength})`;
  ctx.lineWidth = width * 3;
  ctx.beginPath();
  path(ctx);
  ctx.stroke();
  ctx.strokeStyle = `rgba(255,255,255,${0.75 * strength})`;
  ctx.lineWidth = width;
  ctx.beginPath();
  path(ctx);
  ctx.stroke();
  ctx.restore();
}

export function sparkle(ctx: Ctx, x: number, y: number, r: number, strength = 1): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, `rgba(255,255,255,${0.95 * strength})`);
  g.addColorStop(0.3, `rgba(255,255,255,${0.5 * strength})`);
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

/** An engraved line: a dark groove with a lit lower lip, as relief carving photographs. */
export function carve(ctx: Ctx, path: (ctx: Ctx) => void, look: JadeLook, width: number): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.translate(width * 0.6, width * 0.6);
  ctx.strokeStyle = rgba(look.light, 0.55);
  ctx.lineWidth = width * 0.8;
  ctx.beginPath();
  path(ctx);
  ctx.stroke();
  ctx.translate(-width * 0.6, -width * 0.6);
  ctx.strokeStyle = rgba(mix(look.deep, '#000000', 0.25), 0.6);
  ctx.lineWidth = width;
  ctx.beginPath();
  path(ctx);
  ctx.stroke();
  ctx.restore();
}

/** Polished edge: a lit lip along the upper-left of the outline and a shaded one at the lower right. */
export function bevel(ctx: Ctx, shape: JadeShape, width: number, strength = 1): void {
  ctx.save();
  clipShape(ctx, shape);
  ctx.lineJoin = 'round';
  ctx.lineWidth = width * 2;
  const edge = (dx: number, dy: number, style: string): void => {
    ctx.save();
    ctx.translate(dx, dy);
    ctx.strokeStyle = style;
    ctx.beginPath();
    shape.trace(ctx);
    ctx.stroke();
    ctx.restore();
  };
  edge(width, width, `rgba(255,255,255,${0.35 * strength})`);
  edge(-width, -width, `rgba(0,0,0,${0.22 * strength})`);
  ctx.restore();
}
