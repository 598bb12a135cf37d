// Earrings, set rings, loose cabochons and rough boulders.
import { GOLD, goldStroke, goldBead } from './accessories.ts';
import { darken } from './color.ts';
import { blobPoints, mirrored, vary, type Pt } from './geometry.ts';
import { ROUGH_SKIN, type JadeLook } from './jade-looks.ts';
import { bevel, gleam, sparkle } from './jade-finish.ts';
import { castShadow, clipShape, outlineShape, ovalShape, paintJade, type Bounds, type JadeShape, type Light } from './jade-material.ts';
import type { JadePiece, PieceInput } from './piece.ts';
import type { Ctx } from './surface.ts';

/** Domed stone: a bright top, deep colour around the foot, a sharp window reflection. */
function domeShade(ctx: Ctx, b: Bounds, look: JadeLook): void {
  // The light stop starts 12% of the width left of centre and 15% of the height above it, so the
  // bright spot sits up and to the left.
  const cx = b.x + b.w / 2;
  const cy = b.y + b.h / 2;
  // The outer circle reaches 0.55 of the longer side, a little past the rim: for a 14-unit round
  // stone that is 7.7 against a radius of 7, so the darkest stop lands just outside the edge.
  const g = ctx.createRadialGradient(cx - b.w * 0.12, cy - b.h * 0.15, 0, cx, cy, Math.max(b.w, b.h) * 0.55);
  g.addColorStop(0, look.light);
  g.addColorStop(0.55, look.base);
  g.addColorStop(1, darken(look.deep, 0.2));
  ctx.fillStyle = g;
  // Covers the whole bounding box, corners included; this function knows only the bounds, not the
  // outline.
  ctx.fillRect(b.x, b.y, b.w, b.h);
}

/**
 * Shared by bead earrings, rings and loose stones. Everything after the shadow and the body is
 * placed as a fraction of the shape's bounds, so one routine fits any size. The reflections have
 * to come last or the body would cover them.
 */
function drawCabochon(ctx: Ctx, light: Light, look: JadeLook, seed: number, shape: JadeShape): void {
  castShadow(ctx, shape, look, light, 0.6);
  paintJade(ctx, shape, look, light, { seed, shade: domeShade, cloudScale: 0.5 });
  const b = shape.bounds;
  // Canvas angles run clockwise from the right, so 1.1π to 1.45π is the upper left of the rim. The
  // line is 3% of the stone's width with a floor of 0.6: a 14-unit bead would get 0.42 and is
  // raised to 0.6, while a 34-unit ring stone gets 1.02.
  gleam(ctx, (c) => c.ellipse(b.x + b.w / 2, b.y + b.h / 2, b.w * 0.36, b.h * 0.34, 0, Math.PI * 1.1, Math.PI * 1.45), Math.max(0.6, b.w * 0.03));
  sparkle(ctx, b.x + b.w * 0.36, b.y + b.h * 0.3, b.w * 0.14);
}

/**
 * Right half of the drop from its tip at y = -10 to its foot at y = 12. Both ends lie on x = 0 so
 * that the halves meet on the axis.
 */
const DROP_HALF: Pt[] = [[0, -10], [3, -7], [7, -1], [9, 5], [7, 10], [0, 12]];

export function makeEarrings({ rng, look, seed }: PieceInput): JadePiece {
  // The random choices are made here and not inside draw, so drawing the piece again repeats the
  // same form. Their order matters too: an extra rng call in between shifts the values that
  // follow.
  const style = rng.pick(['drop', 'hoop', 'bead'] as const);
  const scale = rng.range(1.9, 2.3);
  const gap = rng.range(21, 25);
  // The two tilt ranges are mirror images. A negative angle swings the foot of the left earring to
  // the right and a positive one swings the right foot to the left, so the pair mostly leans
  // together at the bottom.
  const tiltL = rng.range(-0.2, 0.05);
  const tiltR = rng.range(-0.05, 0.2);
  // Built once for the pair, so both drops share one silhouette.
  const drop = outlineShape(vary(mirrored(DROP_HALF), rng, 0.3));
  // Draws a single earring around the local origin; draw places and tilts it. Hook and jump ring
  // keep their size, and only the stone below them is scaled.
  const one = (c: Ctx, light: Light, s: number): void => {
    goldStroke(c, (p) => {
      p.moveTo(3, -16);
      p.bezierCurveTo(9, -30, -2, -42, -6, -33);
      p.lineTo(-7, -27);
    }, 1.4);
    goldStroke(c, (p) => p.arc(2.5, -14, 2.4, 0, Math.PI * 2), 1);
    // The offset grows with the scale so that the stone's top stays put. For a drop at scale 2 the
    // origin moves to y = -12 + 20 = 8, and the tip at -10 lands on 8 - 20 = -12, right at the
    // foot of the jump ring (-14 + 2.4 = -11.6).
    c.save();
    // the stone hangs just below the jump ring
    c.translate(2.5, -12 + (style === 'hoop' ? 9 : style === 'bead' ? 10.5 : 10) * scale);
    c.scale(scale, scale);
    if (style === 'drop') {
      castShadow(c, drop, look, light, 0.5);
      paintJade(c, drop, look, light, { seed: s, shade: domeShade, cloudScale: 0.4 });
      bevel(c, drop, 0.5);
      sparkle(c, -2.5, -4, 3);
    } else if (style === 'hoop') {
      const ring: JadeShape = {
        trace: (p) => {
          p.arc(0, 0, 9, 0, Math.PI * 2);
          // Starts a new subpath; without it the canvas would join the outer circle to the inner
          // one with a straight line.
          p.moveTo(5.6, 0);
          p.arc(0, 0, 5.6, 0, Math.PI * 2, true);
        },
        bounds: { x: -9, y: -9, w: 18, h: 18 },
        evenOdd: true,
      };
      castShadow(c, ring, look, light, 0.5);
      paintJade(c, ring, look, light, { seed: s, cloudScale: 0.4 });
      gleam(c, (p) => p.arc(0, 0, 7.4, Math.PI * 1.1, Math.PI * 1.5), 0.6);
    } else {
      drawCabochon(c, light, look, s, ovalShape(0, 0, 7, 7));
      // Spans y = -10.1 to -6.9, so it just overlaps the stone's top edge at -7 and reads as its
      // cap.
      goldBead(c, 0, -8.5, 1.6);
    }
    c.restore();
  };
  return {
    kind: 'earrings',
    style,
    look,
    formats: ['landscape', 'square'],
    detail: [gap, 8],
    draw: (ctx, light) => {
      ctx.save();
      ctx.translate(-gap, 4);
      ctx.rotate(tiltL);
      one(ctx, light, seed);
      ctx.restore();
      ctx.save();
      ctx.translate(gap, -2);
      ctx.rotate(tiltR);
      // Another seed gives the second stone its own pattern, while shape, look and scale stay
      // those of the pair.
      one(ctx, light, seed + 5);
      ctx.restore();
    },
  };
}

const RING_METALS = [
  { name: 'gold', colour: GOLD },
  { name: 'white-gold', colour: '#e8e4dc' },
  { name: 'rose-gold', colour: '#e6b98a' },
] as const;

export function makeRing({ rng, look, seed }: PieceInput): JadePiece {
  const rx = rng.range(14, 18);
  const ry = rx * rng.range(0.68, 0.85);
  const metal = rng.pick(RING_METALS);
  const gold = metal.colour;
  return {
    kind: 'ring',
    style: metal.name,
    look,
    formats: ['square', 'landscape'],
    detail: [0, -8],
    draw: (ctx, light) => {
      const band = (from: number, to: number) => (c: Ctx) => c.ellipse(0, 16, 21, 23, 0, from, to);
      // The upper arc of the band goes first, and darker, because it is the far side. It shares
      // its end angles with the front arc (1.95π is the same point as -0.05π), so the band closes
      // without a gap.
      goldStroke(ctx, band(Math.PI * 1.05, Math.PI * 1.95), 4.8, darken(gold, 0.08));
      goldStroke(ctx, band(-Math.PI * 0.05, Math.PI * 1.05), 5, gold);
      const stone = ovalShape(0, -10, rx, ry);
      // The setting is 1.2 units larger than the stone and 2.6 thick, so its inner edge runs
      // slightly under the rim. It must be stroked before the stone.
      goldStroke(ctx, (c) => c.ellipse(0, -9, rx + 1.2, ry + 1.2, 0, 0, Math.PI * 2), 2.6, gold);
      drawCabochon(ctx, light, look, seed, stone);
      // Four claws on the diagonals, drawn last so they grip over the rim. With rx 16 and ry 12
      // they sit at x = ±11.3 and y = -10 ± 8.5.
      for (const a of [0.25, 0.75, 1.25, 1.75]) goldBead(ctx, Math.cos(a * Math.PI) * rx, -10 + Math.sin(a * Math.PI) * ry, 1.5, gold);
    },
  };
}

export function makeCabochons({ rng, look, seed }: PieceInput): JadePiece {
  const count = rng.int(3, 5);
  const stones = Array.from({ length: count }, (_, i) => {
    // The jitter of up to 0.6 radians stays below the step between stones (1.26 for five), so
    // neighbours never swap places.
    const a = (i / count) * Math.PI * 2 + rng.range(0, 0.6);
    const d = count === 3 ? 20 : 25;
    const r = rng.range(12, 17);
    return { x: Math.cos(a) * d, y: Math.sin(a) * d * 0.8, rx: r, ry: r * rng.range(0.7, 0.85), seed: seed + i * 3 };
  });
  return {
    kind: 'cabochons',
    count,
    look,
    formats: ['landscape', 'square'],
    detail: [stones[0].x, stones[0].y],
    draw: (ctx, light) => {
      // Paints from top to bottom so that nearer stones overlap those behind. The copy leaves the
      // shared array in its own order.
      for (const s of [...stones].sort((p, q) => p.y - q.y)) drawCabochon(ctx, light, look, s.seed, ovalShape(s.x, s.y, s.rx, s.ry));
    },
  };
}

const SKINS = [
  { base: '#8a6a45', light: '#b89468', deep: '#4d3720', cloud: '#a58258' },
  { base: '#a5773f', light: '#d1a56a', deep: '#5e3b17', cloud: '#c8955a' },
  { base: '#4a4640', light: '#77716a', deep: '#1f1c19', cloud: '#625c55' },
  { base: '#8c7c62', light: '#b7a787', deep: '#4c4132', cloud: '#a49474' },
];

export function makeRough({ rng, look, seed }: PieceInput): JadePiece {
  const boulder = outlineShape(blobPoints(rng, 46, 34, 12, 0.16));
  // The picked skin replaces four colours; the remaining properties come from ROUGH_SKIN.
  const skin: JadeLook = { ...ROUGH_SKIN, ...rng.pick(SKINS) };
  // These ranges keep the window within the boulder: at wx = -12 and wr = 21 its nominal
  // half-width of 25.2 reaches x = -37.2, against 46 for the boulder.
  const wx = rng.range(-12, 8);
  const wy = rng.range(-10, 4);
  const wr = rng.range(15, 21);
  const window = outlineShape(blobPoints(rng, wr * 1.2, wr * 0.85, 8, 0.08).map(([x, y]) => [x + wx, y + wy] as Pt));
  // sand grains of the weathered skin
  const grains = Array.from({ length: 260 }, () => ({ x: rng.range(-46, 46), y: rng.range(-36, 36), r: rng.range(0.25, 0.9), dark: rng.chance(0.55) }));
  return {
    kind: 'rough',
    look,
    formats: ['landscape', 'square'],
    detail: [wx, wy],
    draw: (ctx, light, view) => {
      castShadow(ctx, boulder, skin, light, 1.2);
      // The skin uses a shifted seed so that its pattern differs from that of the stone in the
      // window.
      paintJade(ctx, boulder, skin, light, { seed: seed + 11, cloudScale: 1.6 });
      if (!view.small) {
        ctx.save();
        // Grains are scattered over a rectangle, so the clip drops those outside the boulder. It
        // has to be undone before the bevel and the window are drawn.
        clipShape(ctx, boulder);
        for (const g of grains) {
          ctx.fillStyle = g.dark ? 'rgba(30,20,10,0.35)' : 'rgba(255,240,210,0.25)';
          ctx.beginPath();
          ctx.arc(g.x, g.y, g.r, 0, Math.PI * 2);
          ctx.fill();
        }
        ctx.restore();
      }
      bevel(ctx, boulder, 2, 0.6);
      // the polished window cut into the skin shows the stone inside
      paintJade(ctx, window, { ...look, translucency: Math.max(0.5, look.translucency) }, light, { seed, shade: domeShade });
      bevel(ctx, window, 0.8);
      gleam(ctx, (c) => c.ellipse(wx, wy, wr * 0.8, wr * 0.55, 0, Math.PI * 1.1, Math.PI * 1.5), 0.8);
    },
  };
}
