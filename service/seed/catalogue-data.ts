/** The goods-class tree, its properties, stones and pieces, and the masters of the demo catalogue. */
import type { PieceChoice, PieceKind } from '../media/index.ts';

/** A stone a class sells: the words its goods are named with and the stones their photos show. */
export interface StoneSeed {
  /**
   * Wording for goods names, so a word must stay true for each look listed beside it.
   */
  words: string[];
  /** Stone names of the media module; every word suits every one of them. */
  looks: string[];
  /** Values the stone has for properties of the class chain (e.g. 颜色 of a green stone). */
  props?: Record<string, string[]>;
}

/**
 * One kind of piece a class sells. Its weight counts only against the other forms of the same
 * class: bangles at 5 and pairs at 1 mean five in six are single bangles.
 */
export interface FormSeed {
  kind: PieceKind;
  weight: number;
}

export interface ClassSeed {
  id: number;
  /**
   * Id of the class above; top classes have none. The tree below has two levels, and a parent
   * stands before its sub-classes.
   */
  parent?: number;
  name: string;
  /** Code in front of goods numbers. */
  code: string;
  /** Word for the material in goods names ("南红"); none for jadeite, whose stone words say it. */
  material?: string;
  /** The stones of its goods; a sub-class without its own takes its parent's. */
  stones?: StoneSeed[];
  /** The pieces it sells, by weight. */
  forms: FormSeed[];
  /** The piece on a top class's icon (by default its first form in its first stone). */
  icon?: PieceChoice;
  /** Share of the catalogue (top classes and sub-classes alike). */
  weight: number;
  /**
   * Properties apply down the class chain: bangles add their size to the colour and quality
   * defined on the jadeite class.
   */
  properties?: { name: string; values: string[] }[];
}

/**
 * The jadeite sub-classes write this number out as their parent, so changing it here alone would
 * cut them off from their class.
 */
export const JADE_CLASS_ID = 126;

/**
 * Strings, not numbers, because they serve directly as the values of the bangle size property.
 */
export const BANGLE_SIZES = ['52', '54', '56', '58', '60'];

/**
 * For classes that sell a single kind of piece. With nothing to weigh against, the 1 simply means
 * all of them.
 */
const one = (kind: PieceKind): FormSeed[] => [{ kind, weight: 1 }];

/**
 * Every stone gives values for both jadeite properties, and each value has to appear in the lists
 * of class 126. A new colour or quality must be added in both places. Words may repeat: 阳绿 names
 * goods of two different looks, so a word does not identify its stone.
 */
const JADEITE: StoneSeed[] = [
  { words: ['满绿', '阳绿'], looks: ['imperial'], props: { 颜色: ['绿'], 种水: ['玻璃种', '冰种'] } },
  { words: ['苹果绿', '阳绿'], looks: ['apple'], props: { 颜色: ['绿'], 种水: ['冰种', '糯种'] } },
  { words: ['豆种', '干青'], looks: ['spinach'], props: { 颜色: ['绿'], 种水: ['豆种'] } },
  { words: ['紫罗兰', '春紫'], looks: ['lavender'], props: { 颜色: ['紫'], 种水: ['冰种', '糯种'] } },
  { words: ['白冰', '晴水', '高冰'], looks: ['ice'], props: { 颜色: ['白'], 种水: ['玻璃种', '冰种'] } },
  { words: ['黄翡'], looks: ['yellow'], props: { 颜色: ['黄'], 种水: ['冰种', '糯种'] } },
  { words: ['墨翠'], looks: ['black'], props: { 颜色: ['黑'], 种水: ['糯种'] } },
  { words: ['冰种飘花', '冰种飘绿'], looks: ['ice-flower'], props: { 颜色: ['飘花'], 种水: ['冰种'] } },
  { words: ['糯种飘花'], looks: ['mottled'], props: { 颜色: ['飘花'], 种水: ['糯种'] } },
  { words: ['春带彩'], looks: ['tri-colour'], props: { 颜色: ['飘花'], 种水: ['糯种', '冰种'] } },
];

/**
 * The order matters: the class 籽料 takes the first entry by index, and the top class's icon
 * defaults to its first form in its first stone. There are no props, since these classes define no
 * properties.
 */
const WHITE_NEPHRITE: StoneSeed[] = [
  { words: ['羊脂白', '糖白'], looks: ['mutton-fat'] },
  { words: ['青白', '淡青'], looks: ['celadon'] },
];

/**
 * Set on the top class only; both turquoise sub-classes name no stones and so take these.
 */
const TURQUOISE: StoneSeed[] = [{ words: ['高瓷', '天蓝', '铁线'], looks: ['turquoise'] }];

/**
 * The words are bare colours because the class adds 水晶 as its material. Each colour also has to be
 * among the values of the class's 颜色 property.
 */
const CRYSTAL: StoneSeed[] = [
  { words: ['紫'], looks: ['amethyst'], props: { 颜色: ['紫'] } },
  { words: ['粉'], looks: ['rose-quartz'], props: { 颜色: ['粉'] } },
  { words: ['白'], looks: ['crystal'], props: { 颜色: ['白'] } },
  { words: ['黄'], looks: ['citrine'], props: { 颜色: ['黄'] } },
  { words: ['茶'], looks: ['smoky'], props: { 颜色: ['茶'] } },
];

/**
 * These words already say that the stone is amber, so the amber classes carry no material. 蜜蜡
 * replaces both the stones and the material with its own.
 */
const AMBER: StoneSeed[] = [
  { words: ['金珀'], looks: ['amber'] },
  { words: ['血珀'], looks: ['blood-amber'] },
];

/**
 * The weights add up to 67 over all entries, so bangles with 9 make up about 13% of the catalogue
 * and the jadeite tree with 37 about 55%. Adding a class or changing one weight shifts the share
 * of all the others. Sub-classes repeat the code of their parent. Those without stones, such as
 * 山料, draw on all stones of the parent, while those with their own list, such as 碧玉, use only
 * that.
 */
export const CLASSES: ClassSeed[] = [
  {
    id: JADE_CLASS_ID, name: '翡翠', code: 'FC', stones: JADEITE, icon: { kind: 'bangle', look: 'imperial' }, weight: 2,
    forms: [{ kind: 'rough', weight: 1 }, { kind: 'cabochons', weight: 1 }],
    properties: [
      { name: '颜色', values: ['绿', '紫', '白', '黄', '黑', '飘花'] },
      { name: '种水', values: ['玻璃种', '冰种', '糯种', '豆种'] },
    ],
  },
  {
    id: 127, parent: 126, name: '手镯', code: 'FC', weight: 9, forms: [{ kind: 'bangle', weight: 5 }, { kind: 'bangle-pair', weight: 1 }],
    properties: [{ name: '圈口', values: BANGLE_SIZES }],
  },
  { id: 128, parent: 126, name: '吊坠', code: 'FC', weight: 12, forms: [{ kind: 'pendant', weight: 3 }, { kind: 'bi', weight: 1 }] },
  { id: 129, parent: 126, name: '戒指', code: 'FC', weight: 4, forms: one('ring') },
  { id: 130, parent: 126, name: '耳饰', code: 'FC', weight: 4, forms: one('earrings') },
  { id: 131, parent: 126, name: '手串', code: 'FC', weight: 4, forms: one('beads') },
  { id: 132, parent: 126, name: '摆件', code: 'FC', weight: 2, forms: one('carving') },
  { id: 101, name: '和田玉', code: 'HT', material: '和田玉', stones: WHITE_NEPHRITE, weight: 1, forms: one('pendant') },
  {
    id: 102, parent: 101, name: '籽料', code: 'HT', material: '籽料', stones: [WHITE_NEPHRITE[0]], weight: 4,
    forms: [{ kind: 'rough', weight: 1 }, { kind: 'pendant', weight: 2 }],
  },
  { id: 103, parent: 101, name: '山料', code: 'HT', material: '山料', weight: 3, forms: [{ kind: 'bangle', weight: 1 }, { kind: 'beads', weight: 1 }] },
  {
    id: 104, parent: 101, name: '碧玉', code: 'HT', material: '碧玉', stones: [{ words: ['菠菜绿', '墨绿'], looks: ['spinach'] }], weight: 3,
    forms: [{ kind: 'bangle', weight: 1 }, { kind: 'bi', weight: 1 }],
  },
  {
    id: 105, parent: 101, name: '青白玉', code: 'HT', material: '青白玉', stones: [{ words: ['细糯', '油润'], looks: ['celadon'] }], weight: 2,
    forms: [{ kind: 'pendant', weight: 1 }, { kind: 'cabochons', weight: 1 }],
  },
  {
    id: 110, name: '南红玛瑙', code: 'NH', material: '南红', stones: [{ words: ['柿子红', '锦红', '玫瑰红'], looks: ['red'] }], weight: 4,
    forms: [{ kind: 'beads', weight: 3 }, { kind: 'pendant', weight: 2 }, { kind: 'cabochons', weight: 1 }],
  },
  {
    id: 115, name: '水晶', code: 'SJ', material: '水晶', stones: CRYSTAL, icon: { kind: 'beads', look: 'amethyst' }, weight: 4,
    forms: [{ kind: 'beads', weight: 3 }, { kind: 'pendant', weight: 1 }, { kind: 'bangle', weight: 1 }],
    properties: [{ name: '颜色', values: ['紫', '粉', '白', '黄', '茶'] }],
  },
  {
    id: 120, name: '琥珀蜜蜡', code: 'HP', stones: AMBER, weight: 1, forms: one('pendant'),
    properties: [{ name: '产地', values: ['波罗的海', '缅甸', '多米尼加'] }],
  },
  {
    id: 121, parent: 120, name: '琥珀', code: 'HP', weight: 2,
    forms: [{ kind: 'beads', weight: 2 }, { kind: 'pendant', weight: 1 }, { kind: 'rough', weight: 1 }],
  },
  {
    id: 122, parent: 120, name: '蜜蜡', code: 'HP', material: '蜜蜡', stones: [{ words: ['鸡油黄', '老蜜'], looks: ['beeswax'] }], weight: 2,
    forms: [{ kind: 'beads', weight: 2 }, { kind: 'pendant', weight: 1 }],
  },
  { id: 140, name: '绿松石', code: 'LS', material: '绿松石', stones: TURQUOISE, icon: { kind: 'beads', look: 'turquoise' }, weight: 1, forms: one('rough') },
  {
    id: 141, parent: 140, name: '原矿', code: 'LS', material: '原矿绿松石', weight: 2,
    forms: [{ kind: 'beads', weight: 2 }, { kind: 'pendant', weight: 1 }],
  },
  { id: 142, parent: 140, name: '优化', code: 'LS', material: '优化绿松石', weight: 1, forms: one('beads') },
];

export interface MasterSeed {
  name: string;
  /**
   * May be empty, as it is for one of the masters below.
   */
  description: string;
  /**
   * Only says whether the master has a video; no path is kept here.
   */
  video: boolean;
}

/**
 * Mixes masters with and without a video and one without a description, so the demo data holds
 * each of these cases.
 */
export const MASTERS: MasterSeed[] = [
  { name: '王朝阳', description: '中国玉石雕刻大师，擅长翡翠观音与佛像，作品多次获“天工奖”金奖。', video: true },
  { name: '李素芳', description: '广东省工艺美术大师，以巧色花鸟闻名。', video: false },
  { name: '陈明远', description: '扬州玉雕传人，专攻山水摆件。', video: true },
  { name: '赵一鸣', description: '', video: false },
  { name: '周静', description: '青年玉雕师，作品线条简洁，富有现代感。', video: false },
  { name: '黄国栋', description: '四会玉雕大师，擅长手镯与平安扣的整料设计。', video: false },
];

/**
 * Ascending, with steps that widen towards the top: the first is 300, the last 60000. Low and
 * middling prices therefore take up most of the list.
 */
export const PRICES = [380, 680, 980, 1280, 1680, 2380, 3680, 5800, 8800, 12800, 16800, 26800, 38800, 68000, 128000];
