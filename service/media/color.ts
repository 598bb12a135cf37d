// Colour arithmetic on "#rrggbb" texts, enough for gradients and tints.

export type Rgb = readonly [number, number, number];

function parseHex(hex: string): Rgb {
  const v = hex.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16)];
}

const clamp = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));

function toHex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((c) => clamp(c).toString(16).padStart(2, '0')).join('');
}

/** Blend of a and b: t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

export function rgba(hex: string, alpha: number): string {
  const [r, g, b] = parseHex(hex);
  return `rgba(${r},${g},${b},${Math.max(0, Math.min(1, alpha)).toFixed(3)})`;
}

export const lighten = (hex: string, t: number): string => mix(hex, '#ffffff', t);
export const darken = (hex: string, t: number): string => mix(hex, '#000000', t);

/** Shifts each channel by up to `amount` (seeded jitter of a base colour). */
export function jitter(hex: string, amount: number, rand: () => number): string {
  const [r, g, b] = parseHex(hex);
  const d = (): number => (rand() * 2 - 1) * amount;
  const shift = d();
  return toHex([r + shift + d() * 0.4, g + shift + d() * 0.4, b + shift + d() * 0.4]);
}
