/*
 * Compares the committed pictures with what their SVG sources render to now, then tries the
 * composing and lettering helpers on small made-up input. The picture checks take the table as the
 * list of what should exist and hold it against the disk and the app code in turn, so a picture
 * that is stale, stray or never drawn fails here. Nothing is written, so a failure is cured by
 * drawing again or by mending the table.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { encodePicture, renderPicture, srcRoot } from './draw-pictures.ts';
import { compose } from './draw-pictures/compose.ts';
import { letter } from './draw-pictures/lettering.ts';
import { pictureFolders, pictures } from './draw-pictures/table.ts';

interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads the IHDR of a PNG and checks that the chunk list is whole up to IEND. */
function readPng(bytes: Buffer): PngHeader {
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('no PNG signature');
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('first chunk is not IHDR');
  let at = 8;
  let last = '';
  while (at < bytes.length) {
    last = bytes.toString('latin1', at + 4, at + 8);
    // A chunk is a 4-byte data length, a 4-byte type, the data and a 4-byte CRC, so the 13 data
    // bytes of IHDR move the position from 8 to 33.
    at += 12 + bytes.readUInt32BE(at);
  }
  // A file cut short inside a chunk's data makes the position overshoot the end, and bytes after
  // IEND are read as further chunks, so both conditions are needed.
  if (last !== 'IEND' || at !== bytes.length) throw new Error('chunks do not end with IEND');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bitDepth: bytes[24], colourType: bytes[25] };
}

/**
 * A folder that does not exist counts as empty. Subfolders are listed as entries too, so callers
 * filter by file ending before reading.
 */
const files = (dir: string): string[] =>
  existsSync(dir) ? readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f)) : [];

describe('the picture set', () => {
  it.each(pictures.map((p) => [p.name, p] as const))('%s is committed as drawn from its source', async (_name, picture) => {
    const file = resolve(srcRoot, picture.name);
    // Checked before the read so that a missing picture gives this hint and not a bare file error.
    expect(existsSync(file), `${picture.name} is missing: run npm run draw-pictures`).toBe(true);
    const committed = readFileSync(file);
    const fresh = renderPicture(picture);
    const header = readPng(committed);
    expect(header).toEqual({
      width: Math.round(fresh.size.width * picture.density),
      height: Math.round(fresh.size.height * picture.density),
      bitDepth: 8,
      // A palette of at most 256 colours: flat artwork at a third of the bytes of full colour.
      colourType: 3,
    });
    expect(committed.length).toBeLessThan(120_000);
    // Equality is byte for byte, so even a changed encoder setting that looks the same calls for
    // drawing again.
    expect(committed.equals(await encodePicture(fresh.png)), `${picture.name} differs from its source: run npm run draw-pictures`).toBe(true);
  });

  it('draws no picture twice and leaves no picture in the folders that nothing draws', () => {
    const names = pictures.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    // The table writes paths with forward slashes, so Windows separators are converted before
    // comparing.
    const onDisk = pictureFolders
      .flatMap((folder) => files(resolve(srcRoot, folder)))
      .filter((f) => f.endsWith('.apng'))
      .map((f) => relative(srcRoot, f).split('\\').join('/'));
    expect(onDisk.filter((f) => !names.includes(f))).toEqual([]);
  });

  it('draws every picture that the app code names', () => {
    // Tests may name missing pictures on purpose (fall-back paths); the picture sources are not app code.
    const code = files(srcRoot).filter(
      (f) => /\.(vue|ts|css|html)$/.test(f) && !f.endsWith('.test.ts') && !/\/src\/views\/.*\/src\//.test(f),
    );
    const named = new Set(
      code.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/views\/(?:images|classroom\/images|mine\/help\/img)\/[\w./-]+?\.apng/g)].map((m) => m[0])),
    );
    const drawn = new Set(pictures.map((p) => p.name));
    expect([...named].filter((n) => !drawn.has(n))).toEqual([]);
  });
});

describe('composing a source', () => {
  const svg = (body: string): string => `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">${body}</svg>`;
  // Piece b is reachable only through a, and nothing refers to c.
  const parts = { a: '<g id="a"><use href="#b"/></g>', b: '<rect id="b" width="1" height="1"/>', c: '<g id="c"/>' };

  it('puts in the pieces used, also through other pieces, once each, and the variant rules last', () => {
    const out = compose(svg('<use href="#a"/><use href="#a"/><style>.x{fill:red}</style>'), parts, '.x{fill:green}');
    expect(out.match(/id="a"/g)).toHaveLength(1);
    expect(out).toContain('id="b"');
    expect(out).not.toContain('id="c"');
    expect(out.indexOf('.x{fill:green}')).toBeGreaterThan(out.indexOf('.x{fill:red}'));
  });

  it.each([
    ['<text>', svg('<text>hi</text>'), /not allowed/],
    ['<image>', svg('<image href="x.png"/>'), /not allowed/],
    ['an unknown piece', svg('<use href="#nope"/>'), /unknown fragment #nope/],
  ])('refuses %s', (_what, source, error) => {
    expect(() => compose(source, parts)).toThrow(error);
  });

  it('keeps a source’s own ids for itself', () => {
    // Had the shared piece a been put in, its reference to b would show up in the output.
    expect(compose(svg('<defs><g id="a"/></defs><use href="#a"/>'), parts)).not.toContain('<use href="#b"/>');
  });

  it('refuses a word with a letter that has no drawn glyph', () => {
    // The glyph widths add up to 45.6 and the six gaps of 2.2 to 13.2, giving 58.8.
    expect(letter('Velmora').width).toBeGreaterThan(50);
    expect(() => letter('Velmorax')).toThrow(/no drawn glyph for "x"/);
  });
});
