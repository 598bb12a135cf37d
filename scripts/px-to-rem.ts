/**
 * The style sheets are written in the design's pixels (a 375 px wide phone, 14 px text); the
 * build turns every length of 2 px or more into `rem`, so that text, bars and the boxes around
 * text grow with the text size the person chose (the root's size is a share of the browser's
 * default, see app.css). Hairlines (1 px) stay as they are, and so does any length written in
 * capitals (`20PX`): sizes of the device itself, as the status bar's strip.
 */
import type { Plugin } from 'postcss';

/** Pixels of 1 rem at the default text size. */
export const ROOT_PX = 14;

const LENGTH = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))px\b/g;
const PLACES = 1e5;

/**
 * `px` in rem, rounded away from zero at the fifth place: a length then lands on its whole
 * pixel or a hair beyond it (20px → 1.42858rem = 20.0001px). Rounded to the nearest, some sit a
 * hair under (1.42857rem = 19.99998px), and WebKit lays out line boxes on a 1/64 px grid
 * rounded down: a 20 px line came out 19 px tall there.
 */
export function remOf(px: number): number {
  const exact = Math.abs(px) / ROOT_PX;
  // The float error of an exact quotient (42 / 14) must not push it up a step.
  const places = Math.ceil(exact * PLACES - 1e-6) / PLACES;
  return Math.sign(px) * places;
}

/** One declaration's value with its pixel lengths in rem; values with `url(` stay as written. */
export function pxToRem(value: string): string {
  if (value.includes('url(')) return value;
  return value.replace(LENGTH, (whole, before: string, number: string) => {
    const px = Number(number);
    if (Math.abs(px) <= 1) return whole;
    return `${before}${remOf(px)}rem`;
  });
}

export function pxToRemPlugin(): Plugin {
  return {
    postcssPlugin: 'px-to-rem',
    Declaration(declaration) {
      if (declaration.value.includes('px')) declaration.value = pxToRem(declaration.value);
    },
  };
}
pxToRemPlugin.postcss = true as const;
