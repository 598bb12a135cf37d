// Photos of shipped parcels: a taped carton with its waybill, as the warehouse snaps it.
import { drawBackdrop, type BackdropKind } from './backgrounds.ts';
import { darken, lighten, rgba } from './color.ts';
import { drawText } from './glyphs.ts';
import { sizeFor } from './jade-photo.ts';
import { createRng, type Rng } from './rng.ts';
import { addGrain, addVignette, blurredFill, createSurface, encodeJpeg, JPEG_QUALITY, type Canvas, type Ctx } from './surface.ts';

type Vec = readonly [number, number];

/** Maps the unit square onto the parallelogram at `o` spanned by `u` and `v`. */
function onFace(ctx: Ctx, o: Vec, u: Vec, v: Vec, draw: () => void): void {
  // Inside `draw` all lengths are fractions of the face, line widths included, so a tape from 0.4
  // to 0.6 covers a fifth of `v` at any picture size. The restore also drops the styles that
  // `draw` sets.
  ctx.save();
  ctx.transform(u[0], u[1], v[0], v[1], o[0], o[1]);
  draw();
  ctx.restore();
}

/** The parallelogram spanned by `u` and `v` from corner `o`. */
function quadPath(ctx: Ctx, o: Vec, u: Vec, v: Vec): void {
  // Leaves the path current without painting it, so `face` can fill it and `edges` can stroke the
  // same outline.
  ctx.beginPath();
  ctx.moveTo(o[0], o[1]);
  ctx.lineTo(o[0] + u[0], o[1] + u[1]);
  ctx.lineTo(o[0] + u[0] + v[0], o[1] + u[1] + v[1]);
  ctx.lineTo(o[0] + v[0], o[1] + v[1]);
  ctx.closePath();
}

function face(ctx: Ctx, o: Vec, u: Vec, v: Vec, color: string): void {
  ctx.fillStyle = color;
  quadPath(ctx, o, u, v);
  ctx.fill();
}

function edges(ctx: Ctx, o: Vec, u: Vec, v: Vec, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  // In canvas pixels, not face units, so the edges look relatively heavier in a small picture.
  ctx.lineWidth = 1.2;
  ctx.lineJoin = 'round';
  quadPath(ctx, o, u, v);
  ctx.stroke();
  ctx.restore();
}

/** A red handle-with-care sticker with a wine glass, in the face's unit square. */
function fragile(ctx: Ctx): void {
  ctx.fillStyle = '#c8262c';
  ctx.fillRect(0.3, 0.25, 0.4, 0.42);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 0.035;
  // One path with three parts, bowl, stem and foot, so a single stroke paints the whole glass.
  ctx.beginPath();
  ctx.moveTo(0.42, 0.32);
  ctx.quadraticCurveTo(0.42, 0.47, 0.5, 0.48);
  ctx.quadraticCurveTo(0.58, 0.47, 0.58, 0.32);
  ctx.moveTo(0.5, 0.48);
  ctx.lineTo(0.5, 0.6);
  ctx.moveTo(0.43, 0.6);
  ctx.lineTo(0.57, 0.6);
  ctx.stroke();
}

/** The waybill, drawn in its own unit square (1 wide, 1 high). */
function waybill(ctx: Ctx, rng: Rng, aspect: number): void {
  ctx.fillStyle = '#fbfbf7';
  ctx.fillRect(0, 0, 1, 1);
  ctx.fillStyle = rng.pick(['#1b1b1b', '#b0252b', '#1f4e8c']);
  ctx.fillRect(0, 0, 1, 0.14);
  // glyphs are drawn in a square space, then squeezed back to the label's shape
  ctx.save();
  // With an aspect of 1.2 the label becomes 100 wide and 120 high, so the head text gets size 8.4
  // and keeps its proportions. Without this the unit square would stretch every glyph.
  ctx.scale(1 / 100, 1 / (100 * aspect));
  const scaleY = 100 * aspect;
  drawText(ctx, 'EXPRESS', 6, scaleY * 0.035, { size: scaleY * 0.07, color: '#ffffff', weight: 0.16 });
  const number = Array.from({ length: 12 }, () => rng.int(0, 9)).join('');
  drawText(ctx, number, 6, scaleY * 0.2, { size: scaleY * 0.055, color: '#222222' });
  ctx.restore();
  // barcode
  let x = 0.06;
  // The last bar starts before 0.94 and is at most 0.018 wide, so it stays on the label. The
  // number of bars, and with it the number of draws taken from `rng`, varies by seed.
  while (x < 0.94) {
    const bar = rng.range(0.004, 0.018);
    ctx.fillStyle = '#111111';
    ctx.fillRect(x, 0.32, bar, 0.2);
    x += bar + rng.range(0.004, 0.014);
  }
  // address lines
  ctx.fillStyle = 'rgba(40,40,40,0.75)';
  for (let i = 0; i < 5; i++) ctx.fillRect(0.06, 0.6 + i * 0.07, rng.range(0.35, 0.62), 0.025);
  // a square code at the corner
  const cell = 0.22 / 9;
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) {
    const corner = (r < 3 && c < 3) || (r < 3 && c > 5) || (r > 5 && c < 3);
    // Three corners hold a solid 3 by 3 block with a blank centre: only rows and columns 1 and 7
    // leave 1 when divided by 6. The other 54 cells are random, and the corner cells take nothing
    // from `rng`.
    if (corner ? !(r % 6 === 1 && c % 6 === 1) : rng.chance(0.5)) {
      ctx.fillStyle = '#111111';
      ctx.fillRect(0.72 + c * cell, 0.6 + r * cell * 1.2, cell, cell * 1.2);
    }
  }
  ctx.strokeStyle = 'rgba(0,0,0,0.3)';
  ctx.lineWidth = 0.004;
  ctx.strokeRect(0, 0, 1, 1);
}

/**
 * All choices come from one `rng` in a fixed order, so adding, removing or moving a draw changes
 * every later choice for existing seeds. Layers are painted back to front: backdrop, shadow,
 * faces, tape, edges, sticker, waybill, then light and grain.
 */
export function renderParcelPhoto(seed: number, maxSize = 800): Canvas {
  const rng = createRng(seed, 'parcel');
  const size = sizeFor(rng.pick(['portrait', 'square', 'landscape'] as const), maxSize);
  const { width: w, height: h } = size;
  const { canvas, ctx } = createSurface(w, h);
  drawBackdrop(ctx, size, rng.pick<BackdropKind>(['wood', 'linen', 'slate', 'white']), seed);
  const kraft = rng.pick(['#c49a6c', '#b88d5e', '#d2ab7c', '#a97c4f']);
  // Measuring by the shorter side keeps the box inside any picture shape: front and depth together
  // take at most 0.66 + 0.22 = 0.88 of it.
  const s = Math.min(w, h);
  const bw = s * rng.range(0.56, 0.66);
  const bh = s * rng.range(0.24, 0.32);
  const depth: Vec = [s * rng.range(0.14, 0.22), -s * rng.range(0.14, 0.2)];
  // The lower left corner of the front, set so that the box is centred apart from its skew. In an
  // 800 square with bw 480, bh 224 and depth [144, -136] it is [88, 580], and the box spans 88 to
  // 712 across and 220 to 580 down.
  const o: Vec = [w / 2 - bw / 2 - depth[0] / 2, h / 2 + bh / 2 - depth[1] / 2];
  const skew = rng.range(-0.08, 0.08);
  const front: Vec = [bw, bw * skew];
  // Points up the canvas, so on the front face 0 is the bottom edge and 1 the top.
  const up: Vec = [0, -bh];
  const top: Vec = [o[0] + up[0], o[1] + up[1]];
  const side: Vec = [o[0] + front[0] + up[0], o[1] + front[1] + up[1]];
  const base: Vec = [o[0] + s * 0.03, o[1] - s * 0.005];
  blurredFill(ctx, (c) => {
    c.moveTo(base[0], base[1]);
    c.lineTo(base[0] + front[0], base[1] + front[1]);
    c.lineTo(base[0] + front[0] + depth[0], base[1] + front[1] + depth[1]);
    c.lineTo(base[0] + depth[0], base[1] + depth[1]);
    c.closePath();
  }, 'rgba(0,0,0,0.35)', s * 0.02);
  // The shadow must already be down, because the faces cover most of it. Top is lightened and side
  // darkened to suggest light from above.
  face(ctx, o, front, up, kraft);
  face(ctx, top, front, depth, lighten(kraft, 0.18));
  face(ctx, side, depth, [0, bh], darken(kraft, 0.22));
  // packing tape along the top and down the front
  onFace(ctx, top, front, depth, () => {
    ctx.fillStyle = rgba(lighten(kraft, 0.45), 0.55);
    ctx.fillRect(0, 0.4, 1, 0.2);
    // the seam where the two flaps meet, under the tape
    ctx.strokeStyle = 'rgba(0,0,0,0.18)';
    ctx.lineWidth = 0.006;
    ctx.beginPath();
    ctx.moveTo(0, 0.5);
    ctx.lineTo(1, 0.5);
    ctx.stroke();
  });
  onFace(ctx, o, front, up, () => {
    ctx.fillStyle = rgba(lighten(kraft, 0.45), 0.5);
    // The strip beside the top edge, since this face is measured from the bottom up.
    ctx.fillRect(0, 0.82, 1, 0.18);
  });
  // Drawn after the tape so that the box edges stay visible across it. The side face runs
  // downwards, which is why the sticker needs no flip.
  for (const [fo, fu, fv] of [[o, front, up], [top, front, depth], [side, depth, [0, bh]]] as [Vec, Vec, Vec][]) edges(ctx, fo, fu, fv, darken(kraft, 0.35));
  if (rng.chance(0.5)) onFace(ctx, side, depth, [0, bh], () => fragile(ctx));
  const labelOnTop = rng.chance(0.5);
  const lw = 0.5;
  const lh = labelOnTop ? 0.7 : 0.62;
  if (labelOnTop) {
    onFace(ctx, [top[0] + front[0] * 0.08 + depth[0] * 0.15, top[1] + front[1] * 0.08 + depth[1] * 0.15], [front[0] * lw, front[1] * lw], [depth[0] * lh, depth[1] * lh], () => {
      // the top runs away from the camera: flip so the label's head is at the far edge
      ctx.translate(0, 1);
      ctx.scale(1, -1);
      // Height over width of the label as it lies on the canvas. A depth of about 198 times 0.7,
      // over 480 times 0.5, gives about 0.58.
      waybill(ctx, rng, (Math.hypot(...depth) * lh) / (bw * lw));
    });
  } else {
    // The label starts a tenth up the front and covers 0.62 of it, ending at 0.72, clear of the
    // tape at 0.82.
    onFace(ctx, [o[0] + front[0] * 0.1, o[1] + front[1] * 0.1 - bh * 0.1], [front[0] * lw, front[1] * lw], [0, -bh * lh], () => {
      ctx.translate(0, 1);
      // The front is measured upwards but the waybill is laid out downwards; without the flip its
      // head would be at the bottom.
      ctx.scale(1, -1);
      waybill(ctx, rng, (bh * lh) / (bw * lw));
    });
  }
  const shade = ctx.createLinearGradient(0, 0, w, h);
  shade.addColorStop(0, 'rgba(255,255,255,0.08)');
  shade.addColorStop(1, 'rgba(0,0,0,0.12)');
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, w, h);
  addVignette(ctx, size, 0.25);
  addGrain(ctx, size, seed, 0.07);
  return canvas;
}

export function drawParcelPhoto(seed: number, maxSize = 800, quality = JPEG_QUALITY): Buffer {
  return encodeJpeg(renderParcelPhoto(seed, maxSize), quality);
}
