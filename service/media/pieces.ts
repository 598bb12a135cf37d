// The catalogue of piece kinds: which piece a seed stands for.
import { lookNamed, pickLook, type JadeLook } from './jade-looks.ts';
import type { JadePiece, PieceKind, PieceMaker } from './piece.ts';
import { makeCarving } from './pieces-carving.ts';
import { makePendant } from './pieces-pendant.ts';
import { makeBangle, makeBanglePair, makeBeads, makeBi } from './pieces-round.ts';
import { makeCabochons, makeEarrings, makeRing, makeRough } from './pieces-small.ts';
import { createRng } from './rng.ts';

const MAKERS: Record<PieceKind, PieceMaker> = {
  bangle: makeBangle,
  'bangle-pair': makeBanglePair,
  beads: makeBeads,
  pendant: makePendant,
  bi: makeBi,
  earrings: makeEarrings,
  ring: makeRing,
  cabochons: makeCabochons,
  carving: makeCarving,
  rough: makeRough,
};

export const PIECE_KINDS = Object.keys(MAKERS) as PieceKind[];

/** How often each kind appears in the catalogue: pendants and bangles sell most. */
const KIND_WEIGHTS: Record<PieceKind, number> = {
  bangle: 3, 'bangle-pair': 1, beads: 2, pendant: 4, bi: 1.8, earrings: 1.4, ring: 1, cabochons: 0.7, carving: 1.2, rough: 0.6,
};

export function makePiece(kind: PieceKind, seed: number, look?: JadeLook): JadePiece {
  const rng = createRng(seed, 'piece-' + kind);
  const stone = look ?? pickLook(createRng(seed, 'look'));
  return MAKERS[kind]({ rng, look: stone, seed });
}

/** What the catalogue asks a piece to be; what it leaves open follows from the seed. */
export interface PieceChoice {
  kind?: PieceKind;
  /** Name of a stone (see LOOK_NAMES). */
  look?: string;
}

/** The kind of piece a seed stands for when nobody chose one. */
export function pieceKindForSeed(seed: number): PieceKind {
  return createRng(seed, 'kind').weighted(PIECE_KINDS, PIECE_KINDS.map((k) => KIND_WEIGHTS[k]));
}

/** The goods piece a seed stands for: the same kind, stone and form in every photo and video of it. */
export function pieceForSeed(seed: number, choice: PieceChoice = {}): JadePiece {
  const look = choice.look === undefined ? undefined : lookNamed(choice.look, createRng(seed, 'look'));
  return makePiece(choice.kind ?? pieceKindForSeed(seed), seed, look);
}
