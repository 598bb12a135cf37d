// What goes with the stone: braided cords, knots, gold hooks, bails and settings.
import { lighten, darken, rgba } from './color.ts';
import { smoothOpen, type Pt } from './geometry.ts';
import type { Ctx } from './surface.ts';

export const CORD_COLORS = ['#b3262b', '#9c1f24', '#1e1e1e', '#6b3b1f', '#c0392b'] as const;
export const GOLD = '#d4a93c';

/** A braided cord along a smooth curve: dark edge, body, and a dashed twist on top. */
export function drawCord(ctx: Ctx, pts: readonly Pt[], color: string, width: number): void {
  // Restoring at the end keeps the round caps and the last dash pattern from reaching whatever the
  // caller draws next.
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // The dash list is set on each call, and its empty default makes the line solid again. The path
  // is rebuilt each time as well.
  const stroke = (style: string, w: number, dash: number[] = []): void => {
    ctx.strokeStyle = style;
    ctx.lineWidth = w;
    ctx.setLineDash(dash);
    ctx.beginPath();
    smoothOpen(ctx, pts);
    ctx.stroke();
  };
  ctx.save();
  // The shadow falls to the lower right; the inner save confines this shift to it.
  ctx.translate(width * 0.4, width * 0.9);
  stroke('rgba(0,0,0,0.25)', width * 1.1);
  ctx.restore();
  stroke(darken(color, 0.35), width);
  stroke(color, width * 0.7);
  // At width 10 the edge is 10 wide, the body 7 and the twist 3.5, with dashes of 5.5 and gaps of
  // 6.5. Round caps add 1.75 to both ends of a dash, so about 3 of each gap stays visible.
  stroke(rgba(lighten(color, 0.45), 0.7), width * 0.35, [width * 0.55, width * 0.65]);
  ctx.restore();
}

/** A round knot where two strands meet. */
export function drawKnot(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.3, r * 0.1, x, y, r);
  g.addColorStop(0, lighten(color, 0.3));
  g.addColorStop(1, darken(color, 0.4));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = rgba(darken(color, 0.5), 0.6);
  ctx.lineWidth = r * 0.18;
  // Three strands at -0.45r, 0 and 0.45r; a control point 0.3r lower makes each sag 0.15r in the
  // middle.
  for (let i = -1; i <= 1; i++) {
    ctx.beginPath();
    ctx.moveTo(x - r * 0.8, y + i * r * 0.45);
    ctx.quadraticCurveTo(x, y + i * r * 0.45 + r * 0.3, x + r * 0.8, y + i * r * 0.45);
    ctx.stroke();
  }
}

/** Polished gold stroke: shadow, body, bright core. */
export function goldStroke(ctx: Ctx, path: (ctx: Ctx) => void, width: number, gold = GOLD): void {
  // The callback runs once for each layer and must trace the same shape every time. It should only
  // add to the path, since beginning and stroking happen here.
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const stroke = (style: string, w: number, dx = 0, dy = 0): void => {
    ctx.save();
    ctx.translate(dx, dy);
    ctx.strokeStyle = style;
    ctx.lineWidth = w;
    ctx.beginPath();
    path(ctx);
    ctx.stroke();
    ctx.restore();
  };
  stroke('rgba(0,0,0,0.25)', width * 1.2, width * 0.5, width * 0.9);
  stroke(darken(gold, 0.35), width);
  // Moved up and left, the body leaves more dark edge at the lower right: at width 10, about 2.3
  // there against 0.7 on the other side.
  stroke(gold, width * 0.7, -width * 0.08, -width * 0.08);
  stroke('rgba(255,250,220,0.85)', width * 0.22, -width * 0.18, -width * 0.18);
  ctx.restore();
}

/** A gold sphere or spacer bead. */
export function goldBead(ctx: Ctx, x: number, y: number, r: number, gold = GOLD): void {
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.05, x, y, r);
  g.addColorStop(0, '#fff6d0');
  g.addColorStop(0.35, lighten(gold, 0.2));
  g.addColorStop(0.8, darken(gold, 0.3));
  g.addColorStop(1, darken(gold, 0.55));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** A capped bail over the top of a pendant: the gold cap a drop hangs from. */
export function goldBail(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  // Both ends share y 0, so the shading runs purely from left to right.
  const g = ctx.createLinearGradient(x - w / 2, 0, x + w / 2, 0);
  g.addColorStop(0, darken(GOLD, 0.4));
  g.addColorStop(0.35, '#fff1b8');
  g.addColorStop(0.6, GOLD);
  g.addColorStop(1, darken(GOLD, 0.45));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x - w / 2, y);
  ctx.quadraticCurveTo(x - w / 2, y - h, x, y - h);
  ctx.quadraticCurveTo(x + w / 2, y - h, x + w / 2, y);
  ctx.quadraticCurveTo(x, y + h * 0.25, x - w / 2, y);
  ctx.fill();
  // The ring's centre lies one radius above the cap, so its circle touches the top at y - h.
  goldStroke(ctx, (c) => c.arc(x, y - h - w * 0.28, w * 0.28, 0, Math.PI * 2), w * 0.14);
}
