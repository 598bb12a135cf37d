// Goods videos: the piece turning on a turntable under a sweeping light, encoded by ffmpeg from
// frames drawn here; the poster is the video's first frame.
import { rename, rm } from 'node:fs/promises';
import { drawBackdrop, type BackdropKind } from './backgrounds.ts';
import { runFfmpeg } from './ffmpeg.ts';
import { placePiece } from './jade-photo.ts';
import type { JadePiece } from './piece.ts';
import { pieceForSeed, type PieceChoice } from './pieces.ts';
import { createRng } from './rng.ts';
import { addVignette, createSurface, encodeJpeg, JPEG_QUALITY, type Canvas, type Size } from './surface.ts';

export interface VideoOptions {
  /** Width and height in pixels, even (default 480). */
  size?: number;
  fps?: number;
  /** Length in seconds (default 5). */
  seconds?: number;
  /** The piece the catalogue wants shown (by default the seed's own). */
  piece?: PieceChoice;
}

export interface VideoInfo {
  width: number;
  height: number;
  fps: number;
  frames: number;
  seconds: number;
}

interface Scene {
  piece: JadePiece;
  backdrop: Canvas;
  size: Size;
  phase: number;
}

function scene(seed: number, side: number, choice?: PieceChoice): Scene {
  const rng = createRng(seed, 'video');
  const size = { width: side, height: side };
  const { canvas, ctx } = createSurface(side, side);
  drawBackdrop(ctx, size, rng.pick<BackdropKind>(['velvet', 'velvet', 'white', 'silk', 'slate']), seed);
  addVignette(ctx, size, 0.3);
  return { piece: pieceForSeed(seed, choice), backdrop: canvas, size, phase: rng.next() };
}

/** One frame at time t, a fraction 0–1 of the clip; the motion loops seamlessly. */
function frame(s: Scene, t: number): Canvas {
  const side = s.size.width;
  const { canvas, ctx } = createSurface(side, side);
  ctx.drawImage(s.backdrop, 0, 0);
  const layer = createSurface(side, side);
  const swing = 1.05 * Math.sin(2 * Math.PI * t);
  const px = (side / 100) * 0.82 * (1 + 0.05 * Math.sin(2 * Math.PI * t));
  layer.ctx.save();
  layer.ctx.translate(side / 2, side / 2);
  // turning about the vertical axis: the piece narrows as it swings away
  layer.ctx.scale(Math.max(0.35, Math.cos(swing)), 1);
  layer.ctx.translate(-side / 2, -side / 2);
  placePiece(layer.ctx, s.piece, { x: side / 2, y: side / 2, px, rotation: 0.15 * Math.sin(2 * Math.PI * t) });
  layer.ctx.restore();
  // a band of light sweeps across the stone once per loop
  const sweep = ((t + s.phase) % 1) * 1.8 - 0.4;
  const g = layer.ctx.createLinearGradient(side * (sweep - 0.25), 0, side * (sweep + 0.25), side * 0.4);
  g.addColorStop(0, 'rgba(255,255,255,0)');
  g.addColorStop(0.5, 'rgba(255,255,255,0.3)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  layer.ctx.globalCompositeOperation = 'source-atop';
  layer.ctx.fillStyle = g;
  layer.ctx.fillRect(0, 0, side, side);
  ctx.drawImage(layer.canvas, 0, 0);
  return canvas;
}

export function renderVideoFrame(seed: number, t: number, side = 480, piece?: PieceChoice): Canvas {
  return frame(scene(seed, side, piece), t);
}

/** The poster shown before the video plays: its first frame, larger. */
export function drawVideoPoster(seed: number, side = 800, quality = JPEG_QUALITY, piece?: PieceChoice): Buffer {
  return encodeJpeg(renderVideoFrame(seed, 0, side, piece), quality);
}

function codecArgs(outFile: string): string[] {
  if (outFile.toLowerCase().endsWith('.webm')) {
    return ['-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '38', '-deadline', 'realtime', '-cpu-used', '8', '-pix_fmt', 'yuv420p', '-f', 'webm'];
  }
  return ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '27', '-pix_fmt', 'yuv420p', '-profile:v', 'main', '-movflags', '+faststart', '-f', 'mp4'];
}

/**
 * Writes a short silent video of the goods piece of `seed` (the same piece as its photos):
 * H.264 in MP4, or VP9 in WebM when `outFile` ends in ".webm". The file appears only when complete.
 */
export async function makeGoodsVideo(seed: number, outFile: string, opts: VideoOptions = {}): Promise<VideoInfo> {
  const side = Math.max(16, Math.round((opts.size ?? 480) / 2) * 2);
  const fps = opts.fps ?? 24;
  const frames = Math.max(1, Math.round((opts.seconds ?? 5) * fps));
  const s = scene(seed, side, opts.piece);
  const partial = `${outFile}.part`;
  try {
    await runFfmpeg({
      args: ['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${side}x${side}`, '-r', String(fps), '-i', 'pipe:0', '-an', ...codecArgs(outFile), partial],
      feed: async (write) => {
        for (let i = 0; i < frames; i++) {
          const img = frame(s, i / frames).getContext('2d').getImageData(0, 0, side, side);
          await write(Buffer.from(img.data.buffer, img.data.byteOffset, img.data.byteLength));
        }
      },
    });
    await rename(partial, outFile);
  } catch (err) {
    await rm(partial, { force: true });
    throw err;
  }
  return { width: side, height: side, fps, frames, seconds: frames / fps };
}
