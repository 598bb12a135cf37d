// The stones: colour families of jadeite and nephrite with their translucency and inclusions.
import { jitter } from './color.ts';
import type { Rng } from './rng.ts';

export interface JadeLook {
  name: string;
  /** Body colour in the middle of the piece. */
  base: string;
  /** Where light passes through: the glow colour. */
  light: string;
  /** Rims and thick parts. */
  deep: string;
  /** Cotton-like clouds inside the stone. */
  cloud: string;
  /** Colour of thin veins. */
  vein: string;
  /** 0 opaque (mutton-fat, rough skin) to 1 glassy. */
  translucency: number;
  /** Amount of cloud texture, 0 to 1. */
  clouds: number;
  /** Amount of veining, 0 to 1. */
  veins: number;
  /** Floating patches of another colour ("flowers"), or none. */
  flower?: string;
  /** Dark specks (spinach nephrite). */
  specks?: string;
}

const LOOKS: readonly JadeLook[] = [
  { name: 'imperial', base: '#1d8c4e', light: '#56d98f', deep: '#0a4424', cloud: '#8ef0b5', vein: '#0b5a2e', translucency: 0.9, clouds: 0.35, veins: 0.3 },
  { name: 'apple', base: '#74c04c', light: '#c1ef8a', deep: '#3c7d26', cloud: '#e3f9c2', vein: '#4f9a32', translucency: 0.7, clouds: 0.5, veins: 0.35 },
  { name: 'lavender', base: '#b3a0d8', light: '#e6dcf6', deep: '#7c64ad', cloud: '#f3eefb', vein: '#9781c2', translucency: 0.6, clouds: 0.6, veins: 0.3 },
  { name: 'ice', base: '#dfeeea', light: '#ffffff', deep: '#a9c3bd', cloud: '#f7fffd', vein: '#c4d9d4', translucency: 0.95, clouds: 0.35, veins: 0.25 },
  { name: 'ice-flower', base: '#e3efe9', light: '#ffffff', deep: '#aac6bc', cloud: '#fbfffd', vein: '#c2d8d0', translucency: 0.9, clouds: 0.3, veins: 0.2, flower: '#1f8a55' },
  { name: 'yellow', base: '#dcaa55', light: '#fbe6a8', deep: '#9a651f', cloud: '#fdf0cc', vein: '#b37a2a', translucency: 0.75, clouds: 0.45, veins: 0.4 },
  { name: 'red', base: '#b9532b', light: '#eb9a6a', deep: '#6d2910', cloud: '#f1b58f', vein: '#83361a', translucency: 0.5, clouds: 0.4, veins: 0.45 },
  { name: 'black', base: '#1c2a22', light: '#3f6a50', deep: '#050907', cloud: '#2d4a3a', vein: '#0d1611', translucency: 0.25, clouds: 0.25, veins: 0.2 },
  { name: 'mottled', base: '#bcd9c3', light: '#eef8ef', deep: '#7fa68b', cloud: '#f2faf3', vein: '#8fb79a', translucency: 0.5, clouds: 0.55, veins: 0.4, flower: '#2e8a4e' },
  { name: 'spinach', base: '#2f6a42', light: '#5fa274', deep: '#173a23', cloud: '#4f8c61', vein: '#1d4a2c', translucency: 0.35, clouds: 0.4, veins: 0.3, specks: '#0b140e' },
  { name: 'mutton-fat', base: '#efe7d3', light: '#fffbf0', deep: '#c9bb98', cloud: '#fffdf6', vein: '#ddd0b0', translucency: 0.2, clouds: 0.5, veins: 0.15 },
  { name: 'tri-colour', base: '#cfe3cf', light: '#f2fbf1', deep: '#8aa98f', cloud: '#f5fbf4', vein: '#a9c7ad', translucency: 0.55, clouds: 0.5, veins: 0.3, flower: '#b9a0d8' },
];

/** Other stones the catalogue sells besides jade: asked for by name only, never picked at random. */
const OTHER_STONES: readonly JadeLook[] = [
  { name: 'celadon', base: '#d5dcc6', light: '#f3f6ea', deep: '#a2ad8e', cloud: '#f2f5ea', vein: '#b8c2a5', translucency: 0.3, clouds: 0.5, veins: 0.15 },
  { name: 'amber', base: '#d98a1c', light: '#ffd36b', deep: '#8a4a08', cloud: '#ffe19a', vein: '#b8660f', translucency: 0.85, clouds: 0.15, veins: 0.1 },
  { name: 'blood-amber', base: '#8e2a12', light: '#e06a2a', deep: '#3e0d05', cloud: '#c8582a', vein: '#6a1c0a', translucency: 0.7, clouds: 0.15, veins: 0.1 },
  { name: 'beeswax', base: '#e6b340', light: '#f8dc86', deep: '#b07a1a', cloud: '#fbe7a8', vein: '#c99030', translucency: 0.15, clouds: 0.6, veins: 0.2 },
  { name: 'turquoise', base: '#3fa9a5', light: '#8fd8cf', deep: '#1f6b6a', cloud: '#a8e3da', vein: '#4a3a2a', translucency: 0.05, clouds: 0.3, veins: 0.5 },
  { name: 'crystal', base: '#eef3f6', light: '#ffffff', deep: '#b9c6ce', cloud: '#ffffff', vein: '#d6e0e6', translucency: 1, clouds: 0.1, veins: 0.1 },
  { name: 'amethyst', base: '#8a5cc2', light: '#d4b8f2', deep: '#4b2a7a', cloud: '#e8dcf8', vein: '#6c45a0', translucency: 0.9, clouds: 0.15, veins: 0.1 },
  { name: 'rose-quartz', base: '#f0b6c4', light: '#ffe4ea', deep: '#c07e90', cloud: '#fff0f3', vein: '#d99aab', translucency: 0.75, clouds: 0.35, veins: 0.1 },
  { name: 'citrine', base: '#e8b53c', light: '#fff0a8', deep: '#a9741a', cloud: '#fff5c8', vein: '#c99a30', translucency: 0.9, clouds: 0.1, veins: 0.1 },
  { name: 'smoky', base: '#8a7160', light: '#d0bba8', deep: '#4a3a30', cloud: '#d8c8b8', vein: '#6a5646', translucency: 0.85, clouds: 0.1, veins: 0.1 },
];

const ALL_LOOKS = [...LOOKS, ...OTHER_STONES];

/** Every stone a piece can be asked to be made of. */
export const LOOK_NAMES: readonly string[] = ALL_LOOKS.map((l) => l.name);

/** Imperial and apple greens come up more often: they are what the catalogue mostly sells. */
const WEIGHTS = [3, 3, 2, 2, 2, 1.5, 1, 1.5, 2, 1.5, 1.5, 1];

export function pickLook(rng: Rng): JadeLook {
  return varyLook(rng.weighted(LOOKS, WEIGHTS), rng);
}

/** The named stone, varied a little by `rng` as no two stones are quite alike. */
export function lookNamed(name: string, rng: Rng): JadeLook {
  return varyLook(lookByName(name), rng);
}

function varyLook(look: JadeLook, rng: Rng): JadeLook {
  const r = (): number => rng.next();
  const shift = 10;
  return {
    ...look,
    base: jitter(look.base, shift, r),
    light: jitter(look.light, shift * 0.6, r),
    deep: jitter(look.deep, shift, r),
  };
}

export function lookByName(name: string): JadeLook {
  return ALL_LOOKS.find((l) => l.name === name) ?? LOOKS[0];
}

/** The weathered brown skin of a rough boulder. */
export const ROUGH_SKIN: JadeLook = {
  name: 'rough-skin', base: '#8a6a45', light: '#b89468', deep: '#4d3720', cloud: '#a58258', vein: '#5f4529',
  translucency: 0, clouds: 0.8, veins: 0.5, specks: '#3b2a17',
};
