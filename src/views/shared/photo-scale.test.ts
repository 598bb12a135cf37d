/*
 * Runs the size and name functions through value tables, then takes `scalePhoto` along each of its
 * ways out. The kit is a fake whose decoder reports a chosen size and whose encoder returns a
 * chosen blob, so no real picture or canvas is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { jpegName, scaledSize, scalePhoto, type PictureKit } from './photo-scale';

describe('photo scaling', () => {
  // The last row shows the lower bound: 20000 × 1 has the ratio 0.08, the height rounds to 0 and
  // is lifted to 1.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1601, 10, { width: 1600, height: 10 }],
    [1600, 1200, undefined],
    [800, 600, undefined],
    [20000, 1, { width: 1600, height: 1 }],
  ])('%i × %i is drawn at %j', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });

  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'photo.jpg'],
  ])('%s is sent as %s', (name, sent) => expect(jpegName(name)).toBe(sent));

  // A null passed as `encoded` stays null, since a default replaces undefined only; it stands for
  // a failed encoding.
  const kit = (width: number, height: number, encoded: Blob | null = new Blob(['jpeg'], { type: 'image/jpeg' })) => {
    const close = vi.fn();
    const fake: PictureKit = {
      decode: vi.fn(async () => ({ width, height, close }) as never),
      encode: vi.fn(async () => encoded),
    };
    return { fake, close };
  };
  const picked = new File(['original'], 'big.png', { type: 'image/png' });

  it('sends a large photo as a JPEG of the scaled size and lets the decoded picture go', async () => {
    const { fake, close } = kit(4032, 3024);
    const sent = await scalePhoto(picked, fake);
    expect(fake.encode).toHaveBeenCalledWith(expect.anything(), { width: 1600, height: 1200 }, 0.85);
    // Size 4 is the length of "jpeg", so the content came from the encoder and not from the picked
    // file.
    expect([sent.name, sent.type, sent.size]).toEqual(['big.jpg', 'image/jpeg', 4]);
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ['already small', () => kit(1200, 900).fake],
    ['cannot be drawn', () => kit(4000, 3000, null).fake],
    ['cannot be read', () => ({ decode: () => Promise.reject(new Error('not a picture')), encode: vi.fn() }) as PictureKit],
  ])('keeps the original when it is %s', async (_case, make) => {
    expect(await scalePhoto(picked, make())).toBe(picked);
  });
});
