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

/** One declaration's value with its pixel lengths in rem; values with `url(` stay as written. */
export function pxToRem(value: string): string {
  if (value.includes('url(')) return value;
  return value.replace(LENGTH, (whole, before: string, number: string) => {
    const px = Number(number);
    if (Math.abs(px) <= 1) return whole;
    return `${before}${Number((px / ROOT_PX).toFixed(5))}rem`;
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
