/*
 * Runs the picture generators and checks what comes out: file signatures, decoded sizes, a few
 * pixels and whether two results are byte for byte equal. Six photo generators are wrapped to take
 * just a seed, so one table puts them through the same checks. Later blocks cover goods photo
 * shapes and views, the scaled list variant, class icons, and how a seed or a catalogue choice
 * decides the piece. No reference images are kept, so a change of style passes as long as these
 * properties hold.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { drawArticlePhoto } from './article-photo.ts';
import { drawClassIcon, kindForClassName } from './class-icons.ts';
import { drawJadePhoto, drawMiddleVariant } from './jade-photo.ts';
import { drawParcelPhoto } from './parcel-photo.ts';
import { drawRequirementPhoto } from './requirement-photo.ts';
import { PIECE_KINDS, pieceForSeed, pieceKindForSeed } from './pieces.ts';
import { makeMiddleVariant } from './surface.ts';
import { drawVideoPoster } from './video.ts';

/**
 * A JPEG opens with FF D8 and closes with FF D9; testing the end as well catches output that was
 * cut short.
 */
const isJpeg = (b: Buffer): boolean => b[0] === 0xff && b[1] === 0xd8 && b.at(-2) === 0xff && b.at(-1) === 0xd9;
const isPng = (b: Buffer): boolean => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

/**
 * Really decodes the bytes, so a damaged picture fails here even when its signature is right.
 */
async function sizeOf(b: Buffer): Promise<[number, number]> {
  const img = await loadImage(b);
  return [img.width, img.height];
}

const SMALL = 200;

describe.each([
  ['goods photo', (seed: number) => drawJadePhoto(seed, { maxSize: SMALL })],
  ['goods photo, close-up view', (seed: number) => drawJadePhoto(seed, { maxSize: SMALL, view: 1 })],
  ['article photo', (seed: number) => drawArticlePhoto(seed, SMALL)],
  ['parcel photo', (seed: number) => drawParcelPhoto(seed, SMALL)],
  ['requirement photo', (seed: number) => drawRequirementPhoto(seed, SMALL)],
  ['video poster', (seed: number) => drawVideoPoster(seed, SMALL)],
])('%s', (_name, draw) => {
  it('is a decodable JPEG whose long side is the size asked for', async () => {
    const jpeg = draw(3);
    expect(isJpeg(jpeg)).toBe(true);
    const [w, h] = await sizeOf(jpeg);
    expect(Math.max(w, h)).toBe(SMALL);
    // At 200 on the long side the short side must be at least 150, so no shape may be narrower
    // than 3 to 4.
    expect(Math.min(w, h)).toBeGreaterThanOrEqual(SMALL * 0.75);
  });

  it('is the same for a seed and differs between seeds', () => {
    // Compares encoded bytes, so any clock or unseeded random value used in drawing would break
    // it.
    expect(draw(11).equals(draw(11))).toBe(true);
    expect(draw(11).equals(draw(12))).toBe(false);
  });
});

describe('goods photos', () => {
  it('come in portrait, landscape and square shapes', async () => {
    const shapes = new Set<string>();
    for (let seed = 1; seed <= 30; seed++) {
      // The view cycles through 0 to 4 while the seed rises, so the shapes are gathered across
      // both.
      const [w, h] = await sizeOf(drawJadePhoto(seed, { maxSize: 80, view: seed % 5 }));
      shapes.add(w === h ? 'square' : w > h ? 'landscape' : 'portrait');
    }
    expect(shapes).toEqual(new Set(['square', 'landscape', 'portrait']));
  });

  it('give each view of a piece its own picture', () => {
    // Strings let the set compare content; Buffers would count as different objects even with
    // equal bytes.
    const views = [0, 1, 2, 3, 4].map((view) => drawJadePhoto(5, { maxSize: 120, view }).toString('base64'));
    expect(new Set(views).size).toBe(5);
  });

  it('have a list variant of the asked width and the same proportions', async () => {
    const [fw, fh] = await sizeOf(drawJadePhoto(8, { maxSize: 400 }));
    const [mw, mh] = await sizeOf(drawMiddleVariant(8, { maxSize: 400, middleWidth: 150 }));
    expect(mw).toBe(150);
    // A photo 300 wide and 400 high would give a variant of 150 by 200.
    expect(mh).toBe(Math.round((fh * 150) / fw));
  });
});

describe('makeMiddleVariant', () => {
  it('turns any picture into a JPEG of the list width, never enlarging it', async () => {
    const png = drawClassIcon('手镯', 1, 500);
    const middle = await makeMiddleVariant(png, 360);
    expect(isJpeg(middle)).toBe(true);
    // The first icon shrinks from 500 to 360, while the one of 100 below is narrower than the
    // limit and keeps its size.
    expect(await sizeOf(middle)).toEqual([360, 360]);
    expect(await sizeOf(await makeMiddleVariant(drawClassIcon('手镯', 1, 100), 360))).toEqual([100, 100]);
  });

  it('rejects data that is no picture', async () => {
    // The await matters: without it the test could end before the promise settles.
    await expect(makeMiddleVariant(Buffer.from('not an image'))).rejects.toThrow();
  });
});

describe('class icons', () => {
  it('are square PNGs with transparent rounded corners', async () => {
    const png = drawClassIcon('挂件', 4, 96);
    expect(isPng(png)).toBe(true);
    const img = await loadImage(png);
    expect([img.width, img.height]).toEqual([96, 96]);
    const ctx = createCanvas(96, 96).getContext('2d');
    // A new canvas starts fully transparent, so the alpha values read below come from the icon
    // alone.
    ctx.drawImage(img, 0, 0);
    expect(ctx.getImageData(0, 0, 1, 1).data[3]).toBe(0);
    expect(ctx.getImageData(48, 48, 1, 1).data[3]).toBe(255);
  });

  it('are the same for a name and seed', () => {
    expect(drawClassIcon('手链', 2, 64).equals(drawClassIcon('手链', 2, 64))).toBe(true);
    expect(drawClassIcon('手链', 2, 64).equals(drawClassIcon('耳饰', 2, 64))).toBe(false);
  });

  // The cases include a name with a material in front of the kind, and 戒面 beside 戒指, which share a
  // first character but need different kinds.
  it.each([
    ['手镯', 'bangle'],
    ['翡翠手链', 'beads'],
    ['耳饰', 'earrings'],
    ['戒面', 'cabochons'],
    ['戒指', 'ring'],
    ['挂件', 'pendant'],
    ['平安扣', 'bi'],
    ['摆件', 'carving'],
    ['原石', 'rough'],
  ])('picture %s as a %s', (name, kind) => {
    expect(kindForClassName(name)).toBe(kind);
  });
});

describe('the piece of a seed', () => {
  it('is the seed’s own unless the catalogue chooses its kind and stone', async () => {
    const seeds = Array.from({ length: 40 }, (_, i) => i + 1);
    // `map` also passes the index to `pieceKindForSeed`, so giving that function a second
    // parameter would affect this check.
    expect(seeds.map((s) => pieceForSeed(s).kind)).toEqual(seeds.map(pieceKindForSeed));
    const chosen = pieceForSeed(7, { kind: 'beads', look: 'turquoise' });
    // The number of beads depends on the seed, so only its presence is checked.
    expect([chosen.kind, chosen.look.name, chosen.count]).toEqual(['beads', 'turquoise', expect.any(Number)]);
    // the choice reaches the photos and the video's poster
    const choice = { kind: 'ring', look: 'amethyst' } as const;
    expect(drawJadePhoto(7, { maxSize: SMALL, piece: choice }).equals(drawJadePhoto(7, { maxSize: SMALL }))).toBe(false);
    expect(drawVideoPoster(7, SMALL, 80, choice).equals(drawVideoPoster(7, SMALL))).toBe(false);
  });

  it.each(PIECE_KINDS)('gives a %s the same form whatever its stone, so the catalogue can name it first', (kind) => {
    // Holds only while a maker's draws before and for its style do not depend on the look.
    const styles = Array.from({ length: 30 }, (_, i) => pieceForSeed(i, { kind }).style);
    expect(styles).toEqual(Array.from({ length: 30 }, (_, i) => pieceForSeed(i, { kind, look: 'amber' }).style));
  });
});
