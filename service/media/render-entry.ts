// Makes the files of one plan entry (only those asked for), writing each complete or not at all.
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { renderArticlePhoto } from './article-photo.ts';
import { makeLessonAudio } from './audio.ts';
import { renderClassIcon } from './class-icons.ts';
import { renderJadePhoto } from './jade-photo.ts';
import { renderParcelPhoto } from './parcel-photo.ts';
import { MIDDLE_SUFFIX, resolveInside, type MediaEntry, type MediaOptions } from './plan.ts';
import { renderRequirementPhoto } from './requirement-photo.ts';
import { downscale, JPEG_QUALITY, MIDDLE_WIDTH, type Canvas } from './surface.ts';
import { makeGoodsVideo, renderVideoFrame } from './video.ts';

let counter = 0;

export async function writeFileAtomic(file: string, data: Buffer): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const partial = `${file}.part-${process.pid}-${++counter}`;
  try {
    await writeFile(partial, data);
    await rename(partial, file);
  } catch (err) {
    await rm(partial, { force: true });
    throw err;
  }
}

function renderPicture(entry: MediaEntry, opts: MediaOptions): Canvas {
  const maxSize = opts.maxSize ?? 800;
  switch (entry.kind) {
    case 'goods': return renderJadePhoto(entry.seed, { view: entry.view ?? 0, maxSize, piece: entry.piece });
    case 'article': return renderArticlePhoto(entry.seed, maxSize);
    case 'parcel': return renderParcelPhoto(entry.seed, maxSize);
    case 'requirement': return renderRequirementPhoto(entry.seed, maxSize);
    case 'poster': return renderVideoFrame(entry.seed, 0, maxSize, entry.piece);
    case 'classIcon': return renderClassIcon(entry.name, entry.seed, opts.iconSize ?? 120, entry.piece);
    default: throw new Error(`not a picture: ${entry.kind}`);
  }
}

/**
 * Writes those of the entry's stored paths that are listed in `wanted` and returns them.
 * Class icons are PNG (they have transparent corners); every other picture is JPEG.
 */
export async function renderEntry(entry: MediaEntry, outDir: string, opts: MediaOptions, wanted: readonly string[]): Promise<string[]> {
  const file = resolveInside(outDir, entry.path);
  if (entry.kind === 'video' || entry.kind === 'audio') {
    if (!wanted.includes(entry.path)) return [];
    await mkdir(dirname(file), { recursive: true });
    if (entry.kind === 'video') await makeGoodsVideo(entry.seed, file, { size: opts.videoSize, seconds: entry.seconds, piece: entry.piece });
    else await makeLessonAudio(entry.seed, entry.seconds, file);
    return [entry.path];
  }
  const canvas = renderPicture(entry, opts);
  const quality = opts.quality ?? JPEG_QUALITY;
  const written: string[] = [];
  if (wanted.includes(entry.path)) {
    // encoded on this thread: async encoding would queue every worker on the small shared libuv pool
    const data = entry.kind === 'classIcon' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', quality);
    await writeFileAtomic(file, data);
    written.push(entry.path);
  }
  const middle = entry.path + MIDDLE_SUFFIX;
  if (wanted.includes(middle)) {
    await writeFileAtomic(resolveInside(outDir, middle), downscale(canvas, opts.middleWidth ?? MIDDLE_WIDTH).encodeSync('jpeg', quality));
    written.push(middle);
  }
  return written;
}
