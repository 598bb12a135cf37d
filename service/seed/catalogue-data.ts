/** The goods-class tree, its properties and the masters of the demo catalogue. */

export interface ClassSeed {
  id: number;
  parent?: number;
  name: string;
  /** Code in front of goods numbers. */
  code: string;
  /** Words that goods of this class are named with. */
  pieces: string[];
  /** Share of the catalogue (top classes and sub-classes alike). */
  weight: number;
  properties?: { name: string; values: string[] }[];
}

export const JADE_CLASS_ID = 126;

export const CLASSES: ClassSeed[] = [
  {
    id: JADE_CLASS_ID, name: '翡翠', code: 'FC', pieces: ['原石', '雕件'], weight: 2,
    properties: [
      { name: '颜色', values: ['绿', '紫', '白', '黄', '黑', '飘花'] },
      { name: '种水', values: ['玻璃种', '冰种', '糯种', '豆种'] },
    ],
  },
  { id: 127, parent: 126, name: '手镯', code: 'FC', pieces: ['圆条手镯', '正圈手镯', '贵妃手镯'], weight: 9, properties: [{ name: '圈口', values: ['52', '54', '56', '58', '60'] }] },
  { id: 128, parent: 126, name: '吊坠', code: 'FC', pieces: ['平安扣', '观音吊坠', '佛公吊坠', '叶子吊坠', '葫芦吊坠', '如意吊坠'], weight: 12 },
  { id: 129, parent: 126, name: '戒指', code: 'FC', pieces: ['蛋面戒指', '马鞍戒指'], weight: 4 },
  { id: 130, parent: 126, name: '耳饰', code: 'FC', pieces: ['耳钉', '耳坠'], weight: 4 },
  { id: 131, parent: 126, name: '手串', code: 'FC', pieces: ['圆珠手串', '108颗佛珠'], weight: 4 },
  { id: 132, parent: 126, name: '摆件', code: 'FC', pieces: ['山水摆件', '貔貅摆件'], weight: 2 },
  { id: 101, name: '和田玉', code: 'HT', pieces: ['平安牌'], weight: 1 },
  { id: 102, parent: 101, name: '籽料', code: 'HT', pieces: ['籽料福瓜把件', '籽料原皮吊坠'], weight: 4 },
  { id: 103, parent: 101, name: '山料', code: 'HT', pieces: ['山料手镯', '山料手串'], weight: 3 },
  { id: 104, parent: 101, name: '碧玉', code: 'HT', pieces: ['碧玉手镯', '碧玉平安扣'], weight: 3 },
  { id: 105, parent: 101, name: '青白玉', code: 'HT', pieces: ['青白玉吊坠', '青白玉戒面'], weight: 2 },
  { id: 110, name: '南红玛瑙', code: 'NH', pieces: ['南红手串', '南红吊坠', '南红戒面'], weight: 4 },
  {
    id: 115, name: '水晶', code: 'SJ', pieces: ['水晶手串', '水晶吊坠', '水晶原石'], weight: 4,
    properties: [{ name: '颜色', values: ['紫', '粉', '白', '黄', '茶'] }],
  },
  {
    id: 120, name: '琥珀蜜蜡', code: 'HP', pieces: ['琥珀吊坠'], weight: 1,
    properties: [{ name: '产地', values: ['波罗的海', '缅甸', '多米尼加'] }],
  },
  { id: 121, parent: 120, name: '琥珀', code: 'HP', pieces: ['琥珀手串', '琥珀原石'], weight: 2 },
  { id: 122, parent: 120, name: '蜜蜡', code: 'HP', pieces: ['蜜蜡手串', '蜜蜡吊坠'], weight: 2 },
  { id: 140, name: '绿松石', code: 'LS', pieces: ['绿松石原矿'], weight: 1 },
  { id: 141, parent: 140, name: '原矿', code: 'LS', pieces: ['原矿手串', '原矿吊坠'], weight: 2 },
  { id: 142, parent: 140, name: '优化', code: 'LS', pieces: ['优化手串'], weight: 1 },
];

export const STONE_WORDS: Record<string, string[]> = {
  FC: ['满绿', '冰种飘绿', '紫罗兰', '晴水', '白冰', '黄翡', '墨翠', '糯种飘花', '阳绿', '春带彩'],
  HT: ['羊脂白', '青白', '碧绿', '糖白', '黄口'],
  NH: ['柿子红', '锦红', '玫瑰红', '冰飘'],
  SJ: ['紫', '粉', '白', '黄', '茶'],
  HP: ['金珀', '血珀', '鸡油黄', '白花'],
  LS: ['高瓷', '天蓝', '铁线'],
};

export interface MasterSeed {
  name: string;
  description: string;
  video: boolean;
}

export const MASTERS: MasterSeed[] = [
  { name: '王朝阳', description: '中国玉石雕刻大师，擅长翡翠观音与佛像，作品多次获“天工奖”金奖。', video: true },
  { name: '李素芳', description: '广东省工艺美术大师，以巧色花鸟闻名。', video: false },
  { name: '陈明远', description: '扬州玉雕传人，专攻山水摆件。', video: true },
  { name: '赵一鸣', description: '', video: false },
  { name: '周静', description: '青年玉雕师，作品线条简洁，富有现代感。', video: false },
  { name: '黄国栋', description: '四会玉雕大师，擅长手镯与平安扣的整料设计。', video: false },
];

export const PRICES = [380, 680, 980, 1280, 1680, 2380, 3680, 5800, 8800, 12800, 16800, 26800, 38800, 68000, 128000];
