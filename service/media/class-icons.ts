// Icons of goods classes: the class's kind of piece on a soft rounded tile.
import { darken, lighten } from './color.ts';
import { lookByName, lookNamed } from './jade-looks.ts';
import { roundRectPath } from './geometry.ts';
import type { PieceKind } from './piece.ts';
import { makePiece, PIECE_KINDS, type PieceChoice } from './pieces.ts';
import { createRng, hashText } from './rng.ts';
import { createSurface, encodePng, type Canvas } from './surface.ts';

/** Words in a class name that tell which piece stands for it, tried in this order. */
const NAME_KINDS: readonly [RegExp, PieceKind][] = [
  [/戒面|蛋面|裸石/, 'cabochons'],
  [/镯/, 'bangle'],
  [/耳/, 'earrings'],
  [/戒|指/, 'ring'],
  [/扣|璧/, 'bi'],
  [/链|串|珠/, 'beads'],
  [/挂|坠|佛|观音|牌|项/, 'pendant'],
  [/原石|毛料|料|赌/, 'rough'],
  [/摆|雕|件|把玩/, 'carving'],
];

export function kindForClassName(name: string, seed = 0): PieceKind {
  for (const [pattern, kind] of NAME_KINDS) if (pattern.test(name)) return kind;
  return createRng(seed + hashText(name), 'class-kind').pick(PIECE_KINDS);
}

const ICON_LOOKS = ['imperial', 'apple', 'ice-flower', 'lavender', 'mottled', 'imperial'];

const TILES = ['#eef4ee', '#f4efe6', '#eaf0f4', '#f3ecf3', '#f1f1ec'];

/** The class's piece on its tile; `choice` names it where the class name does not tell (a stone, not a form). */
export function renderClassIcon(name: string, seed: number, size = 120, choice: PieceChoice = {}): Canvas {
  const kind = choice.kind ?? kindForClassName(name, seed);
  const rng = createRng(seed + hashText(name), 'class-icon');
  const { canvas, ctx } = createSurface(size, size);
  const tile = rng.pick(TILES);
  const g = ctx.createLinearGradient(0, 0, 0, size);
  g.addColorStop(0, lighten(tile, 0.5));
  g.addColorStop(1, darken(tile, 0.06));
  ctx.beginPath();
  roundRectPath(ctx, 0, 0, size, size, size * 0.2);
  ctx.save();
  ctx.clip();
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size, size);
  // icons keep to the colours people know jade by
  const iconLook = rng.pick(ICON_LOOKS);
  const look = choice.look === undefined ? lookByName(iconLook) : lookNamed(choice.look, createRng(seed, 'class-look'));
  const piece = makePiece(kind, seed + hashText(name), look);
  // pendants hang lower so the cord shows above them
  const px = (size / 100) * (kind === 'pendant' || kind === 'carving' ? 0.78 : 0.86);
  ctx.translate(size / 2, size / 2 + (kind === 'pendant' ? size * 0.06 : 0));
  ctx.scale(px, px);
  piece.draw(ctx, { px, backlit: false }, { small: true, tilt: kind === 'bangle' || kind === 'beads' ? 0.7 : undefined });
  ctx.restore();
  return canvas;
}

/** A square PNG icon (transparent rounded corners) for the goods class `name`. */
export function drawClassIcon(name: string, seed: number, size = 120, choice?: PieceChoice): Buffer {
  return encodePng(renderClassIcon(name, seed, size, choice));
}
