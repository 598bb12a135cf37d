// Pendants on a cord: laughing Buddha, leaf, gourd, drop, plain plaque.
import { CORD_COLORS, drawCord, drawKnot, goldBail, goldBead } from './accessories.ts';
import { mirrored, roundRectPath, smoothOpen, vary, type Pt } from './geometry.ts';
import { bevel, carve, sparkle } from './jade-finish.ts';
import { castShadow, clipShape, outlineShape, paintJade, type JadeShape } from './jade-material.ts';
import type { JadePiece, PieceInput } from './piece.ts';
import type { Rng } from './rng.ts';
import type { Ctx } from './surface.ts';

/**
 * A carving states only paths and relative widths through `line`; `makePendant` supplies the
 * stone's colour and the real line width.
 */
type Carving = (ctx: Ctx, line: (path: (c: Ctx) => void, width?: number) => void) => void;

/**
 * `outline` is called once per piece and takes its variation from `rng`. `top` is the height at
 * which the cord meets the piece, usually negative because y grows downwards from the centre.
 */
interface Design {
  name: string;
  outline: (rng: Rng) => { shape: JadeShape; top: number };
  carving?: Carving;
  /** Hangs from a gold bail instead of a drilled hole. */
  bail?: boolean;
}

function fromHalf(half: Pt[]) {
  return (rng: Rng) => {
    const pts = vary(mirrored(half), rng, 0.5, rng.range(0.92, 1.08), rng.range(0.95, 1.05));
    // The first point of the half must lie on the centre line where the cord hangs, because its
    // height becomes `top`. For the ruyi that is the notch near -28, not the lobes that rise to
    // -38. Reading it after the variation keeps cord and outline together.
    return { shape: outlineShape(pts), top: pts[0][1] };
  };
}

/**
 * Angles are in multiples of pi, and y grows downwards: 1.1 to 1.9 arches upwards, 0.15 to 0.85
 * sags like a smile, and 0 to 2 is a full circle.
 */
const arc = (x: number, y: number, r: number, a0: number, a1: number) => (c: Ctx) => c.arc(x, y, r, a0 * Math.PI, a1 * Math.PI);
const curve = (pts: Pt[]) => (c: Ctx) => smoothOpen(c, pts);

const BUDDHA: Design = {
  name: 'buddha',
  outline: fromHalf([[0, -40], [7, -39], [12, -35], [14, -28], [17, -23], [17, -17], [14, -12], [22, -9], [29, -2], [33, 9], [33, 21], [28, 31], [17, 37], [0, 39]]),
  carving: (_ctx, line) => {
    line(arc(-6, -25, 3.2, 1.1, 1.9));
    line(arc(6, -25, 3.2, 1.1, 1.9));
    line(arc(-6.5, -29, 4, 1.2, 1.8), 0.8);
    line(arc(6.5, -29, 4, 1.2, 1.8), 0.8);
    line(arc(0, -21, 6.5, 0.15, 0.85), 1.3);
    line(arc(0, -19, 11, 0.2, 0.8), 0.9);
    line(curve([[14.5, -24], [15.5, -19], [13.5, -15]]), 0.8);
    line(curve([[-14.5, -24], [-15.5, -19], [-13.5, -15]]), 0.8);
    // Covers more than the upper half of the circle, with both ends dipping just below its centre.
    line(arc(0, 13, 15, 0.9, 2.1), 1.2);
    line(arc(0, 13, 1.6, 0, 2), 0.8);
    line(curve([[-24, -6], [-27, 8], [-22, 22], [-14, 29]]));
    line(curve([[24, -6], [27, 8], [22, 22], [14, 29]]));
    line(curve([[-27, 31], [-10, 33.5], [10, 33.5], [27, 31]]), 0.9);
  },
};

const LEAF: Design = {
  name: 'leaf',
  outline: fromHalf([[0, -44], [2, -40], [7, -31], [18, -21], [26, -5], [25, 13], [17, 29], [6, 39], [0, 44]]),
  carving: (_ctx, line) => {
    line(curve([[0, -38], [1.5, -10], [0.5, 20], [0, 40]]), 1.3);
    for (let i = 0; i < 5; i++) {
      const y = -24 + i * 12;
      // The veins reach 14.75, 18.25, 18.25, 14.75 and 11.25 from top to bottom, following the
      // leaf as it widens and narrows. Those on the left start 3 lower, so the pairs do not meet
      // exactly.
      const reach = 20 - Math.abs(i - 1.5) * 3.5;
      line(curve([[0.8, y], [reach * 0.55, y + 5], [reach, y + 12]]), 0.8);
      line(curve([[0.2, y + 3], [-reach * 0.55, y + 8], [-reach, y + 15]]), 0.8);
    }
  },
};

const GOURD: Design = {
  name: 'gourd',
  outline: fromHalf([[0, -42], [2.5, -42], [3, -37], [8, -33], [13, -26], [13, -17], [9, -11], [17, -5], [26, 5], [28, 18], [23, 30], [12, 38], [0, 40]]),
  carving: (_ctx, line) => {
    line(curve([[-9, -11], [0, -9.5], [9, -11]]), 1.2);
    line(curve([[-3, -37], [0, -36], [3, -37]]), 0.9);
    // Reaches out to x = 20 where the body is only about 10 wide, so it relies on the clip in
    // `makePendant`.
    line(curve([[4, -34], [14, -38], [20, -30], [13, -24], [6, -28]]), 0.9);
    line(curve([[6, -28], [13, -31]]), 0.7);
    line(curve([[-16, 2], [-20, 14], [-15, 24]]), 0.8);
  },
};

const DROP: Design = {
  name: 'drop',
  outline: fromHalf([[0, -38], [6, -31], [15, -14], [21, 4], [20, 21], [12, 32], [0, 36]]),
  bail: true,
};

const PLAQUE: Design = {
  name: 'plaque',
  outline: (rng) => {
    const w = rng.range(20, 24);
    // Half the height. The hole and `top` both sit 6 below the upper edge, at -27 when this is 33,
    // so the cord comes out of the hole.
    const h = rng.range(31, 35);
    return {
      shape: {
        trace: (c) => {
          roundRectPath(c, -w, -h, w * 2, h * 2, 4);
          // Starts a separate path at the hole's rim; otherwise a line would join it to the
          // rectangle. The arc runs anticlockwise because the hole stays open only if it winds
          // against the outer edge.
          c.moveTo(2.2, -h + 6);
          c.arc(0, -h + 6, 2.2, 0, Math.PI * 2, true);
        },
        bounds: { x: -w, y: -h, w: w * 2, h: h * 2 },
      },
      top: -h + 6,
    };
  },
};

const BAMBOO: Design = {
  name: 'bamboo',
  outline: fromHalf([[0, -41], [11, -40], [14, -31], [12.5, -19], [14.5, -7], [12.5, 5], [14.5, 17], [12.5, 29], [11, 38], [0, 39]]),
  carving: (_ctx, line) => {
    // These heights are the points where the outline narrows to 12.5, so each joint line falls on
    // a waist; move them together.
    for (const y of [-19, 5, 29]) line(curve([[-12.5, y], [0, y + 1.6], [12.5, y]]), 1.2);
    line(curve([[1, -10], [6, -14], [10, -24]]), 0.8);
    line(curve([[1, -10], [7, -8], [11, -13]]), 0.8);
    line(curve([[-2, 14], [-6, 10], [-10, 2]]), 0.8);
  },
};

const RUYI: Design = {
  name: 'ruyi',
  outline: fromHalf([[0, -28], [5, -35], [12, -38], [20, -35], [25, -27], [24, -16], [18, -4], [10, 10], [4, 24], [0, 32]]),
  carving: (_ctx, line) => {
    line(curve([[0, -24], [6, -30], [14, -30], [18, -24], [14, -18], [8, -20]]), 1);
    line(curve([[0, -24], [-6, -30], [-14, -30], [-18, -24], [-14, -18], [-8, -20]]), 1);
    line(curve([[0, -18], [0, 0], [0, 20]]), 0.8);
  },
};

const DESIGNS = [BUDDHA, LEAF, GOURD, DROP, PLAQUE, BAMBOO, RUYI];
/**
 * Matched to `DESIGNS` by position, so both lists must keep the same order and length. The weights
 * add up to 8.6, which gives the Buddha about 23 in 100.
 */
const DESIGN_WEIGHTS = [2, 1.2, 1.2, 1.2, 1, 1, 1];

/** The cord leaves the top of the piece in two strands that drift out of the picture. */
function cordPaths(rng: Rng, top: number): [Pt[], Pt[]] {
  // Both strands share the sway but take the spread in opposite directions. With a sway and spread
  // of 20 they end at x = -4 and x = 68, 150 above the start.
  const sway = rng.range(-25, 25);
  const spread = rng.range(10, 30);
  const strand = (side: number): Pt[] => [
    [side * 1.5, top + 2],
    [side * 3, top - 10],
    [sway * 0.4 + side * spread * 0.3, top - 35],
    [sway + side * spread, top - 80],
    [sway * 1.6 + side * spread * 1.8, top - 150],
  ];
  return [strand(-1), strand(1)];
}

export function makePendant({ rng, look, seed }: PieceInput): JadePiece {
  // Everything random is settled here, before `draw` exists, so repeated photos of a piece agree
  // on design, cord and beads.
  const design = rng.weighted(DESIGNS, DESIGN_WEIGHTS);
  const { shape, top } = design.outline(rng);
  const cordColor = rng.pick(CORD_COLORS);
  // With a bail the cord starts 8 higher, to leave from the gold loop and not from the stone; the
  // knot below uses the same shift.
  const [left, right] = cordPaths(rng, design.bail ? top - 8 : top);
  const beads = rng.chance(0.5);
  return {
    kind: 'pendant',
    style: design.name,
    look,
    formats: ['portrait', 'square'],
    detail: [0, -14],
    draw: (ctx, light, view) => {
      const lineWidth = view.small ? 2.2 : 1.4;
      // One strand goes down before the stone and the other after it, so the cord seems to pass
      // through the piece.
      drawCord(ctx, left, cordColor, 2.4);
      castShadow(ctx, shape, look, light);
      paintJade(ctx, shape, look, light, { seed });
      if (design.carving) {
        ctx.save();
        clipShape(ctx, shape);
        // The widths in a carving are factors: 1.3 becomes about 1.8 in a photo and 2.9 in an
        // icon, where thin lines would vanish.
        design.carving(ctx, (path, width = 1) => carve(ctx, path, look, lineWidth * width));
        ctx.restore();
      }
      bevel(ctx, shape, 1.2, light.backlit ? 0.5 : 1);
      const b = shape.bounds;
      sparkle(ctx, b.x + b.w * 0.32, b.y + b.h * 0.26, b.w * 0.16, light.backlit ? 0.5 : 0.9);
      if (design.bail) goldBail(ctx, 0, top + 3, 9, 8);
      drawCord(ctx, right, cordColor, 2.4);
      const knotY = (design.bail ? top - 8 : top) - 14;
      drawKnot(ctx, 0, knotY, 3.6, cordColor);
      if (beads && !view.small) {
        // Point 2 of each strand lies 35 above its start, so the beads sit on the cord wherever it
        // sways.
        goldBead(ctx, left[2][0], left[2][1], 2.6);
        goldBead(ctx, right[2][0], right[2][1], 2.6);
      }
    },
  };
}
