// Goods photos: one piece per seed, photographed from several views on studio backdrops.
import { BACKDROP_WEIGHTS, BACKDROPS, drawBackdrop, isBacklit, isDark, type BackdropKind } from './backgrounds.ts';
import type { Light } from './jade-material.ts';
import type { JadePiece, Orientation, PieceView } from './piece.ts';
import { pieceForSeed, type PieceChoice } from './pieces.ts';
import { createRng } from './rng.ts';
import { addGrain, addVignette, createSurface, downscale, encodeJpeg, JPEG_QUALITY, MIDDLE_WIDTH, type Canvas, type Ctx, type Size } from './surface.ts';

export interface JadePhotoOptions {
  /** Which photo of the piece: 0 is the main photo, later views vary angle, distance and backdrop. */
  view?: number;
  /** Long side of the full photo in pixels (default 800). */
  maxSize?: number;
  /** JPEG quality 0–100 (default 80). */
  quality?: number;
  /** `middle` gives the list variant, `middleWidth` px wide (default 360). */
  variant?: 'full' | 'middle';
  middleWidth?: number;
  /** The piece the catalogue wants shown (by default the seed's own). */
  piece?: PieceChoice;
}

export interface PhotoPlan {
  orientation: Orientation;
  backdrop: BackdropKind;
  zoom: number;
  offsetX: number;
  offsetY: number;
  rotation: number;
  tilt?: number;
}

export function sizeFor(orientation: Orientation, maxSize: number): Size {
  const short = Math.round(maxSize * 0.75);
  if (orientation === 'portrait') return { width: short, height: maxSize };
  if (orientation === 'landscape') return { width: maxSize, height: short };
  return { width: maxSize, height: maxSize };
}

/** Camera and backdrop of one view of a piece. */
export function planPhoto(seed: number, view: number, piece: JadePiece): PhotoPlan {
  const home = createRng(seed, 'home');
  const rng = createRng(seed, 'view-' + view);
  const homeBackdrop = home.weighted(BACKDROPS, BACKDROP_WEIGHTS);
  const rotation = piece.kind === 'pendant' || piece.kind === 'bi' || piece.kind === 'carving' ? rng.range(-0.12, 0.12) : rng.range(-0.4, 0.4);
  const base: PhotoPlan = { orientation: piece.formats[0], backdrop: homeBackdrop, zoom: rng.range(0.92, 1.04), offsetX: 0, offsetY: 0, rotation };
  switch (view) {
    case 0:
      return base;
    case 1: {
      // close-up of the stone: the piece's detail point moves to the middle
      const zoom = rng.range(1.4, 1.65);
      const [dx, dy] = piece.detail.map((v) => v * 0.85);
      const c = Math.cos(rotation);
      const s = Math.sin(rotation);
      return { ...base, orientation: 'square', zoom, offsetX: -(dx * c - dy * s), offsetY: -(dx * s + dy * c), tilt: 1 };
    }
    case 2: // lit through by a torch, showing how light passes through the stone
      return { ...base, backdrop: piece.look.translucency > 0.45 ? 'torch' : 'white', tilt: 1, rotation: rng.range(-0.2, 0.2) };
    default:
      return {
        ...base,
        orientation: rng.pick([...piece.formats, 'square', 'portrait', 'landscape']),
        backdrop: rng.pick(BACKDROPS.filter((b) => b !== homeBackdrop)),
        zoom: rng.range(0.8, 1.2),
        offsetX: rng.range(-6, 6),
        tilt: rng.chance(0.5) ? rng.range(0.4, 0.7) : undefined,
      };
  }
}

export interface Placement {
  x: number;
  y: number;
  /** Pixels per drawing unit (the piece is about 100 units across). */
  px: number;
  rotation?: number;
  backlit?: boolean;
}

/** Draws a piece centred at a point of a picture. */
export function placePiece(ctx: Ctx, piece: JadePiece, at: Placement, view: PieceView = {}): void {
  const light: Light = { px: at.px, backlit: at.backlit === true };
  ctx.save();
  ctx.translate(at.x, at.y);
  ctx.scale(at.px, at.px);
  ctx.rotate(at.rotation ?? 0);
  piece.draw(ctx, light, view);
  ctx.restore();
}

/** Draws the piece into a picture of the given size with the plan's camera. */
export function photograph(piece: JadePiece, plan: PhotoPlan, size: Size, seed: number, extra: PieceView = {}): Canvas {
  const { canvas, ctx } = createSurface(size.width, size.height);
  const px = (Math.min(size.width, size.height) / 100) * plan.zoom * 0.92;
  const [dx, dy] = piece.detail;
  const c = Math.cos(plan.rotation);
  const s = Math.sin(plan.rotation);
  const focus = { x: size.width / 2 + (plan.offsetX + dx * c - dy * s) * px, y: size.height / 2 + (plan.offsetY + dx * s + dy * c) * px };
  drawBackdrop(ctx, size, plan.backdrop, seed, focus);
  placePiece(ctx, piece, { x: size.width / 2 + plan.offsetX * px, y: size.height / 2 + plan.offsetY * px, px, rotation: plan.rotation, backlit: isBacklit(plan.backdrop) }, { tilt: plan.tilt, ...extra });
  addVignette(ctx, size, isDark(plan.backdrop) ? 0.45 : 0.22);
  addGrain(ctx, size, seed, 0.05);
  return canvas;
}

export function renderJadePhoto(seed: number, opts: JadePhotoOptions = {}): Canvas {
  const piece = pieceForSeed(seed, opts.piece);
  const plan = planPhoto(seed, opts.view ?? 0, piece);
  return photograph(piece, plan, sizeFor(plan.orientation, opts.maxSize ?? 800), seed + (opts.view ?? 0));
}

/** A goods photo as JPEG; the same seed and view always give the same picture. */
export function drawJadePhoto(seed: number, opts: JadePhotoOptions = {}): Buffer {
  const canvas = renderJadePhoto(seed, opts);
  const out = opts.variant === 'middle' ? downscale(canvas, opts.middleWidth ?? MIDDLE_WIDTH) : canvas;
  return encodeJpeg(out, opts.quality ?? JPEG_QUALITY);
}

/** The list variant of a goods photo (stored beside it as `<path>_middle.jpg`). */
export function drawMiddleVariant(seed: number, opts: Omit<JadePhotoOptions, 'variant'> = {}): Buffer {
  return drawJadePhoto(seed, { ...opts, variant: 'middle' });
}
