import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/open.ts';
import { validatePlan } from '../media/plan.ts';
import { CHEAP_HASH } from '../test/harness.ts';
import { DEMO_ACCOUNTS, seedDatabase } from './index.ts';
import type { MediaPlan } from './media-plan.ts';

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
  [a, b] = await Promise.all([seeded(), seeded()]);
});
afterAll(() => {
  a.db.close();
  b.db.close();
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

const count = (db: Db, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n;
const TABLES = ['goods_classes', 'class_properties', 'masters', 'goods', 'goods_photos', 'goods_properties', 'orders', 'proxy_orders', 'commissions',
  'requirements', 'requirement_photos', 'responses', 'response_photos', 'training_classes', 'lessons', 'articles'];

describe('the demo seed', () => {
  it('gives the same data from the same seed (password salts aside)', () => {
    for (const table of TABLES) expect(a.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()).toEqual(b.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());
    const users = (db: Db) => db.prepare('SELECT user_name, true_name, ws_level, user_role, recommender_id FROM users ORDER BY id').all();
    expect(users(a.db)).toEqual(users(b.db));
    expect(a.plan).toEqual(b.plan);
  });

  it('holds at least 300 goods in a class tree that includes class 126 with sub-classes', () => {
    expect(count(a.db, 'SELECT COUNT(*) AS n FROM goods')).toBeGreaterThanOrEqual(300);
    expect(count(a.db, 'SELECT COUNT(*) AS n FROM goods_classes WHERE parent_id = 126')).toBeGreaterThan(0);
    expect(count(a.db, 'SELECT COUNT(*) AS n FROM goods_classes WHERE parent_id IS NULL AND icon_name = \'\'')).toBe(0);
    for (const status of [0, -7, 1]) expect(count(a.db, 'SELECT COUNT(*) AS n FROM goods WHERE status = ?', status)).toBeGreaterThan(0);
  });

  it('has a user of every kind, and every demo account has its activity', () => {
    for (const account of DEMO_ACCOUNTS) {
      const user = a.db.prepare('SELECT * FROM users WHERE user_name = ?').get(account.userName) as { id: number; ws_level: number | null; user_role: string };
      expect(user).toMatchObject({ ws_level: account.level, user_role: account.role });
      expect(count(a.db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', user.id)).toBeGreaterThan(0);
      expect(count(a.db, 'SELECT COUNT(*) AS n FROM proxy_orders WHERE maker_id = ?', user.id)).toBeGreaterThan(0);
      expect(count(a.db, 'SELECT COUNT(*) AS n FROM responses r JOIN requirements q ON q.id = r.req_id WHERE q.user_id = ?', user.id)).toBeGreaterThan(0);
    }
    expect(count(a.db, 'SELECT COUNT(DISTINCT earner_id) AS n FROM commissions')).toBeGreaterThan(0);
    expect(count(a.db, "SELECT COUNT(*) AS n FROM users WHERE user_role = 'SELLER'")).toBeGreaterThan(0);
  });

  it('plans a file for every stored path, and nothing twice', () => {
    const planned = new Set(a.plan.map((e) => e.path));
    const stored = [
      ...a.db.prepare('SELECT path FROM goods_photos UNION ALL SELECT path FROM requirement_photos UNION ALL SELECT path FROM response_photos').pluck().all(),
      ...a.db.prepare("SELECT icon_path || '/' || icon_name FROM goods_classes WHERE icon_name != ''").pluck().all(),
      ...a.db.prepare("SELECT photo FROM masters UNION ALL SELECT video FROM masters WHERE video != ''").pluck().all(),
      ...a.db.prepare("SELECT video FROM goods WHERE video != '' UNION ALL SELECT video_img FROM goods WHERE video_img != ''").pluck().all(),
      ...a.db.prepare("SELECT trans_img_path FROM orders WHERE trans_img_path != '' UNION ALL SELECT trans_img_path FROM proxy_orders WHERE trans_img_path != ''").pluck().all(),
      ...a.db.prepare("SELECT substr(attachment_url, 9) FROM lessons WHERE attachment_url != ''").pluck().all(),
      ...(a.db.prepare("SELECT photos FROM articles WHERE photos != ''").pluck().all() as string[]).flatMap((p) => p.split(',')),
    ] as string[];
    expect(stored.length).toBeGreaterThan(1000);
    expect(stored.filter((path) => !planned.has(path))).toEqual([]);
    expect(() => validatePlan(a.plan, join(a.dir, 'images'))).not.toThrow();
  });

  it('marks the database seeded only at the end, so a half-seeded one is made anew', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-half-'));
    dirs.push(dir);
    const first = openDatabase(dir);
    first.db.prepare("INSERT INTO goods_classes (id, class_name) VALUES (1, 'x')").run();
    first.db.close();
    const again = openDatabase(dir);
    expect(again.fresh).toBe(true);
    expect(count(again.db, 'SELECT COUNT(*) AS n FROM goods_classes')).toBe(0);
    again.db.close();
    const done = new Database(join(a.dir, 'velmora.sqlite'), { readonly: true });
    expect(done.prepare("SELECT value FROM meta WHERE key = 'seeded'").pluck().get()).toBe('goods=320');
    done.close();
  });
});
