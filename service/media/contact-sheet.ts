// Contact sheets: many encoded pictures letterboxed into one grid, for a person to look over.
import { loadImage } from '@napi-rs/canvas';
import { createSurface } from './surface.ts';

export interface SheetOptions {
  columns: number;
  cell: number;
  background?: string;
}

/**
 * Five pictures in 2 columns of 100-pixel cells need 3 rows: 2 * 108 + 8 = 224 wide, 3 * 108 + 8 =
 * 332 high. An empty list still gives one blank row. `columns` must be at least 1.
 */
export async function contactSheet(images: readonly Buffer[], opts: SheetOptions): Promise<Buffer> {
  const { columns, cell } = opts;
  const gap = 8;
  const rows = Math.max(1, Math.ceil(images.length / columns));
  const { canvas, ctx } = createSurface(columns * (cell + gap) + gap, rows * (cell + gap) + gap);
  ctx.fillStyle = opts.background ?? '#2b2b2b';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < images.length; i++) {
    const img = await loadImage(images[i]);
    // The smaller ratio fits both sides: 200×100 in a cell of 100 becomes 100×50, with 25 black
    // pixels above and below. Smaller pictures are enlarged.
    const scale = Math.min(cell / img.width, cell / img.height);
    const w = img.width * scale;
    const h = img.height * scale;
    const x = gap + (i % columns) * (cell + gap);
    const y = gap + Math.floor(i / columns) * (cell + gap);
    ctx.fillStyle = '#000000';
    ctx.fillRect(x, y, cell, cell);
    ctx.drawImage(img, x + (cell - w) / 2, y + (cell - h) / 2, w, h);
  }
  return canvas.encode('png');
}
