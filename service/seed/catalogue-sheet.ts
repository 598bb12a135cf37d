// A contact sheet of seeded goods with their class, name and size under each picture, for a person to
// check that names and pictures agree:
//   node --import tsx service/seed/catalogue-sheet.ts [out.png] [--count N] [--from ID] [--class 类名]
// The row of class icons comes first. Labels use an installed CJK typeface when there is one.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/open.ts';
import { renderClassIcon } from '../media/class-icons.ts';
import { renderJadePhoto } from '../media/jade-photo.ts';
import type { MediaEntry } from '../media/index.ts';
import { createSurface, type Canvas } from '../media/surface.ts';
import { renderVideoFrame } from '../media/video.ts';
import { seedDatabase } from './index.ts';

interface Cell {
  picture: Canvas;
  lines: string[];
}

/**
 * All three are canvas pixels. One grid step is 220 + 8 = 228 across and 220 + 58 + 8 = 286 down,
 * so six columns make a sheet 6 × 228 + 8 = 1376 wide.
 */
const CELL = 220;
const LABEL = 58;
const GAP = 8;

/**
 * Fills the grid row by row, so cell 7 of a six-column sheet lands in column 1 of row 1, counting
 * from 0. The last row may be part empty and shows the background there.
 */
const draw = (cells: Cell[], columns: number): Buffer => {
  const rows = Math.ceil(cells.length / columns);
  const { canvas, ctx } = createSurface(columns * (CELL + GAP) + GAP, rows * (CELL + LABEL + GAP) + GAP);
  ctx.fillStyle = '#202020';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  cells.forEach((cell, i) => {
    const x = GAP + (i % columns) * (CELL + GAP);
    const y = GAP + Math.floor(i / columns) * (CELL + LABEL + GAP);
    // The smaller ratio fits the whole picture in the square without distortion: 400 × 300 gives
    // 0.55, so it is drawn 220 × 165 with 27.5 of black above and below. A picture smaller than
    // the cell is enlarged.
    const scale = Math.min(CELL / cell.picture.width, CELL / cell.picture.height);
    const w = cell.picture.width * scale;
    const h = cell.picture.height * scale;
    ctx.fillStyle = '#000000';
    ctx.fillRect(x, y, CELL, CELL);
    ctx.drawImage(cell.picture, x + (CELL - w) / 2, y + (CELL - h) / 2, w, h);
    ctx.fillStyle = '#f0f0f0';
    ctx.font = '15px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif';
    // Baselines fall 17 and 35 pixels below the picture, inside the 58 of LABEL. The last argument
    // squeezes a long name to the cell's width, so it cannot run into the next cell.
    cell.lines.forEach((line, n) => ctx.fillText(line, x + 2, y + CELL + 17 + n * 18, CELL - 4));
  });
  return canvas.encodeSync('png');
};

/**
 * Seeds a throwaway database and draws the pictures straight from the returned plan. The class
 * name must match exactly, so naming a parent class does not bring in the goods of its
 * sub-classes.
 */
export const catalogueSheet = async (count: number, from: number, className?: string): Promise<Buffer> => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-sheet-'));
  try {
    const { db } = openDatabase(dir);
    // With media off no picture files are written; the plan alone says how to draw them.
    const plan = await seedDatabase(db, { imagesDir: join(dir, 'images'), media: false, hashCost: { N: 1024, r: 8, p: 1 } });
    // Leads from a path stored in a goods row back to the entry that draws it.
    const byPath = new Map(plan.map((e) => [e.path, e]));
    const icons: Cell[] = plan
      .filter((e): e is Extract<MediaEntry, { kind: 'classIcon' }> => e.kind === 'classIcon')
      .map((e) => ({ picture: renderClassIcon(e.name, e.seed, 120, e.piece), lines: [`分类图标 ${e.name}`] }));
    type Row = { id: number; goods_name: string; class_name: string; photo: string | null; video_img: string; size: string | null };
    // The class name is bound twice, once for the null test that switches the filter off and once
    // for the comparison.
    const rows = db.prepare(`SELECT g.id, g.goods_name, c.class_name, g.video_img,
        (SELECT path FROM goods_photos WHERE goods_id = g.id ORDER BY sort LIMIT 1) AS photo,
        (SELECT val FROM goods_properties WHERE goods_id = g.id AND name = '尺寸') AS size
      FROM goods g JOIN goods_classes c ON c.id = g.class_id WHERE g.id >= ? AND (? IS NULL OR c.class_name = ?) ORDER BY g.id LIMIT ?`)
      .all(from, className ?? null, className ?? null, count) as Row[];
    db.close();
    const goods = rows.map((row): Cell => {
      // the first photo, or the video's poster where there is none
      const entry = byPath.get(row.photo ?? row.video_img) as Extract<MediaEntry, { kind: 'goods' | 'poster' }>;
      const picture = entry.kind === 'goods' ? renderJadePhoto(entry.seed, { maxSize: 400, piece: entry.piece }) : renderVideoFrame(entry.seed, 0, 400, entry.piece);
      return { picture, lines: [`#${row.id} ${row.class_name}｜${row.goods_name}`, row.size ?? ''] };
    });
    return draw([...icons, ...goods], 6);
  } finally {
    // Runs on failure too, so no seeded directory stays behind in the temp folder.
    rmSync(dir, { recursive: true, force: true });
  }
};

/**
 * True only when this module is the script being run; importing catalogueSheet neither reads
 * arguments nor writes a file.
 */
const invokedDirectly = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (invokedDirectly) {
  const { values, positionals } = parseArgs({ allowPositionals: true, options: { count: { type: 'string' }, from: { type: 'string' }, class: { type: 'string' } } });
  const out = resolve(positionals[0] ?? '.tmp/catalogue-sheet.png');
  writeFileSync(out, await catalogueSheet(Number(values.count ?? 24), Number(values.from ?? 1), values.class));
  console.log(out);
}
