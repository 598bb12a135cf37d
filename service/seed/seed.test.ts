/*
 * Seeds two complete databases without media files and checks them against each other, against the
 * returned plan and against the pieces that the plan's entries draw. Both are made once before the
 * tests and shared, so a test must not write to them. The agreement tests rebuild a goods' piece
 * from its plan entry with pieceForSeed and compare its name, properties and class with that. The
 * last test uses a directory of its own to reopen a database that was never marked as seeded.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/open.ts';
import { kindForClassName, pieceForSeed, type MediaEntry, type PieceKind } from '../media/index.ts';
import { validatePlan } from '../media/plan.ts';
import { CHEAP_HASH } from '../test/harness.ts';
import { DEMO_ACCOUNTS, seedDatabase } from './index.ts';
import type { MediaPlan } from './media-plan.ts';

/**
 * Each temporary directory is listed as soon as it is made, so the clean-up also finds it when a
 * later step fails.
 */
const dirs: string[] = [];
const seeded = async (): Promise<{ db: Db; plan: MediaPlan; dir: string }> => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-seed-'));
  dirs.push(dir);
  const { db } = openDatabase(dir);
  const plan = await seedDatabase(db, { imagesDir: join(dir, 'images'), media: false, hashCost: CHEAP_HASH });
  return { db, plan, dir };
};

let a: Awaited<ReturnType<typeof seeded>>;
let b: Awaited<ReturnType<typeof seeded>>;
beforeAll(async () => {
  // The two runs may overlap, because each has its own directory and seedDatabase makes a new
  // generator on each call.
  [a, b] = await Promise.all([seeded(), seeded()]);
});
afterAll(() => {
  // Closed before the directories go, since some systems refuse to delete a file that is still
  // open.
  a.db.close();
  b.db.close();
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/**
 * The statement must name its result n, as in COUNT(*) AS n.
 */
const count = (db: Db, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n;
/**
 * The users table is left out because its password hashes are salted and differ between runs; the
 * first test compares chosen user columns instead.
 */
const TABLES = ['goods_classes', 'class_properties', 'masters', 'goods', 'goods_photos', 'goods_properties', 'orders', 'proxy_orders', 'commissions',
  'requirements', 'requirement_photos', 'responses', 'response_photos', 'training_classes', 'lessons', 'articles'];

describe('the demo seed', () => {
  it('gives the same data from the same seed (password salts aside)', () => {
    // Ordering by rowid makes the insertion order part of the comparison, not just the set of
    // rows.
    for (const table of TABLES) expect(a.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()).toEqual(b.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());
    const users = (db: Db) => db.prepare('SELECT user_name, true_name, ws_level, user_role, recommender_id FROM users ORDER BY id').all();
    expect(users(a.db)).toEqual(users(b.db));
    expect(a.plan).toEqual(b.plan);
  });

  it('holds at least 300 goods in a class tree that includes class 126 with sub-classes', () => {
    expect(count(a.db, 'SELECT COUNT(*) AS n FROM goods')).toBeGreaterThanOrEqual(300);
    expect(count(a.db, 'SELECT COUNT(*) AS n FROM goods_classes WHERE parent_id = 126')).toBeGreaterThan(0);
    // Every top class must have an icon; only sub-classes may leave the name empty.
    expect(count(a.db, 'SELECT COUNT(*) AS n FROM goods_classes WHERE parent_id IS NULL AND icon_name = \'\'')).toBe(0);
    // seedCatalogue writes only 0 and 1, so goods with -7 must come from a later step of the seed.
    for (const status of [0, -7, 1]) expect(count(a.db, 'SELECT COUNT(*) AS n FROM goods WHERE status = ?', status)).toBeGreaterThan(0);
  });

  it('has a user of every kind, and every demo account has its activity', () => {
    for (const account of DEMO_ACCOUNTS) {
      const user = a.db.prepare('SELECT * FROM users WHERE user_name = ?').get(account.userName) as { id: number; ws_level: number | null; user_role: string };
      expect(user).toMatchObject({ ws_level: account.level, user_role: account.role });
      expect(count(a.db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', user.id)).toBeGreaterThan(0);
      expect(count(a.db, 'SELECT COUNT(*) AS n FROM proxy_orders WHERE maker_id = ?', user.id)).toBeGreaterThan(0);
      // Counts the answers given to the account's own requirements, not the answers it wrote.
      expect(count(a.db, 'SELECT COUNT(*) AS n FROM responses r JOIN requirements q ON q.id = r.req_id WHERE q.user_id = ?', user.id)).toBeGreaterThan(0);
    }
    expect(count(a.db, 'SELECT COUNT(DISTINCT earner_id) AS n FROM commissions')).toBeGreaterThan(0);
    expect(count(a.db, "SELECT COUNT(*) AS n FROM users WHERE user_role = 'SELLER'")).toBeGreaterThan(0);
  });

  it('plans a file for every stored path, and nothing twice', () => {
    const planned = new Set(a.plan.map((e) => e.path));
    // Each query brings a stored value into the form of a plan path: icons join their folder and
    // name, articles split their comma list, and lessons drop the eight characters of /images/,
    // hence the 9 in substr.
    const stored = [
      ...a.db.prepare('SELECT path FROM goods_photos UNION ALL SELECT path FROM requirement_photos UNION ALL SELECT path FROM response_photos').pluck().all(),
      ...a.db.prepare("SELECT icon_path || '/' || icon_name FROM goods_classes WHERE icon_name != ''").pluck().all(),
      ...a.db.prepare("SELECT photo FROM masters UNION ALL SELECT video FROM masters WHERE video != ''").pluck().all(),
      ...a.db.prepare("SELECT video FROM goods WHERE video != '' UNION ALL SELECT video_img FROM goods WHERE video_img != ''").pluck().all(),
      ...a.db.prepare("SELECT trans_img_path FROM orders WHERE trans_img_path != '' UNION ALL SELECT trans_img_path FROM proxy_orders WHERE trans_img_path != ''").pluck().all(),
      ...a.db.prepare("SELECT substr(attachment_url, 9) FROM lessons WHERE attachment_url != ''").pluck().all(),
      ...(a.db.prepare("SELECT photos FROM articles WHERE photos != ''").pluck().all() as string[]).flatMap((p) => p.split(',')),
    ] as string[];
    // Keeps the next check from passing merely because the queries found little or nothing.
    expect(stored.length).toBeGreaterThan(1000);
    // Comparing the missing paths with an empty list makes a failure show which ones they are.
    expect(stored.filter((path) => !planned.has(path))).toEqual([]);
    expect(() => validatePlan(a.plan, join(a.dir, 'images'))).not.toThrow();
  });

  describe('goods agree with the piece their photos, video and poster show', () => {
    type Goods = { id: number; goods_name: string; class_name: string; parent_id: number | null; photos: string | null; video: string; video_img: string };
    // A function, because the database is opened in beforeAll, after the body of this describe has
    // already run.
    const goods = (): Goods[] => a.db.prepare(`SELECT g.id, g.goods_name, g.video, g.video_img, c.class_name, c.parent_id,
      (SELECT group_concat(path) FROM goods_photos WHERE goods_id = g.id) AS photos FROM goods g JOIN goods_classes c ON c.id = g.class_id`).all() as Goods[];
    const props = (id: number): Record<string, string> =>
      Object.fromEntries((a.db.prepare('SELECT name, val FROM goods_properties WHERE goods_id = ?').all(id) as { name: string; val: string }[]).map((p) => [p.name, p.val]));
    // Treats a pair as a single bangle, so that either kind passes where the other is expected.
    const family = (kind: PieceKind): PieceKind => (kind === 'bangle-pair' ? 'bangle' : kind);
    /** The one piece all media of a goods draw. */
    const pieceOf = (g: Goods) => {
      // A goods may lack photos or a video; the null and the empty strings are dropped here.
      const paths = [...(g.photos?.split(',') ?? []), g.video, g.video_img].filter(Boolean);
      const entries = paths.map((path) => a.plan.find((e) => e.path === path)) as (MediaEntry & { piece?: object })[];
      // The view is left out, as it rightly differs between photos. Exactly one distinct pair is
      // wanted, so a goods without any media fails as well.
      expect(new Set(entries.map((e) => JSON.stringify([e.seed, e.piece]))).size).toBe(1);
      return pieceForSeed(entries[0].seed, entries[0].piece);
    };
    // What a goods name must contain for each style. Pendants and earrings share the drop entry; a
    // style that is not listed is not checked.
    const STYLE_WORDS: Record<string, RegExp> = {
      round: /圆条/, flat: /正圈|平安镯/, buddha: /佛|弥勒/, leaf: /叶/, gourd: /葫芦/, drop: /水滴/, plaque: /牌/, bamboo: /竹|节/, ruyi: /如意/,
      hoop: /环|圈/, bead: /珠/, gold: /18K金/, 'white-gold': /白金/, 'rose-gold': /玫瑰金/, cabbage: /白菜|百财/, mountain: /山水|山居/,
    };
    // The looks that may carry each colour, by top class. A class not listed is skipped, but a new
    // colour in a listed class fails until it is added here.
    const COLOUR_LOOKS: Record<string, Record<string, string[]>> = {
      翡翠: { 绿: ['imperial', 'apple', 'spinach'], 紫: ['lavender'], 白: ['ice'], 黄: ['yellow'], 黑: ['black'], 飘花: ['ice-flower', 'mottled', 'tri-colour'] },
      水晶: { 紫: ['amethyst'], 粉: ['rose-quartz'], 白: ['crystal'], 黄: ['citrine'], 茶: ['smoky'] },
    };

    it('names each goods by its piece: the kind, the form and the count of stones', () => {
      for (const g of goods()) {
        const piece = pieceOf(g);
        // The id stands on both sides only so that a failure names the goods; the other
        // comparisons of pairs do the same.
        expect([g.id, family(kindForClassName(g.goods_name))]).toEqual([g.id, family(piece.kind)]);
        if (piece.style && STYLE_WORDS[piece.style]) expect(g.goods_name).toMatch(STYLE_WORDS[piece.style]);
        // Pieces with a count, such as beads, state it in their size: 16 beads must show as 16颗.
        if (piece.count) expect(props(g.id)['尺寸']).toContain(`${piece.count}颗`);
        // jade's sub-classes are named by the form of their goods (a 平安扣 is worn as a pendant)
        if (g.parent_id === 126) expect([g.id, g.class_name === '吊坠' && piece.kind === 'bi' ? 'pendant' : family(piece.kind)]).toEqual([g.id, kindForClassName(g.class_name)]);
      }
    });

    it('gives each goods the colour, clarity and size its piece shows', () => {
      const seen = new Set<string>();
      for (const g of goods()) {
        const piece = pieceOf(g);
        const p = props(g.id);
        // Sub-classes of 126 are judged by the colours of 翡翠; any other goods goes by its own
        // class name.
        const top = g.parent_id === 126 || g.class_name === '翡翠' ? '翡翠' : g.class_name;
        if (p['颜色'] && COLOUR_LOOKS[top]) expect([g.id, COLOUR_LOOKS[top][p['颜色']]]).toEqual([g.id, expect.arrayContaining([piece.look.name])]);
        if (p['种水'] === '玻璃种') expect(piece.look.translucency).toBeGreaterThan(0.8);
        // Where the class has a 圈口 property, the size must begin with that same diameter;
        // otherwise any whole number will do.
        if (family(piece.kind) === 'bangle') expect(p['尺寸']).toMatch(p['圈口'] ? new RegExp(`^内径${p['圈口']}mm`) : /^内径\d+mm/);
        seen.add(piece.kind);
      }
      // All ten piece kinds must turn up among the goods, so none goes unchecked by the loop
      // above.
      expect(seen.size).toBe(10);
    });

    it('shows on each class icon a piece its class sells', () => {
      const kinds = new Map<string, Set<PieceKind>>();
      for (const g of goods()) {
        // Looks up one parent only, so it expects a class tree of two levels.
        const top = g.parent_id === null ? g.class_name : (a.db.prepare('SELECT class_name FROM goods_classes WHERE id = ?').pluck().get(g.parent_id) as string);
        kinds.set(top, (kinds.get(top) ?? new Set()).add(pieceOf(g).kind));
      }
      const icons = a.plan.filter((e) => e.kind === 'classIcon');
      // Holds only if every top class sells at least one goods, its sub-classes included.
      expect(icons.length).toBe(kinds.size);
      // An icon entry without a piece is judged by the kind its class name suggests.
      for (const icon of icons) expect([icon.name, kinds.get(icon.name)?.has(icon.piece?.kind ?? kindForClassName(icon.name))]).toEqual([icon.name, true]);
    });
  });

  it('marks the database seeded only at the end, so a half-seeded one is made anew', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-half-'));
    dirs.push(dir);
    const first = openDatabase(dir);
    // Stands for an interrupted seed: a row is there, but markSeeded was never called.
    first.db.prepare("INSERT INTO goods_classes (id, class_name) VALUES (1, 'x')").run();
    first.db.close();
    const again = openDatabase(dir);
    // Reopening must report a fresh database and drop the leftover row, so that seeding starts
    // from empty tables.
    expect(again.fresh).toBe(true);
    expect(count(again.db, 'SELECT COUNT(*) AS n FROM goods_classes')).toBe(0);
    again.db.close();
    // Read through the driver itself and read-only, so that openDatabase has no part in what is
    // found.
    const done = new Database(join(a.dir, 'velmora.sqlite'), { readonly: true });
    // The mark holds the goods count, here the default of 320, as the shared databases are seeded
    // without a count of their own.
    expect(done.prepare("SELECT value FROM meta WHERE key = 'seeded'").pluck().get()).toBe('goods=320');
    done.close();
  });
});
