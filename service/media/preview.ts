// Writes contact sheets of the demo media to a folder, for a person to look over:
//   node --import tsx service/media/preview.ts [out-folder] [--count N] [--from SEED]
// Sheets are PNG; a sample video, poster and lesson recording are written beside them.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { drawArticlePhoto } from './article-photo.ts';
import { makeLessonAudio } from './audio.ts';
import { drawClassIcon } from './class-icons.ts';
import { contactSheet } from './contact-sheet.ts';
import { drawJadePhoto } from './jade-photo.ts';
import { drawParcelPhoto } from './parcel-photo.ts';
import { drawRequirementPhoto } from './requirement-photo.ts';
import { drawVideoPoster, makeGoodsVideo, renderVideoFrame } from './video.ts';

const CLASS_NAMES = ['手镯', '挂件', '手链', '耳饰', '戒面', '摆件', '原石', '平安扣', '戒指', '吊坠', '珠串', '把玩件'];

/**
 * Counts up from a start value: range(3, 4) gives 3, 4, 5, 6. The second argument is a length, not
 * an end.
 */
const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

/**
 * Renders all sheet images in memory before the first sheet is written, so a large count costs
 * memory as well as time. Returns the paths in the order they were written.
 */
export async function writePreview(outDir: string, count = 24, from = 1): Promise<string[]> {
  await mkdir(outDir, { recursive: true });
  const seeds = range(from, count);
  // Each row holds file name, images and cell size. Slices simply come out shorter when count is
  // below their limit, so small runs need no special case.
  const sheets: [string, Buffer[], number][] = [
    ['goods-main.png', seeds.map((s) => drawJadePhoto(s)), 260],
    ['goods-views.png', seeds.slice(0, 6).flatMap((s) => range(0, 5).map((view) => drawJadePhoto(s, { view }))), 220],
    ['goods-middle.png', seeds.slice(0, 12).map((s) => drawJadePhoto(s, { variant: 'middle' })), 200],
    ['class-icons.png', CLASS_NAMES.map((name, i) => drawClassIcon(name, from + i)), 130],
    ['articles.png', seeds.slice(0, 8).map((s) => drawArticlePhoto(s)), 260],
    ['parcels.png', seeds.slice(0, 8).map((s) => drawParcelPhoto(s)), 260],
    ['requirements.png', seeds.slice(0, 8).map((s) => drawRequirementPhoto(s)), 260],
    ['video-frames.png', range(0, 8).map((i) => renderVideoFrame(from, i / 8, 240).encodeSync('jpeg', 85)), 240],
  ];
  const written: string[] = [];
  for (const [name, images, cell] of sheets) {
    const file = join(outDir, name);
    // Five columns match the five views made per seed, which puts one piece on each row of that
    // sheet.
    await writeFile(file, await contactSheet(images, { columns: name === 'goods-views.png' ? 5 : 4, cell }));
    written.push(file);
  }
  // The single samples all use the first seed, the same one as the video frames sheet.
  const poster = join(outDir, 'video-poster.jpg');
  await writeFile(poster, drawVideoPoster(from));
  const video = join(outDir, 'video.mp4');
  await makeGoodsVideo(from, video);
  const audio = join(outDir, 'lesson.mp3');
  await makeLessonAudio(from, 45, audio);
  written.push(poster, video, audio);
  return written;
}

/**
 * Lets other modules import writePreview without starting a run. The undefined check comes first
 * because resolve throws on anything but a string.
 */
const invokedDirectly = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (invokedDirectly) {
  // Option values arrive as strings, hence the Number calls below; parseArgs throws on an option
  // it doesn't know.
  const { values, positionals } = parseArgs({ allowPositionals: true, options: { count: { type: 'string' }, from: { type: 'string' } } });
  const out = resolve(positionals[0] ?? '.tmp/media-preview');
  const files = await writePreview(out, Number(values.count ?? 24), Number(values.from ?? 1));
  for (const f of files) console.log(f);
}
