/*
 * Fills the class tree, the masters and the goods, and pushes onto the shared plan an entry for
 * each media file those rows name. Classes and masters go in first because goods rows refer to
 * both. Each goods draws one picture seed and one piece choice, and its name, properties, photos,
 * video and poster all follow from that pair, which keeps them in agreement. Every draw comes from
 * the one generator passed in, so adding, removing or moving a draw changes all the data seeded
 * after it.
 */
import type { Db } from '../db/open.ts';
import { formatDateTime } from '../lib/time.ts';
import { pieceForSeed, type PieceChoice } from '../media/index.ts';
import { CLASSES, MASTERS, PRICES, type ClassSeed, type StoneSeed } from './catalogue-data.ts';
import { factsOf, suitsStone, type FormFacts } from './goods-forms.ts';
import type { MediaPlan } from './media-plan.ts';
import { daysBefore, type Random } from './random.ts';

/** The goods with a video and no photo at all. */
export const NO_PHOTO_ID = 2;

/**
 * What the later seeding steps get to know of a goods row; index.ts passes the list on to
 * seedActivity.
 */
export interface SeededGoods {
  id: number;
  sn: string;
  price: number;
  photos: string[];
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Lists the class itself first and its top class last. Each parent id must be found in CLASSES and
 * the chain must end in a class without a parent, or the loop fails or never stops.
 */
const ancestors = (cls: ClassSeed): ClassSeed[] => {
  const chain = [cls];
  for (let c = cls; c.parent !== undefined; ) {
    c = CLASSES.find((p) => p.id === c.parent) as ClassSeed;
    chain.push(c);
  }
  return chain;
};

/**
 * The nearest class with a stone list wins, so a sub-class without its own takes its parent's. The
 * result is empty when no class in the chain has one.
 */
const stonesOf = (cls: ClassSeed): StoneSeed[] => ancestors(cls).find((c) => c.stones)?.stones ?? [];

/**
 * Without an icon of its own, a class shows its first form in the first look of its first stone.
 */
const iconOf = (cls: ClassSeed): PieceChoice => cls.icon ?? { kind: cls.forms[0].kind, look: stonesOf(cls)[0]?.looks[0] };

const seedClasses = (db: Db, rng: Random, plan: MediaPlan): void => {
  const insert = db.prepare('INSERT INTO goods_classes (id, parent_id, class_name, icon_path, icon_name, sort) VALUES (?, ?, ?, ?, ?, ?)');
  const property = db.prepare('INSERT INTO class_properties (class_id, name, value, sort) VALUES (?, ?, ?, ?)');
  CLASSES.forEach((cls, index) => {
    // Only top classes have an icon file. A sub-class stores empty icon fields, adds nothing to
    // the plan and draws no seed.
    const top = cls.parent === undefined;
    insert.run(cls.id, cls.parent ?? null, cls.name, top ? 'class' : '', top ? `${cls.id}.png` : '', index);
    if (top) plan.push({ kind: 'classIcon', path: `class/${cls.id}.png`, seed: rng.seed(), name: cls.name, piece: iconOf(cls) });
    cls.properties?.forEach((p, i) => property.run(cls.id, p.name, p.values.join(','), i));
  });
};

const seedMasters = (db: Db, rng: Random, plan: MediaPlan): number[] => {
  const insert = db.prepare('INSERT INTO masters (name, description, photo, video) VALUES (?, ?, ?, ?)');
  // Returns the new row ids, from which seedCatalogue picks a goods' master.
  return MASTERS.map((m, i) => {
    const photo = `master/${i + 1}.jpg`;
    const video = m.video ? `video/master-${i + 1}.mp4` : '';
    // The master photo is the poster of the master's video: its first frame.
    const seed = rng.seed();
    plan.push({ kind: 'poster', path: photo, seed });
    if (video) plan.push({ kind: 'video', path: video, seed });
    return Number(insert.run(m.name, m.description, photo, video).lastInsertRowid);
  });
};

/**
 * Picks an item with a chance in proportion to its weight by walking down from a random point in
 * the total. With weights 1, 3, 2 and a draw of 0.5, r starts at 3, falls to 2, then to -1, so the
 * second item is returned.
 */
const pickWeighted = <T extends { weight: number }>(rng: Random, items: readonly T[]): T => {
  const total = items.reduce((sum, c) => sum + c.weight, 0);
  let r = rng.next() * total;
  for (const item of items) {
    r -= item.weight;
    if (r < 0) return item;
  }
  // Reached when rounding leaves r at zero or just above, or when all weights are zero. The list
  // must not be empty.
  return items[0];
};

/** One goods piece: its class's form and stone, drawn from `seed`, and what it is called. */
interface GoodsPiece {
  choice: PieceChoice;
  stone: StoneSeed;
  facts: FormFacts;
  name: string;
}

/**
 * Settles the kind, then the form the seed gives it, then a stone that suits the form, and last a
 * look of that stone. The facts come from the piece built with the final choice, the same seed and
 * choice that go into the plan.
 */
const pieceOf = (rng: Random, cls: ClassSeed, seed: number): GoodsPiece => {
  const { kind } = pickWeighted(rng, cls.forms);
  // the form (a pendant's design…) follows from the seed alone, so the stone can be chosen to suit it
  const form = pieceForSeed(seed, { kind });
  const stones = stonesOf(cls);
  const suiting = stones.filter((s) => suitsStone(form, s.looks));
  // When no stone suits the form, any stone of the class will do, so the pick has something to
  // choose from.
  const stone = rng.pick(suiting.length ? suiting : stones);
  const choice: PieceChoice = { kind, look: rng.pick(stone.looks) };
  const facts = factsOf(rng, pieceForSeed(seed, choice));
  return { choice, stone, facts, name: `${rng.pick(stone.words)}${cls.material ?? ''}${facts.name}` };
};

/** The goods properties: the class chain's filters as the piece has them, its size and weight, and the price line the app leaves out. */
const propertiesFor = (rng: Random, cls: ClassSeed, goods: GoodsPiece, price: number): { name: string; val: string }[] => {
  // Reversed so that the top class's properties come before those of its sub-classes. The chain is
  // a new array on each call, so reversing it in place changes nothing else.
  const props = ancestors(cls)
    .reverse()
    .flatMap((c) => c.properties ?? [])
    .map((p) => {
      // The stone's own values win, then the bangle's inner diameter for 圈口, then the class's full
      // list. Without the middle case 圈口 could contradict the diameter written in 尺寸.
      const own = goods.stone.props?.[p.name] ?? (p.name === '圈口' && goods.facts.circle ? [goods.facts.circle] : p.values);
      return { name: p.name, val: rng.pick(own) };
    });
  props.push({ name: '尺寸', val: goods.facts.size });
  props.push({ name: '重量', val: goods.facts.weight });
  props.push({ name: '证书', val: rng.chance(0.8) ? '国检证书' : '无' });
  props.push({ name: '价格', val: `￥${price}` });
  return props;
};

/** Classes, masters and `count` goods with photos, prices for every level, videos and masters. */
export const seedCatalogue = (db: Db, rng: Random, plan: MediaPlan, count: number): SeededGoods[] => {
  seedClasses(db, rng, plan);
  const masters = seedMasters(db, rng, plan);
  const insert = db.prepare(
    `INSERT INTO goods (id, goods_sn, goods_name, class_id, status, tran_flag, mobile_flag, mb_price, new_sale_price, zd_price, one_price, two_price,
       area_zd_price, gjzs_flag, video, video_img, master_id, recommend, click_count, share_count, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const photo = db.prepare('INSERT INTO goods_photos (goods_id, sort, path) VALUES (?, ?, ?)');
  const property = db.prepare('INSERT INTO goods_properties (goods_id, sort, name, val) VALUES (?, ?, ?, ?)');
  const goods: SeededGoods[] = [];
  for (let id = 1; id <= count; id++) {
    // Goods 1 is always of class 127, so that id must stay in CLASSES.
    const cls = id === 1 ? (CLASSES.find((c) => c.id === 127) as ClassSeed) : pickWeighted(rng, CLASSES);
    const price = rng.pick(PRICES);
    // The id in the middle keeps numbers distinct even when class code and random ending are the
    // same.
    const sn = `${cls.code}-${id}-${rng.int(10, 99)}`;
    // One old piece has a video but no photo; a few have nine photos so that a master photo replaces one.
    const photoCount = id === NO_PHOTO_ID ? 0 : id % 17 === 0 ? 9 : rng.int(3, 6);
    const hasVideo = id === NO_PHOTO_ID || id % 9 === 0;
    const master = id % 8 === 0 ? rng.pick(masters) : null;
    // A bit set: 1 and 2 are each set for about a quarter of the goods, 4 for those with a master.
    // A goods with bit 2 and a master stores 6.
    const recommend = (rng.chance(0.25) ? 1 : 0) | (rng.chance(0.25) ? 2 : 0) | (master ? 4 : 0);
    const noFactoryPrice = id % 23 === 0;
    const photoSeed = rng.seed();
    const goodsPiece = pieceOf(rng, cls, photoSeed);
    const { choice: piece, name } = goodsPiece;
    const photos = Array.from({ length: photoCount }, (_, i) => `goods/${String(id).padStart(4, '0')}/${i + 1}.jpg`);
    // The photos differ only in their view; seed and piece are shared, so all of them show the
    // same object.
    photos.forEach((path, view) => plan.push({ kind: 'goods', path, seed: photoSeed, view, piece }));
    const video = hasVideo ? `video/goods-${id}.mp4` : '';
    const poster = hasVideo ? `video/goods-${id}.jpg` : '';
    if (hasVideo) plan.push({ kind: 'video', path: video, seed: photoSeed, piece }, { kind: 'poster', path: poster, seed: photoSeed, piece });
    // Values match the columns by position, and the random ones are drawn in this order. A price
    // of 1000 gives 550, 400, 450, 500 and 360 in the five columns after mb_price, with the 550
    // left null for every 23rd goods. Neighbouring ids lie 0.6 days (864 minutes) apart and the
    // random shift is at most 600, so a higher id always has a later add_time.
    insert.run(
      id, sn, name, cls.id, rng.chance(0.1) ? 1 : 0, rng.chance(0.6) ? '1' : '0', id % 19 === 0 ? 0 : 1,
      price, noFactoryPrice ? null : round2(price * 0.55), round2(price * 0.4), round2(price * 0.45), round2(price * 0.5), round2(price * 0.36),
      rng.chance(0.7) ? 1 : 0, video, poster, master, recommend, rng.int(0, 500), rng.int(0, 60),
      formatDateTime(daysBefore((count - id) * 0.6, rng.int(0, 600))),
    );
    photos.forEach((path, i) => photo.run(id, i, path));
    propertiesFor(rng, cls, goodsPiece, price).forEach((p, i) => property.run(id, i, p.name, p.val));
    goods.push({ id, sn, price, photos });
  }
  return goods;
};
