// Painting stone: body gradient, clouds, floating colour, veins, glow, rims, shadows and carved lines.
import { mix, rgba } from './color.ts';
import { smoothClosed, type Pt } from './geometry.ts';
import type { JadeLook } from './jade-looks.ts';
import { createRng, type Rng } from './rng.ts';
import { blurredFill, type Ctx } from './surface.ts';

export interface Bounds {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface JadeShape {
  /** Adds the outline's subpaths to the current path (the caller begins the path). */
  trace: (ctx: Ctx) => void;
  bounds: Bounds;
  evenOdd?: boolean;
}

export interface Light {
  /** Device pixels per drawing unit, for blur radii (blur ignores the transform). */
  px: number;
  /** Lit from behind on a light table: brighter, glowing body, hardly any shadow. */
  backlit: boolean;
}

/** A smooth closed outline through the points. */
export function outlineShape(pts: readonly Pt[]): JadeShape {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { trace: (c) => smoothClosed(c, pts), bounds: { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y } };
}

export function ovalShape(x: number, y: number, rx: number, ry: number): JadeShape {
  return { trace: (c) => c.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2), bounds: { x: x - rx, y: y - ry, w: rx * 2, h: ry * 2 } };
}

/** A flat ring (disc with a hole). */
export function ringShape(outer: number, inner: number): JadeShape {
  return {
    trace: (c) => {
      c.moveTo(outer, 0);
      c.arc(0, 0, outer, 0, Math.PI * 2);
      c.moveTo(inner, 0);
      c.arc(0, 0, inner, 0, Math.PI * 2, true);
    },
    bounds: { x: -outer, y: -outer, w: outer * 2, h: outer * 2 },
    evenOdd: true,
  };
}

export function clipShape(ctx: Ctx, shape: JadeShape): void {
  ctx.beginPath();
  shape.trace(ctx);
  ctx.clip(shape.evenOdd ? 'evenodd' : 'nonzero');
}

/** Default body: lit from the upper left, glowing towards the lower right where light leaves the stone. */
function defaultShade(ctx: Ctx, b: Bounds, look: JadeLook): void {
  const r = Math.max(b.w, b.h);
  const g = ctx.createRadialGradient(b.x + b.w * 0.42, b.y + b.h * 0.38, r * 0.02, b.x + b.w * 0.5, b.y + b.h * 0.5, r * 0.62);
  g.addColorStop(0, look.light);
  g.addColorStop(0.45, look.base);
  g.addColorStop(1, look.deep);
  ctx.fillStyle = g;
  ctx.fillRect(b.x, b.y, b.w, b.h);
}

function softBlob(ctx: Ctx, x: number, y: number, r: number, color: string, alpha: number, stretch = 1, angle = 0): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.scale(1, stretch);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, rgba(color, alpha));
  g.addColorStop(0.6, rgba(color, alpha * 0.45));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  ctx.fillRect(-r, -r, r * 2, r * 2);
  ctx.restore();
}

function clouds(ctx: Ctx, b: Bounds, look: JadeLook, rng: Rng, scale: number): void {
  const size = Math.max(b.w, b.h);
  const count = Math.round((6 + look.clouds * 26) * scale);
  for (let i = 0; i < count; i++) {
    const x = b.x + rng.next() * b.w;
    const y = b.y + rng.next() * b.h;
    const light = rng.chance(0.62);
    const r = size * rng.range(0.04, 0.22);
    softBlob(ctx, x, y, r, light ? look.cloud : look.deep, (light ? 0.32 : 0.22) * look.clouds + 0.04, rng.range(0.35, 1), rng.range(0, Math.PI));
  }
}

function flowers(ctx: Ctx, b: Bounds, color: string, rng: Rng): void {
  const size = Math.max(b.w, b.h);
  const patches = rng.int(2, 5);
  for (let p = 0; p < patches; p++) {
    let x = b.x + rng.next() * b.w;
    let y = b.y + rng.next() * b.h;
    const angle = rng.range(0, Math.PI);
    const strength = rng.range(0.35, 0.75);
    // a patch is a drift of smaller stains along one direction
    for (let i = 0; i < 7; i++) {
      softBlob(ctx, x, y, size * rng.range(0.03, 0.09), color, strength * rng.range(0.5, 1), rng.range(0.3, 0.7), angle + rng.gauss() * 0.3);
      x += Math.cos(angle) * size * 0.035 + rng.gauss() * size * 0.01;
      y += Math.sin(angle) * size * 0.035 + rng.gauss() * size * 0.01;
    }
  }
}

function specks(ctx: Ctx, b: Bounds, color: string, rng: Rng): void {
  const size = Math.max(b.w, b.h);
  const count = rng.int(10, 28);
  ctx.fillStyle = rgba(color, 0.55);
  for (let i = 0; i < count; i++) {
    ctx.beginPath();
    ctx.arc(b.x + rng.next() * b.w, b.y + rng.next() * b.h, size * rng.range(0.003, 0.011), 0, Math.PI * 2);
    ctx.fill();
  }
}

function veins(ctx: Ctx, b: Bounds, look: JadeLook, rng: Rng): void {
  const size = Math.max(b.w, b.h);
  const count = Math.round(1 + look.veins * 5 * rng.range(0.4, 1));
  ctx.lineCap = 'round';
  for (let v = 0; v < count; v++) {
    let x = b.x + rng.next() * b.w;
    let y = b.y + rng.next() * b.h;
    let a = rng.range(0, Math.PI * 2);
    const pale = rng.chance(0.4);
    ctx.strokeStyle = pale ? rgba(look.light, 0.35) : rgba(look.vein, 0.3 + look.veins * 0.35);
    ctx.lineWidth = size * rng.range(0.002, 0.007);
    ctx.beginPath();
    ctx.moveTo(x, y);
    const steps = rng.int(4, 9);
    for (let s = 0; s < steps; s++) {
      a += rng.gauss() * 0.5;
      const len = size * rng.range(0.05, 0.14);
      const cx = x + Math.cos(a) * len * 0.5 + rng.gauss() * size * 0.015;
      const cy = y + Math.sin(a) * len * 0.5 + rng.gauss() * size * 0.015;
      x += Math.cos(a) * len;
      y += Math.sin(a) * len;
      ctx.quadraticCurveTo(cx, cy, x, y);
    }
    ctx.stroke();
  }
}

export interface PaintOptions {
  /** Texture seed: the same piece keeps its clouds and veins from every angle. */
  seed: number;
  /** Lays the body colour inside the clipped shape; the default is a lit radial body. */
  shade?: (ctx: Ctx, b: Bounds, look: JadeLook) => void;
  /** Multiplies the amount of cloud (beads get less). */
  cloudScale?: number;
  /** Skip the rim line (tiny pieces). */
  noRim?: boolean;
}

/** Fills the shape with stone. Highlights are left to the caller, who knows the form. */
export function paintJade(ctx: Ctx, shape: JadeShape, look: JadeLook, light: Light, opts: PaintOptions): void {
  const rng = createRng(opts.seed, 'jade-texture');
  const b = shape.bounds;
  ctx.save();
  clipShape(ctx, shape);
  (opts.shade ?? defaultShade)(ctx, b, look);
  clouds(ctx, b, look, rng, opts.cloudScale ?? 1);
  if (look.flower) flowers(ctx, b, look.flower, rng);
  if (look.specks) specks(ctx, b, look.specks, rng);
  veins(ctx, b, look, rng);
  // light passing through: a warm glow on the far side from the lamp
  const glow = look.translucency * (light.backlit ? 1 : 0.45);
  if (glow > 0.02) {
    ctx.globalCompositeOperation = 'screen';
    const r = Math.max(b.w, b.h);
    const gx = b.x + b.w * (light.backlit ? 0.5 : 0.62);
    const gy = b.y + b.h * (light.backlit ? 0.5 : 0.66);
    const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, r * (light.backlit ? 1 : 0.45));
    g.addColorStop(0, rgba(look.light, glow));
    g.addColorStop(1, rgba(look.light, 0));
    ctx.fillStyle = g;
    ctx.fillRect(b.x, b.y, b.w, b.h);
    if (light.backlit) {
      // lit through from below, the whole stone glows, not only its middle
      ctx.fillStyle = rgba(look.light, 0.3 * look.translucency);
      ctx.fillRect(b.x, b.y, b.w, b.h);
    }
    ctx.globalCompositeOperation = 'source-over';
  }
  if (!opts.noRim) innerRim(ctx, shape, look, light);
  ctx.restore();
  if (!opts.noRim) {
    ctx.save();
    ctx.beginPath();
    shape.trace(ctx);
    ctx.strokeStyle = rgba(look.deep, light.backlit ? 0.3 : 0.45);
    ctx.lineWidth = Math.max(b.w, b.h) * 0.004;
    ctx.stroke();
    ctx.restore();
  }
}

/** Darkens the stone just inside its edge, which makes it read as a rounded, polished body. */
function innerRim(ctx: Ctx, shape: JadeShape, look: JadeLook, light: Light): void {
  const size = Math.max(shape.bounds.w, shape.bounds.h);
  ctx.save();
  ctx.strokeStyle = rgba(mix(look.deep, '#000000', 0.2), light.backlit ? 0.07 : 0.11);
  ctx.lineJoin = 'round';
  // nested strokes, clipped to the stone, stack up towards the edge
  for (const w of [0.09, 0.06, 0.035, 0.015]) {
    ctx.lineWidth = size * w;
    ctx.beginPath();
    shape.trace(ctx);
    ctx.stroke();
  }
  ctx.restore();
}

/** Soft contact shadow (`lift`: how far above the table, about 1 for a lying piece), plus a coloured glow where translucent stone passes light onto the table. */
export function castShadow(ctx: Ctx, shape: JadeShape, look: JadeLook, light: Light, lift = 1): void {
  const strength = light.backlit ? 0.15 : 0.55;
  const px = light.px;
  blurredFill(ctx, shape.trace, `rgba(0,0,0,${strength})`, 2.8 * lift * px, 1.8 * lift * px, 3.6 * lift * px, shape.evenOdd);
  if (look.translucency > 0.4 && !light.backlit) {
    ctx.save();
    ctx.globalCompositeOperation = 'screen';
    blurredFill(ctx, shape.trace, rgba(look.light, 0.18 * look.translucency), 2.8 * lift * px, 3.3 * lift * px, 5.1 * lift * px, shape.evenOdd);
    ctx.restore();
  }
}
