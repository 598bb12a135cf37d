/**
 * Draws the app's pictures: renders each SVG source to a PNG and writes it under the name the
 * screens load (`.apng`; a still PNG is a valid APNG). The PNGs are committed, so a build needs
 * no rasteriser; the unit test renders everything again and fails when a PNG and its source
 * disagree.
 *
 *   npm run draw-pictures                      write every picture
 *   npm run draw-pictures -- --sheet FILE.png  also write a contact sheet to look at
 *                                               (add --magnify to blow small icons up)
 *
 * Adding a picture:
 * 1. Draw it as `<folder>/src/<name>.svg` beside the picture folder (`src/views/images/src/`,
 *    `src/views/classroom/images/src/`, `src/views/mine/help/img/src/`), with width and height in
 *    CSS pixels on <svg>. Shapes only: no <text> (no font is loaded, so letters are drawn, see
 *    draw-pictures/lettering.ts) and no <image>.
 * 2. Pieces that several pictures share live in draw-pictures/fragments.ts (or help-fragments.ts
 *    for the help screens); a source uses one with `<use href="#id"/>` or `url(#id)` and the
 *    piece is put into its <defs> when rendered.
 * 3. Add a line to draw-pictures/table.ts: the name the screens use, the pixel density, one line
 *    on what it shows. A second state of an icon reuses the source with style rules in `css`
 *    (give the source's parts classes such as `ink` and `tint`).
 * 4. Run `npm run draw-pictures`, look at the sheet, commit the source and the .apng together.
 */
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { compose, sourceSize, type Size } from './draw-pictures/compose.ts';
import { fragments } from './draw-pictures/fragments.ts';
import { pictures, type Picture } from './draw-pictures/table.ts';
import { contactSheet } from './draw-pictures/sheet.ts';

export const srcRoot = resolve(import.meta.dirname, '../src');

export interface Rendered {
  picture: Picture;
  /** CSS size of the picture, from its source. */
  size: Size;
  png: Buffer;
}

export function renderPicture(picture: Picture): Rendered {
  const source = readFileSync(resolve(srcRoot, picture.source), 'utf8');
  const svg = compose(source, fragments, picture.css);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: picture.density },
    font: { loadSystemFonts: false },
  });
  return { picture, size: sourceSize(source), png: resvg.render().asPng() };
}

/**
 * The file as the phone receives it: the drawing reduced to a palette of at most 256 colours
 * (with transparency), which keeps flat artwork looking the same at a third of the bytes.
 */
export function encodePicture(png: Buffer): Promise<Buffer> {
  return sharp(png).png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer();
}

export async function drawAll(): Promise<Rendered[]> {
  const all: Rendered[] = [];
  for (const picture of pictures) {
    const rendered = renderPicture(picture);
    const out = resolve(srcRoot, picture.name);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await encodePicture(rendered.png));
    all.push(rendered);
  }
  return all;
}

async function main(argv: string[]): Promise<void> {
  const rendered = await drawAll();
  console.log(`wrote ${rendered.length} pictures under src/`);
  const at = argv.indexOf('--sheet');
  if (at >= 0) {
    const file = resolve(argv[at + 1] ?? '.tmp/pictures.png');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, contactSheet(rendered, 2, argv.includes('--magnify')));
    console.log(`contact sheet: ${file}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main(process.argv.slice(2));
