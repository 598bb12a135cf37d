// What a goods piece is to the photographer: a kind, a stone and a way to draw it.
import type { JadeLook } from './jade-looks.ts';
import type { Light } from './jade-material.ts';
import type { Rng } from './rng.ts';
import type { Ctx } from './surface.ts';

export type Orientation = 'square' | 'portrait' | 'landscape';

export type PieceKind =
  | 'bangle'
  | 'bangle-pair'
  | 'beads'
  | 'pendant'
  | 'bi'
  | 'earrings'
  | 'ring'
  | 'cabochons'
  | 'carving'
  | 'rough';

export interface PieceView {
  /** How flat a lying round piece looks: 1 straight from above, smaller for a low camera. */
  tilt?: number;
  /** Drawn at the size of a small icon: skip fine texture. */
  small?: boolean;
}

export interface JadePiece {
  kind: PieceKind;
  look: JadeLook;
  /** Picture shapes that suit the piece, the first one preferred. */
  formats: readonly Orientation[];
  /** Which form of its kind the piece has (a pendant's design, a bangle's section…), for naming it. */
  style?: string;
  /** How many stones it is made of, where that shows (beads, cabochons). */
  count?: number;
  /** A point worth a close-up, in drawing units (seen from straight above). */
  detail: readonly [number, number];
  /** Draws centred on the origin, about 100 units across. */
  draw(ctx: Ctx, light: Light, view: PieceView): void;
}

export interface PieceInput {
  rng: Rng;
  look: JadeLook;
  /** Seed of the piece, for textures that must be the same in every photo of it. */
  seed: number;
}

export type PieceMaker = (input: PieceInput) => JadePiece;
