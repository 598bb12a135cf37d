/** What a goods piece is called and how big it is, from the piece its photos show. */
import type { JadePiece, PieceKind } from '../media/index.ts';
import { BANGLE_SIZES } from './catalogue-data.ts';
import type { Random } from './random.ts';

export interface FormFacts {
  /** The piece's name without its stone, e.g. "圆条手镯". */
  name: string;
  /** The 尺寸 property. */
  size: string;
  /** The 重量 property. */
  weight: string;
  /** Inner diameter of a bangle, also its 圈口 property. */
  circle?: string;
}

/** Names of each kind by the piece's style; `*` for any style. */
const NAMES: Record<PieceKind, Record<string, string[]>> = {
  bangle: { round: ['圆条手镯'], flat: ['正圈手镯', '平安镯'] },
  'bangle-pair': { round: ['圆条手镯一对'], flat: ['正圈手镯一对', '平安镯一对'] },
  beads: { '*': ['圆珠手串', '手串'] },
  pendant: {
    buddha: ['佛公吊坠', '弥勒吊坠'], leaf: ['叶子吊坠', '金枝玉叶吊坠'], gourd: ['葫芦吊坠', '福禄葫芦吊坠'], drop: ['水滴吊坠'],
    plaque: ['平安牌', '无事牌'], bamboo: ['竹节吊坠', '节节高吊坠'], ruyi: ['如意吊坠'],
  },
  bi: { '*': ['平安扣'] },
  earrings: { drop: ['水滴耳坠'], hoop: ['圆环耳坠', '耳圈'], bead: ['圆珠耳坠'] },
  ring: { gold: ['18K金镶戒指'], 'white-gold': ['白金镶戒指', '18K白金镶戒指'], 'rose-gold': ['玫瑰金镶戒指'] },
  cabochons: { '*': ['蛋面裸石', '蛋面'] },
  carving: { cabbage: ['白菜摆件', '百财摆件'], mountain: ['山水摆件', '山居图摆件'] },
  rough: { '*': ['原石', '开窗原石', '毛料'] },
};

/** Weight in grams of each kind, smallest and largest. */
const GRAMS: Record<PieceKind, [number, number]> = {
  bangle: [38, 85], 'bangle-pair': [76, 160], beads: [14, 60], pendant: [6, 32], bi: [5, 24], earrings: [2, 8], ring: [3, 9],
  cabochons: [1, 8], carving: [180, 1600], rough: [220, 4800],
};

const mm = (n: number): string => `${Math.round(n * 10) / 10}mm`;

const sizeOf = (rng: Random, piece: JadePiece, circle: string): string => {
  const between = (min: number, max: number): number => min + rng.next() * (max - min);
  switch (piece.kind) {
    case 'bangle':
    case 'bangle-pair': {
      const text = `内径${circle}mm 条宽${mm(between(8, 15))} 条厚${mm(between(6, 10))}`;
      return piece.kind === 'bangle' ? text : `${text}（两只）`;
    }
    case 'beads': {
      // a wrist of about 16 cm: fewer beads are bigger ones
      const count = piece.count ?? 16;
      return `珠径${mm(155 / count)}×${count}颗`;
    }
    case 'bi':
      return `直径${mm(between(18, 40))} 厚${mm(between(5, 8))}`;
    case 'earrings':
      return `${mm(between(10, 22))}×${mm(between(6, 12))}（一对）`;
    case 'ring':
      return `戒面${mm(between(8, 14))}×${mm(between(6, 10))} 戒圈${rng.int(10, 20)}号`;
    case 'cabochons':
      return `${piece.count ?? 3}颗 最大${mm(between(10, 18))}×${mm(between(8, 14))}`;
    case 'carving':
      return `${mm(between(60, 220))}×${mm(between(40, 150))}×${mm(between(25, 80))}`;
    case 'rough':
      return `${mm(between(50, 180))}×${mm(between(40, 130))}×${mm(between(30, 90))}`;
    default:
      return `${mm(between(28, 60))}×${mm(between(16, 36))}×${mm(between(4, 10))}`;
  }
};

/** Name, size and weight of a piece as the photos show it. */
export const factsOf = (rng: Random, piece: JadePiece): FormFacts => {
  const names = NAMES[piece.kind];
  const name = rng.pick(names[piece.style ?? '*'] ?? names['*'] ?? Object.values(names).flat());
  const circle = piece.kind === 'bangle' || piece.kind === 'bangle-pair' ? rng.pick(BANGLE_SIZES) : undefined;
  const [min, max] = GRAMS[piece.kind];
  const grams = min + rng.next() * (max - min);
  return { name, size: sizeOf(rng, piece, circle ?? ''), weight: `${grams.toFixed(1)}g`, circle };
};

/** Stones the piece can show: a cabbage carving is green over white whatever stone it is given. */
export const suitsStone = (piece: JadePiece, looks: readonly string[]): boolean =>
  piece.style !== 'cabbage' || looks.some((l) => ['imperial', 'apple', 'ice-flower', 'mottled'].includes(l));
