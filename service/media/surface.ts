// Canvas plumbing shared by every drawing: surfaces, film grain, vignette, encoding, list variants.
import { createCanvas, loadImage, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { createRng } from './rng.ts';

export type Ctx = SKRSContext2D;
export type { Canvas };

export interface Size {
  width: number;
  height: number;
}

export const JPEG_QUALITY = 80;
export const MIDDLE_WIDTH = 360;

export function createSurface(width: number, height: number): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return { canvas, ctx };
}

const grainTiles = new Map<number, Canvas>();

/** A 128 px tile of grey noise, cached per seed, laid over photos so flat fills read as a camera picture. */
function grainTile(seed: number): Canvas {
  const key = seed % 8;
  const cached = grainTiles.get(key);
  if (cached) return cached;
  const { canvas, ctx } = createSurface(128, 128);
  const img = ctx.createImageData(128, 128);
  const rng = createRng(key, 'grain');
  for (let i = 0; i < img.data.length; i += 4) {
    const v = 128 + (rng.next() + rng.next() - 1) * 110;
    img.data[i] = img.data[i + 1] = img.data[i + 2] = v;
    img.data[i + 3] = 255;
  }
  ctx.putImageData(img, 0, 0);
  grainTiles.set(key, canvas);
  return canvas;
}

export function addGrain(ctx: Ctx, size: Size, seed: number, strength = 0.06): void {
  const pattern = ctx.createPattern(grainTile(seed), 'repeat');
  if (!pattern) return;
  ctx.save();
  ctx.globalAlpha = strength;
  ctx.globalCompositeOperation = 'overlay';
  ctx.fillStyle = pattern;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.restore();
}

export function addVignette(ctx: Ctx, size: Size, strength = 0.35): void {
  const { width: w, height: h } = size;
  const g = ctx.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.35, w / 2, h / 2, Math.hypot(w, h) * 0.58);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(1, `rgba(0,0,0,${strength})`);
  ctx.save();
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

export function encodeJpeg(canvas: Canvas, quality = JPEG_QUALITY): Buffer {
  return canvas.encodeSync('jpeg', quality);
}

export function encodePng(canvas: Canvas): Buffer {
  return canvas.encodeSync('png');
}

/** Size of the list variant: `width` wide (never wider than the source), proportional height. */
function middleSize(source: Size, width = MIDDLE_WIDTH): Size {
  const w = Math.min(width, source.width);
  return { width: w, height: Math.max(1, Math.round((source.height * w) / source.width)) };
}

/** Draws the canvas down to the list variant's size. */
export function downscale(source: Canvas, width = MIDDLE_WIDTH): Canvas {
  const size = middleSize(source, width);
  const { canvas, ctx } = createSurface(size.width, size.height);
  ctx.drawImage(source, 0, 0, size.width, size.height);
  return canvas;
}

/**
 * List variant of any stored picture (for example an uploaded photo): decodes it and writes a JPEG
 * `width` px wide, or as wide as the picture when it is narrower.
 */
export async function makeMiddleVariant(image: Buffer, width = MIDDLE_WIDTH, quality = JPEG_QUALITY): Promise<Buffer> {
  const img = await loadImage(image);
  const size = middleSize({ width: img.width, height: img.height }, width);
  const { canvas, ctx } = createSurface(size.width, size.height);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(img, 0, 0, size.width, size.height);
  return canvas.encode('jpeg', quality);
}

/**
 * Fills the current path's shape blurred, as a shadow: the shape itself is drawn far outside the
 * picture and only its shadow lands, `dx`/`dy` device pixels from where the shape would be. Much
 * cheaper than a blur filter, which blurs a whole picture-sized layer.
 */
export function blurredFill(ctx: Ctx, trace: (c: Ctx) => void, color: string, blurPx: number, dx = 0, dy = 0, evenOdd = false): void {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b) || 1;
  const away = 20000 / scale;
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = blurPx * 2;
  ctx.shadowOffsetX = dx - m.a * away;
  ctx.shadowOffsetY = dy - m.b * away;
  ctx.fillStyle = '#000000';
  ctx.translate(away, 0);
  ctx.beginPath();
  trace(ctx);
  ctx.fill(evenOdd ? 'evenodd' : 'nonzero');
  ctx.restore();
}
