// Studio surfaces the pieces are photographed on.
import { darken, jitter, lighten, mix, rgba } from './color.ts';
import { createRng, type Rng } from './rng.ts';
import type { Ctx, Size } from './surface.ts';

/**
 * `torch` is a kind but not in BACKDROPS, so picking from that list cannot yield it; a caller has
 * to name it.
 */
export type BackdropKind = 'white' | 'wood' | 'silk' | 'velvet' | 'linen' | 'slate' | 'torch';

/**
 * Six entries, as many as the weights below and in the same order: `white` goes with 2.2 and
 * `slate` with 1. Add, remove or reorder kinds in both lists together.
 */
export const BACKDROPS: readonly BackdropKind[] = ['white', 'wood', 'silk', 'velvet', 'linen', 'slate'];
/** Light backdrops come up more often, as in most shop photos. */
export const BACKDROP_WEIGHTS: readonly number[] = [2.2, 2, 2, 1.5, 2, 1];

/** Whether pieces on this backdrop are lit through by a torch from below, as buyers test stones. */
export const isBacklit = (kind: BackdropKind): boolean => kind === 'torch';

/**
 * Goes by kind, not by the colour drawn: the darkest wood or silk base still counts as light, and
 * the torch counts as dark despite its bright glow.
 */
export const isDark = (kind: BackdropKind): boolean => kind === 'velvet' || kind === 'slate' || kind === 'torch';

/**
 * Works in untransformed canvas coordinates, so call it before any translate or rotate.
 */
function fillVertical(ctx: Ctx, size: Size, top: string, bottom: string): void {
  const g = ctx.createLinearGradient(0, 0, 0, size.height);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size.width, size.height);
}

/**
 * The fade keeps the same colour and lowers only its alpha to 0 at radius `r`, so the rim blends
 * into what is already painted.
 */
function spot(ctx: Ctx, size: Size, x: number, y: number, r: number, color: string, alpha: number): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba(color, alpha));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  // only the spot's own square: beyond its radius the gradient adds nothing
  const x0 = Math.max(0, x - r);
  const y0 = Math.max(0, y - r);
  // With x = 10, r = 40 and a width of 100, x0 is 0 and the filled width is min(100, 50) - 0 = 50.
  ctx.fillRect(x0, y0, Math.min(size.width, x + r) - x0, Math.min(size.height, y + r) - y0);
}

function white(ctx: Ctx, size: Size, rng: Rng): void {
  const tone = rng.pick(['#f6f5f1', '#f3f4f6', '#f7f2ea', '#eef2ef']);
  fillVertical(ctx, size, lighten(tone, 0.4), darken(tone, 0.1));
  spot(ctx, size, size.width * rng.range(0.3, 0.7), size.height * 0.45, Math.max(size.width, size.height) * 0.7, '#ffffff', 0.7);
}

/**
 * Takes no random source, so size and focus alone settle the picture, whatever the seed. A wide
 * warm glow goes down first and a small white core over it: with a shorter side of 100 their radii
 * are 60 and 22.
 */
function torch(ctx: Ctx, size: Size, focus: Focus): void {
  fillVertical(ctx, size, '#1c1d1f', '#0e0f10');
  const r = Math.min(size.width, size.height);
  const { x, y } = focus;
  spot(ctx, size, x, y, r * 0.6, '#fff4dc', 0.55);
  spot(ctx, size, x, y, r * 0.22, '#ffffff', 0.9);
}

function wood(ctx: Ctx, size: Size, rng: Rng): void {
  const base = rng.pick(['#7a4a2a', '#5b3a22', '#9a6b42', '#3e2617', '#a37a4f']);
  const { width: w, height: h } = size;
  fillVertical(ctx, size, lighten(base, 0.08), darken(base, 0.15));
  // Board width comes from the height even when the boards stand upright. With h = 600 and a draw
  // of 3 it is 200; upright boards on a width of 900 then start at 0, 200, 400, 600 and 800, and
  // the last runs past the edge.
  const plank = h / rng.int(2, 4);
  const vertical = rng.chance(0.3);
  ctx.save();
  if (vertical) {
    // Shift and quarter turn together send (x, y) to (w - y, x): x now runs down the canvas and y
    // leftwards from the right edge, so the loop below serves both directions.
    ctx.translate(w, 0);
    ctx.rotate(Math.PI / 2);
  }
  const span = vertical ? h : w;
  const across = vertical ? w : h;
  for (let y0 = 0; y0 < across; y0 += plank) {
    // Half-transparent, so each board gets its own tint while the gradient beneath still shows.
    ctx.fillStyle = rgba(jitter(base, 18, () => rng.next()), 0.5);
    ctx.fillRect(0, y0, span, plank);
    for (let i = 0; i < 26; i++) {
      const y = y0 + rng.next() * plank;
      const amp = rng.range(1, plank * 0.08);
      const freq = rng.range(0.002, 0.008);
      ctx.strokeStyle = rng.chance(0.6) ? rgba(darken(base, 0.4), rng.range(0.1, 0.35)) : rgba(lighten(base, 0.25), rng.range(0.08, 0.2));
      ctx.lineWidth = rng.range(0.6, 2.6);
      ctx.beginPath();
      // The fastest wave has a frequency of at most 0.008 * 3.1 = 0.0248, a wavelength of about
      // 253 pixels, so straight 16-pixel steps still look curved.
      for (let x = 0; x <= span; x += 16) {
        const yy = y + Math.sin(x * freq + i) * amp + Math.sin(x * freq * 3.1) * amp * 0.3;
        if (x === 0) ctx.moveTo(x, yy);
        else ctx.lineTo(x, yy);
      }
      ctx.stroke();
    }
    // The seam is drawn after this board's grain, which would otherwise streak across it.
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fillRect(0, y0, span, 2);
  }
  // The turn has to be undone before the highlight, whose position is given in plain canvas
  // coordinates.
  ctx.restore();
  spot(ctx, size, w * 0.35, h * 0.3, Math.max(w, h) * 0.8, '#ffe9c8', 0.22);
}

function silk(ctx: Ctx, size: Size, rng: Rng): void {
  const base = rng.pick(['#a31f2a', '#e8dcc4', '#1f2f55', '#c9b48a', '#5b1f3a', '#2e4a3c', '#d8c7cf']);
  const { width: w, height: h } = size;
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  // folds: broad bands of sheen and shade across the cloth
  const angle = rng.range(-0.8, 0.8);
  const len = Math.hypot(w, h);
  const dx = Math.cos(angle) * len;
  const dy = Math.sin(angle) * len;
  // The gradient runs through the centre at right angles to the fold direction: at angle 0 it goes
  // straight up and the folds lie level. Being as long as the diagonal, it reaches the corners at
  // any angle.
  const g = ctx.createLinearGradient(w / 2 - dy / 2, h / 2 + dx / 2, w / 2 + dy / 2, h / 2 - dx / 2);
  const folds = rng.int(4, 7);
  // Five folds give 11 stops, lit at even `i` and shaded at odd, so both ends of the cloth are
  // sheen.
  for (let i = 0; i <= folds * 2; i++) {
    const t = i / (folds * 2);
    const lit = i % 2 === 0;
    // The wobble can push the first or last stop outside 0–1, where addColorStop throws; hence the
    // clamp.
    g.addColorStop(Math.max(0, Math.min(1, t + rng.gauss() * 0.015)), lit ? rgba(lighten(base, 0.35), rng.range(0.35, 0.7)) : rgba(darken(base, 0.45), rng.range(0.3, 0.6)));
  }
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  spot(ctx, size, w * rng.range(0.2, 0.8), h * 0.3, len * 0.5, lighten(base, 0.6), 0.25);
}

function velvet(ctx: Ctx, size: Size, rng: Rng): void {
  const base = rng.pick(['#15161b', '#101a16', '#24101a', '#0f1424', '#1b1b1b']);
  const { width: w, height: h } = size;
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  spot(ctx, size, w * rng.range(0.35, 0.65), h * rng.range(0.35, 0.55), Math.max(w, h) * 0.6, lighten(base, 0.25), 0.9);
  // out-of-focus lights behind the piece
  const bokeh = rng.int(0, 6);
  for (let i = 0; i < bokeh; i++) {
    const x = rng.next() * w;
    // Halved to keep the lights in the upper part of the picture.
    const y = rng.next() * h * 0.5;
    spot(ctx, size, x, y, Math.min(w, h) * rng.range(0.04, 0.1), rng.pick(['#fff2c8', '#d8f0ff', '#ffe0e0']), rng.range(0.08, 0.2));
  }
}

function linen(ctx: Ctx, size: Size, rng: Rng): void {
  const base = rng.pick(['#d9cdb8', '#cfc6b6', '#e4dccb', '#c2b49a', '#bfc7c0']);
  const { width: w, height: h } = size;
  fillVertical(ctx, size, lighten(base, 0.12), darken(base, 0.08));
  ctx.lineWidth = 1;
  for (let y = 0; y < h; y += 3) {
    ctx.strokeStyle = rgba(rng.chance(0.5) ? darken(base, 0.2) : lighten(base, 0.3), rng.range(0.05, 0.2));
    ctx.beginPath();
    ctx.moveTo(0, y + rng.next());
    // A thread may drop up to 2 pixels at its end but only 1 at its start, so the weave is
    // slightly uneven: at y = 30 it starts within 30–31 and ends within 30–32.
    ctx.lineTo(w, y + rng.next() * 2);
    ctx.stroke();
  }
  for (let x = 0; x < w; x += 3) {
    ctx.strokeStyle = rgba(darken(base, 0.15), rng.range(0.03, 0.12));
    ctx.beginPath();
    ctx.moveTo(x + rng.next(), 0);
    ctx.lineTo(x + rng.next() * 2, h);
    ctx.stroke();
  }
  spot(ctx, size, w * 0.4, h * 0.35, Math.max(w, h) * 0.7, '#ffffff', 0.25);
}

function slate(ctx: Ctx, size: Size, rng: Rng): void {
  const base = rng.pick(['#3a3d40', '#2f3437', '#45403b', '#34383f']);
  const { width: w, height: h } = size;
  fillVertical(ctx, size, lighten(base, 0.1), darken(base, 0.25));
  // Faint light and dark blotches overlap into a mottled stone; the low alpha keeps single circles
  // from standing out.
  for (let i = 0; i < 40; i++) {
    spot(ctx, size, rng.next() * w, rng.next() * h, Math.max(w, h) * rng.range(0.05, 0.2), rng.chance(0.5) ? lighten(base, 0.3) : darken(base, 0.4), rng.range(0.05, 0.15));
  }
  spot(ctx, size, w * 0.5, h * 0.45, Math.max(w, h) * 0.55, mix(base, '#ffffff', 0.3), 0.35);
}

/** Where the light falls: the torch shines up through this point. */
export interface Focus {
  /**
   * Canvas coordinates, not fractions of the size; only the torch reads them.
   */
  x: number;
  y: number;
}

/**
 * Random draws are taken in sequence from one generator, so adding or moving a draw in a painter
 * changes what existing seeds look like. The save and restore keep fill, line width and transform
 * from leaking into what the caller draws next. A new kind needs its own case here, or nothing is
 * painted.
 */
export function drawBackdrop(ctx: Ctx, size: Size, kind: BackdropKind, seed: number, focus: Focus = { x: size.width / 2, y: size.height / 2 }): void {
  const rng = createRng(seed, 'backdrop-' + kind);
  ctx.save();
  switch (kind) {
    case 'white': white(ctx, size, rng); break;
    case 'torch': torch(ctx, size, focus); break;
    case 'wood': wood(ctx, size, rng); break;
    case 'silk': silk(ctx, size, rng); break;
    case 'velvet': velvet(ctx, size, rng); break;
    case 'linen': linen(ctx, size, rng); break;
    case 'slate': slate(ctx, size, rng); break;
  }
  ctx.restore();
}
