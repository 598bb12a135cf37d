/*
 * Pins down how pxToRem rewrites pixel lengths inside a CSS value, first by fixed examples and
 * then by a sweep of sizes, and checks that the plug-in applies the same rewrite to a parsed
 * sheet.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { pxToRem, pxToRemPlugin, ROOT_PX } from './px-to-rem';

describe('pxToRem', () => {
  // With 14px as 1rem, 20px is 1.428571…rem and becomes 1.42858rem: the fifth decimal is rounded
  // away from zero, for negative lengths too. Lengths of 1px and below, uppercase PX and url()
  // names stay as written.
  it.each([
    ['44px', '3.14286rem'],
    ['20px', '1.42858rem'],
    ['14px', '1rem'],
    ['0 70px', '0 5rem'],
    ['-30px', '-2.14286rem'],
    ['-20px', '-1.42858rem'],
    ['.5px 7px', '.5px 0.5rem'],
    ['1px solid #eee', '1px solid #eee'],
    ['calc(100% - 20px)', 'calc(100% - 1.42858rem)'],
    ['20PX', '20PX'],
    ['0 1px 2px rgba(0, 0, 0, 0.06)', '0 1px 0.14286rem rgba(0, 0, 0, 0.06)'],
    ['url(a-12px.png)', 'url(a-12px.png)'],
    ['bold 15px/1.4 sans-serif', 'bold 1.07143rem/1.4 sans-serif'],
  ])('%s → %s', (value, expected) => {
    expect(pxToRem(value)).toBe(expected);
  });

  it('lands every length from 2 to 400 px, and its half steps, on or just beyond its pixel at the default size and at twice it', () => {
    for (let tenths = 20; tenths <= 4000; tenths += 5) {
      const px = tenths / 10;
      const rem = Number(/^(-?[\d.]+)rem$/.exec(pxToRem(`${px}px`))![1]);
      for (const root of [ROOT_PX, 2 * ROOT_PX]) {
        // For 20px at root 14, 1.42858 gives 20.00012, while 1.42857 would give 19.99998 and fall
        // short.
        const rendered = rem * root;
        const wanted = px * (root / ROOT_PX);
        // Beyond by less than one 1/64 px step of a layout grid: never under.
        expect(rendered - wanted, `${px}px at ${root}px`).toBeGreaterThanOrEqual(-1e-9);
        expect(rendered - wanted, `${px}px at ${root}px`).toBeLessThan(1 / 64);
      }
    }
  });

  it('runs over every declaration of a sheet, media conditions untouched', async () => {
    const { css } = await postcss([pxToRemPlugin()]).process('@media (min-width: 600px) { .a { height: 28px; border: 1px solid; } }', { from: undefined });
    expect(css).toBe('@media (min-width: 600px) { .a { height: 2rem; border: 1px solid; } }');
  });
});
