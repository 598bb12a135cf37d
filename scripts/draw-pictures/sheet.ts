/**
 * A contact sheet of rendered pictures for looking at the set: each picture at its CSS size
 * (larger ones shrunk to fit a cell), white artwork on the bar colour, labelled with its name.
 * Only for people; system fonts are fine here because nothing is compared against it.
 */
import { Resvg } from '@resvg/resvg-js';
import { palette } from './fragments.ts';
import type { Size } from './compose.ts';
import type { Picture } from './table.ts';

interface Item {
  picture: Picture;
  size: Size;
  png: Buffer;
}

const cell = { width: 200, height: 170, picture: 130 };
const maxColumns = 6;

/** `magnify` blows every picture up to the cell, to inspect small icons. */
export function contactSheet(items: Item[], zoom = 2, magnify = false): Buffer {
  const columns = Math.max(1, Math.min(maxColumns, items.length));
  const rows = Math.ceil(items.length / columns);
  const cells = items.map((item, i) => {
    const x = (i % columns) * cell.width;
    const y = Math.floor(i / columns) * cell.height;
    const fit = Math.min(magnify ? Infinity : 1, cell.picture / item.size.width, cell.picture / item.size.height);
    const w = item.size.width * fit;
    const h = item.size.height * fit;
    const back = item.picture.backdrop === 'green' ? palette.green : '#f4f6f5';
    const label = item.picture.name.replace(/^views\//, '');
    return (
      `<rect x="${x + 4}" y="${y + 4}" width="${cell.width - 8}" height="${cell.height - 8}" rx="6" fill="${back}"/>` +
      `<image x="${x + (cell.width - w) / 2}" y="${y + 8 + (cell.picture - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${item.png.toString('base64')}"/>` +
      `<text x="${x + cell.width / 2}" y="${y + cell.height - 14}" font-family="DejaVu Sans" font-size="10" text-anchor="middle" fill="#333">${label}</text>`
    );
  });
  const width = columns * cell.width;
  const height = rows * cell.height;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#fff"/>${cells.join('')}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom }, font: { loadSystemFonts: true } }).render().asPng();
}
