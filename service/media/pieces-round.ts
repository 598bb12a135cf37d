// Round pieces: bangles, bead bracelets and the 平安扣 disc.
import { CORD_COLORS, drawCord, drawKnot, goldBead } from './accessories.ts';
import { darken, jitter, mix, rgba } from './color.ts';
import type { Pt } from './geometry.ts';
import type { JadeLook } from './jade-looks.ts';
import { gleam, sparkle } from './jade-finish.ts';
import { castShadow, paintJade, ringShape, type Bounds, type JadeShape, type Light } from './jade-material.ts';
import type { JadePiece, PieceInput } from './piece.ts';
import type { Ctx } from './surface.ts';

/** Cross-section shading of a ring: dark at both edges, a bright band where light runs through. */
function ringShade(inner: number, outer: number, flat: boolean) {
  return (ctx: Ctx, b: Bounds, look: JadeLook): void => {
    // The gradient starts at the hole's edge, so its stops are fractions of the wall: with radii
    // 10 and 34, the stop at 0.5 falls at 22. A flat section reaches the base colour sooner and
    // has a duller middle band.
    const g = ctx.createRadialGradient(0, 0, inner, 0, 0, outer);
    g.addColorStop(0, look.deep);
    g.addColorStop(flat ? 0.18 : 0.3, look.base);
    g.addColorStop(flat ? 0.5 : 0.55, mix(look.base, look.light, flat ? 0.45 : 0.75));
    g.addColorStop(flat ? 0.82 : 0.78, look.base);
    g.addColorStop(1, look.deep);
    ctx.fillStyle = g;
    ctx.fillRect(b.x, b.y, b.w, b.h);
    // lamp at the upper left
    const d = ctx.createLinearGradient(b.x, b.y, b.x + b.w, b.y + b.h);
    d.addColorStop(0, 'rgba(255,255,255,0.16)');
    d.addColorStop(0.5, 'rgba(255,255,255,0)');
    d.addColorStop(1, 'rgba(0,0,0,0.22)');
    ctx.fillStyle = d;
    ctx.fillRect(b.x, b.y, b.w, b.h);
  };
}

interface BangleForm {
  /** Radius of the tube's centre line. */
  radius: number;
  /** Diameter of the tube. */
  width: number;
  /**
   * Changes only the shading; the outline is the same for flat and round sections.
   */
  flat: boolean;
  /**
   * Used when the view gives no tilt of its own.
   */
  tilt: number;
}

/** A ring seen at a tilt: its tube keeps the same width all round, only the centre line flattens. */
function tubeShape(R: number, ry: number, w: number): JadeShape {
  const h = w / 2;
  return {
    // With R = 40, ry = 24 and w = 8 the outer ellipse is 44 by 28 and the inner 36 by 20, so the
    // tube measures 8 at the sides and at top and bottom. Squashing a flat ring would thin it to
    // 4.8 there.
    trace: (c) => {
      c.moveTo(R + h, 0);
      c.ellipse(0, 0, R + h, ry + h, 0, 0, Math.PI * 2);
      c.moveTo(R - h, 0);
      // At a low tilt `ry - h` can drop below zero, and a negative radius makes `ellipse` throw,
      // hence the floor of 0.5.
      c.ellipse(0, 0, R - h, Math.max(0.5, ry - h), 0, 0, Math.PI * 2, true);
    },
    bounds: { x: -R - h, y: -ry - h, w: (R + h) * 2, h: (ry + h) * 2 },
    evenOdd: true,
  };
}

/** Tube shading by concentric strokes along the centre line: dark edges, a bright core. */
function tubeShade(R: number, ry: number, w: number, flat: boolean) {
  return (ctx: Ctx, _b: Bounds, look: JadeLook): void => {
    // Each stroke is narrower and lighter than the one before, from 1.04 to 0.14 of the tube's
    // width, so the order must stay from wide to narrow. The first is slightly wider than the tube
    // so that no unpainted rim is left.
    const steps = 16;
    for (let i = 0; i < steps; i++) {
      const t = i / (steps - 1);
      const core = flat ? Math.min(1, t * 1.6) : t;
      // In a round section both mixes meet at the base colour halfway, so no step shows, and the
      // last stroke goes three quarters of the way to the light colour. A flat one stops at half.
      ctx.strokeStyle = t < 0.5 ? mix(look.deep, look.base, core * 2) : mix(look.base, look.light, (core - 0.5) * (flat ? 1 : 1.5));
      ctx.lineWidth = w * (1.04 - t * 0.9);
      ctx.beginPath();
      // The centre drifts up and left as the strokes narrow, placing the bright core towards the
      // lamp.
      ctx.ellipse(-t * w * 0.06, -t * w * 0.08, R, ry, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
  };
}

function drawBangle(ctx: Ctx, light: Light, look: JadeLook, seed: number, form: BangleForm, tilt: number): void {
  const { radius: R, width: w, flat } = form;
  const ry = R * tilt;
  const ring = tubeShape(R, ry, w);
  castShadow(ctx, ring, look, light, 0.8);
  paintJade(ctx, ring, look, light, { seed, shade: tubeShade(R, ry, w, flat) });
  const strength = light.backlit ? 0.6 : 1;
  const arc = (dx: number, dy: number, a0: number, a1: number) => (c: Ctx) => c.ellipse(dx, dy, R, ry, 0, a0, a1);
  // With y downwards these angles lie at the upper left. The next gleam is the weaker reflection
  // at the lower right, and the third a short one at the upper right.
  gleam(ctx, arc(-w * 0.12, -w * 0.2, Math.PI * 1.05, Math.PI * 1.4), w * 0.08, strength);
  gleam(ctx, arc(w * 0.1, w * 0.18, Math.PI * 0.08, Math.PI * 0.32), w * 0.05, strength * 0.5);
  gleam(ctx, arc(-w * 0.05, -w * 0.25, Math.PI * 1.62, Math.PI * 1.75), w * 0.05, strength * 0.6);
  // Uses the angle 1.28 pi and the same offset as the first gleam, so the sparkle sits on that
  // streak; move both together.
  sparkle(ctx, Math.cos(Math.PI * 1.28) * R - w * 0.12, Math.sin(Math.PI * 1.28) * ry - w * 0.2, w * 0.35, strength);
}

export function makeBangle({ rng, look, seed }: PieceInput): JadePiece {
  const radius = rng.range(40, 45);
  // The centre line is drawn in to 0.9 so that the tube fits: at the widest the outer edge is 0.9
  // + 0.125 = 1.025 of `radius`, about 46 from the centre.
  const form: BangleForm = { radius: radius * 0.9, width: radius * rng.range(0.17, 0.25), flat: rng.chance(0.35), tilt: rng.range(0.45, 0.85) };
  return {
    kind: 'bangle',
    style: form.flat ? 'flat' : 'round',
    look,
    formats: ['square', 'landscape', 'square'],
    detail: [form.radius * 0.7, form.radius * 0.7],
    // The fallback applies only when the view's tilt is absent; a tilt of 0 would be used as
    // given.
    draw: (ctx, light, view) => drawBangle(ctx, light, look, seed, form, view.tilt ?? form.tilt),
  };
}

export function makeBanglePair({ rng, look, seed }: PieceInput): JadePiece {
  // These draws come before the one for `flat`, so their number must not depend on the stone, or
  // the pair's style would change with it.
  const second = { ...look, base: jitter(look.base, 14, () => rng.next()), deep: jitter(look.deep, 10, () => rng.next()) };
  const formA: BangleForm = { radius: 28, width: 28 * rng.range(0.2, 0.26), flat: rng.chance(0.3), tilt: rng.range(0.55, 0.85) };
  // Shares the section and tilt of the first, so the two look like a set and differ only a little
  // in size and colour.
  const formB: BangleForm = { ...formA, radius: 27.5, width: formA.width * rng.range(0.9, 1.05) };
  return {
    kind: 'bangle-pair',
    style: formA.flat ? 'flat' : 'round',
    look,
    formats: ['landscape', 'square'],
    detail: [-5, 22],
    draw: (ctx, light, view) => {
      const tilt = view.tilt ?? formA.tilt;
      ctx.save();
      // The offset shrinks with the tilt, as distances on the table do. This ring is the farther
      // one and is drawn first, so the nearer one overlaps it.
      ctx.translate(19, -8 * tilt);
      drawBangle(ctx, light, second, seed + 7, formB, tilt);
      ctx.restore();
      ctx.save();
      ctx.translate(-19, 8 * tilt);
      drawBangle(ctx, light, look, seed, formA, tilt);
      ctx.restore();
    },
  };
}

function sphereShade(r: number) {
  return (ctx: Ctx, _b: Bounds, look: JadeLook): void => {
    // The inner circle is off centre towards the lamp, which makes a flat disc read as a ball.
    const g = ctx.createRadialGradient(-r * 0.35, -r * 0.4, r * 0.05, 0, 0, r);
    g.addColorStop(0, look.light);
    g.addColorStop(0.5, look.base);
    g.addColorStop(1, look.deep);
    ctx.fillStyle = g;
    ctx.fillRect(-r, -r, r * 2, r * 2);
  };
}

function drawBead(ctx: Ctx, light: Light, look: JadeLook, seed: number, r: number, small: boolean): void {
  const circle: JadeShape = { trace: (c) => c.arc(0, 0, r, 0, Math.PI * 2), bounds: { x: -r, y: -r, w: r * 2, h: r * 2 } };
  if (!small) castShadow(ctx, circle, look, light, 0.6);
  paintJade(ctx, circle, look, light, { seed, shade: sphereShade(r), cloudScale: small ? 0.2 : 0.45, noRim: small });
  // light gathered by the sphere shows as a bright crescent opposite the lamp
  ctx.save();
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.clip();
  // Screen blending can only lighten, so the glow never dulls the stone; the restore ends both it
  // and the clip.
  ctx.globalCompositeOperation = 'screen';
  const caustic = ctx.createRadialGradient(r * 0.3, r * 0.48, 0, r * 0.3, r * 0.48, r * 0.62);
  // The glow follows the stone's translucency: 0.6 gives an opacity of 0.42, and a fully opaque
  // stone gets none.
  caustic.addColorStop(0, rgba(look.light, 0.7 * look.translucency));
  caustic.addColorStop(1, rgba(look.light, 0));
  ctx.fillStyle = caustic;
  ctx.fillRect(-r, -r, r * 2, r * 2);
  ctx.restore();
  sparkle(ctx, -r * 0.38, -r * 0.42, r * 0.42, light.backlit ? 0.6 : 1);
  gleam(ctx, (c) => c.arc(0, 0, r * 0.78, Math.PI * 0.15, Math.PI * 0.45), r * 0.05, 0.45);
}

export function makeBeads({ rng, look, seed }: PieceInput): JadePiece {
  const count = rng.int(14, 20);
  const radius = rng.range(34, 40);
  const baseTilt = rng.range(0.55, 0.9);
  // Each bead's colours are fixed here, once per piece, so a bead keeps its shade from view to
  // view.
  const beadLooks = Array.from({ length: count }, () => ({
    ...look,
    base: jitter(look.base, 16, () => rng.next()),
    light: jitter(look.light, 10, () => rng.next()),
  }));
  // Two gold beads on opposite sides, or none. With 17 stones they replace numbers 0 and 8;
  // `count` still includes them.
  const spacers = rng.chance(0.45) ? [0, Math.floor(count / 2)] : [];
  return {
    kind: 'beads',
    count,
    look,
    formats: ['square', 'landscape'],
    detail: [radius * 0.7, radius * 0.7],
    draw: (ctx, light, view) => {
      const tilt = view.tilt ?? baseTilt;
      // Neighbouring centres are 2 * radius * sin(pi / count) apart, so half of that makes the
      // beads just touch, and 0.97 leaves a gap for the string. A radius of 36 with 18 beads gives
      // about 6.06.
      const r = radius * Math.sin(Math.PI / count) * 0.97;
      // Sorted from far to near so that front beads cover those behind. Each keeps its number `i`,
      // because sorting would otherwise lose its link to its colours, its seed and the spacers.
      const beads = Array.from({ length: count }, (_, i) => {
        const a = (i / count) * Math.PI * 2 + 0.3;
        return { i, x: Math.cos(a) * radius, y: Math.sin(a) * radius * tilt, depth: Math.sin(a) };
      }).sort((p, q) => p.depth - q.depth);
      ctx.strokeStyle = 'rgba(235,235,225,0.5)';
      ctx.lineWidth = r * 0.1;
      ctx.beginPath();
      ctx.ellipse(0, 0, radius, radius * tilt, 0, 0, Math.PI * 2);
      ctx.stroke();
      for (const bead of beads) {
        // Nearer beads are slightly larger, more so from a low camera. At a tilt of 0.6 the scale
        // runs from 0.902 to 0.958; seen from straight above, all are 0.93.
        const scale = 0.93 + 0.07 * bead.depth * (1 - tilt);
        ctx.save();
        ctx.translate(bead.x, bead.y);
        if (spacers.includes(bead.i)) goldBead(ctx, 0, 0, r * 0.8 * scale);
        else drawBead(ctx, light, beadLooks[bead.i], seed + bead.i * 13, r * scale, view.small === true);
        ctx.restore();
      }
    },
  };
}

export function makeBi({ rng, look, seed }: PieceInput): JadePiece {
  const R = rng.range(30, 35);
  const hole = R * rng.range(0.28, 0.36);
  const cord = rng.pick(CORD_COLORS);
  const sway = rng.range(-25, 25);
  const drop = 8;
  return {
    kind: 'bi',
    look,
    formats: ['square', 'portrait'],
    detail: [R * 0.45, R * 0.45 + drop],
    // Takes no view: the disc hangs facing the camera, so neither tilt nor icon size affects it.
    draw: (ctx, light) => {
      ctx.save();
      // Lowers the disc to leave room for the cord. `detail` is given outside this shift and
      // therefore adds `drop` itself.
      ctx.translate(0, drop);
      const disc = ringShape(R, hole);
      const top = -R - 10;
      const strand = (side: number): Pt[] => [[side * hole * 0.45, -hole * 0.7], [side * hole * 0.5, -R + 2], [side * 4, top], [sway * 0.3 + side * 3, top - 30], [sway + side * 6, top - 80], [sway * 1.5 + side * 9, top - 140]];
      // a lark's head knot: the loop passes behind the disc and shows through the hole
      drawCord(ctx, [[-hole * 0.45, -hole * 0.7], [0, -hole * 0.35], [hole * 0.45, -hole * 0.7]], darken(cord, 0.15), 2.6);
      castShadow(ctx, disc, look, light);
      // `ringShade` takes the inner radius first, the reverse of `ringShape` above.
      paintJade(ctx, disc, look, light, { seed, shade: ringShade(hole, R, true) });
      gleam(ctx, (c) => c.arc(0, 0, R * 0.78, Math.PI * 1.1, Math.PI * 1.4), R * 0.03, light.backlit ? 0.6 : 1);
      gleam(ctx, (c) => c.arc(0, 0, hole * 1.25, Math.PI * 0.1, Math.PI * 0.5), R * 0.02, 0.6);
      sparkle(ctx, -R * 0.5, -R * 0.52, R * 0.14);
      drawCord(ctx, strand(-1), cord, 2.6);
      drawCord(ctx, strand(1), cord, 2.6);
      // Sits 2 below the strands' fourth points and midway between them, so it seems to tie the
      // two together at any sway.
      drawKnot(ctx, sway * 0.3, top - 28, 4.5, cord);
      ctx.restore();
    },
  };
}
