// What a media plan is: the list of files the seed wants, each made from a kind and a seed.
import { isAbsolute, join, normalize, sep } from 'node:path';
import { LOOK_NAMES } from './jade-looks.ts';
import { PIECE_KINDS, type PieceChoice } from './pieces.ts';

interface EntryBase {
  seed: number;
  /** Stored path, relative to the output folder (as the service stores it, e.g. "upload/goods/12/1.jpg"). */
  path: string;
}

export type PhotoKind = 'article' | 'parcel' | 'requirement' | 'poster';

/** Goods photos, videos, posters and class icons may be told which piece to show. */
interface PieceBase extends EntryBase {
  piece?: PieceChoice;
}

export type MediaEntry =
  | (PieceBase & { kind: 'goods'; view?: number; middle?: boolean })
  | (EntryBase & { kind: Exclude<PhotoKind, 'poster'>; middle?: boolean })
  | (PieceBase & { kind: 'poster'; middle?: boolean })
  | (PieceBase & { kind: 'classIcon'; name: string })
  | (PieceBase & { kind: 'video'; seconds?: number })
  | (EntryBase & { kind: 'audio'; seconds: number });

export type MediaKind = MediaEntry['kind'];

export interface MediaOptions {
  /** Long side of photos in pixels (default 800). */
  maxSize?: number;
  /** JPEG quality 0–100 (default 80). */
  quality?: number;
  /** Width of list variants (default 360). */
  middleWidth?: number;
  /** Side of goods videos (default 480). */
  videoSize?: number;
  /** Side of class icons (default 120). */
  iconSize?: number;
}

export const MIDDLE_SUFFIX = '_middle.jpg';

/** Whether an entry also gets its list variant: goods photos do unless told otherwise. */
function wantsMiddle(entry: MediaEntry): boolean {
  if (entry.kind === 'goods') return entry.middle !== false;
  if (entry.kind === 'article' || entry.kind === 'parcel' || entry.kind === 'requirement' || entry.kind === 'poster') return entry.middle === true;
  return false;
}

/** The stored paths an entry writes: the file itself and, where wanted, its list variant. */
export function targetsOf(entry: MediaEntry): string[] {
  return wantsMiddle(entry) ? [entry.path, entry.path + MIDDLE_SUFFIX] : [entry.path];
}

/** Joins a stored path to the output folder; refuses paths that would leave it. */
export function resolveInside(outDir: string, stored: string): string {
  const clean = normalize(stored);
  if (!stored || isAbsolute(stored) || clean === '..' || clean.startsWith('..' + sep) || clean.split(sep).includes('..')) {
    throw new Error(`media path must stay inside the output folder: ${JSON.stringify(stored)}`);
  }
  return join(outDir, clean);
}

const KINDS: readonly MediaKind[] = ['goods', 'article', 'parcel', 'requirement', 'poster', 'classIcon', 'video', 'audio'];

/** Checks a plan before any file is written, so a bad entry stops the run up front. */
export function validatePlan(plan: readonly MediaEntry[], outDir: string): void {
  const seen = new Set<string>();
  for (const entry of plan) {
    if (!KINDS.includes(entry.kind)) throw new Error(`unknown media kind: ${JSON.stringify(entry.kind)}`);
    if (!Number.isFinite(entry.seed)) throw new Error(`media seed must be a number: ${entry.path}`);
    if (entry.kind === 'audio' && !(entry.seconds > 0)) throw new Error(`audio needs a positive length: ${entry.path}`);
    if (entry.kind === 'classIcon' && typeof entry.name !== 'string') throw new Error(`class icon needs a name: ${entry.path}`);
    const piece = 'piece' in entry ? entry.piece : undefined;
    if (piece?.kind !== undefined && !PIECE_KINDS.includes(piece.kind)) throw new Error(`unknown piece kind ${JSON.stringify(piece.kind)}: ${entry.path}`);
    if (piece?.look !== undefined && !LOOK_NAMES.includes(piece.look)) throw new Error(`unknown stone ${JSON.stringify(piece.look)}: ${entry.path}`);
    for (const target of targetsOf(entry)) {
      const full = resolveInside(outDir, target);
      if (seen.has(full)) throw new Error(`two media entries write the same file: ${target}`);
      seen.add(full);
    }
  }
}
