/*
 * Creates the demo accounts, a few sellers and the accounts that demo accounts have opened, and
 * returns their ids for the activity seeding. Demo accounts go in first because recommenders and
 * openers are looked up by login name in the map they fill. The tables of recommenders, managers
 * and opened accounts are tied to the demo list by login name alone.
 */
import type { Db } from '../db/open.ts';
import { insertUser, levelBelow, type Level, type Role } from '../db/users.ts';
import { hashPasswordSync, type HashCost } from '../lib/password.ts';
import { formatDateTime } from '../lib/time.ts';
import { daysBefore, type Random } from './random.ts';

export interface DemoAccount {
  /**
   * Also the key in RECOMMENDER, MANAGED and OPENED, so a changed name must be changed there as
   * well.
   */
  userName: string;
  password: string;
  /** What kind of user the account shows. */
  kind: string;
  trueName: string;
  /**
   * Null for an account without a level; stored as it is in ws_level.
   */
  level: Level | null;
  role: 'WS' | 'CY';
}

/** The accounts `npm start` prints; their passwords are demo data. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { userName: '13800000001', password: 'jade0001', kind: '微商（无等级）', trueName: '林晓雯', level: null, role: 'WS' },
  { userName: '13800000002', password: 'jade0002', kind: '总代理（等级 1）', trueName: '张伟', level: 1, role: 'WS' },
  { userName: '13800000003', password: 'jade0003', kind: '一级代理（等级 2）', trueName: '王芳', level: 2, role: 'WS' },
  { userName: '13800000004', password: 'jade0004', kind: '二级代理（等级 3）', trueName: '刘洋', level: 3, role: 'WS' },
  { userName: '13800000005', password: 'jade0005', kind: '区域总代理（等级 99）', trueName: '陈静', level: 99, role: 'WS' },
  { userName: '13800000006', password: 'jade0006', kind: '翠友', trueName: '赵丽', level: null, role: 'CY' },
  { userName: '13800000007', password: 'jade0007', kind: '微商（无等级，无客服信息）', trueName: '孙悦', level: null, role: 'WS' },
];

// Who recommended whom among the demo accounts, and which of them have an account manager.
const RECOMMENDER: Record<string, string> = { '13800000001': '13800000002', '13800000003': '13800000002', '13800000004': '13800000003', '13800000006': '13800000002' };
/**
 * Demo accounts not listed here get empty strings in both manager fields.
 */
const MANAGED = new Set(['13800000001', '13800000003', '13800000004', '13800000006']);
const MANAGER = { phone: '13700000001', wx: 'velmora_kefu01' };

/** How many accounts of each role the demo accounts have opened. */
const OPENED: Record<string, { ws: number; cy: number }> = {
  '13800000001': { ws: 4, cy: 0 },
  '13800000002': { ws: 3, cy: 3 },
  '13800000003': { ws: 2, cy: 2 },
  '13800000004': { ws: 0, cy: 2 },
  '13800000005': { ws: 2, cy: 2 },
};

/**
 * 16 surnames and 12 given names make 192 full names, so two people may share one; the login names
 * tell them apart.
 */
const SURNAMES = ['李', '王', '张', '刘', '陈', '杨', '黄', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何'];
const GIVEN = ['秀英', '桂兰', '志强', '海燕', '建华', '丽娟', '俊杰', '婷婷', '浩然', '雨欣', '子涵', '佳怡'];
const AREAS = ['广州', '四会', '揭阳', '平洲', '瑞丽', '腾冲', '苏州'];
const SHOPS = ['翠玉轩', '玉器行', '珍翠阁', '缅玉坊', '宝翠堂'];

/**
 * Handed to seedActivity once everyone is inserted.
 */
export interface SeededPeople {
  /** Demo account ids by login name. */
  demo: Map<string, number>;
  /**
   * User ids of the SELLER accounts, in the order they were inserted.
   */
  sellers: number[];
  /** Accounts opened by demo accounts, with their opener. */
  opened: { id: number; openerId: number; role: Role }[];
}

export const seedPeople = (db: Db, rng: Random, cost: HashCost): SeededPeople => {
  const demo = new Map<string, number>();
  // Draws a number on each call, up to ten hours on top of the days, so every call moves the
  // generator on.
  const addTime = (days: number): string => formatDateTime(daysBefore(days, rng.int(0, 600)));
  for (const account of DEMO_ACCOUNTS) {
    // The fields are evaluated in the order written, so login_count draws before add_time;
    // swapping the two would change both.
    const id = insertUser(db, {
      user_name: account.userName,
      password_hash: hashPasswordSync(account.password, cost),
      true_name: account.trueName,
      nick_name: account.trueName,
      ws: `wx_${account.userName.slice(-4)}`,
      ws_level: account.level,
      user_role: account.role,
      manage_phone: MANAGED.has(account.userName) ? MANAGER.phone : '',
      manage_wx: MANAGED.has(account.userName) ? MANAGER.wx : '',
      login_count: rng.int(5, 80),
      add_time: addTime(300),
    });
    demo.set(account.userName, id);
  }
  // A second pass, because a recommender can come later in the list than the account it
  // recommended: the first demo account points to the second. Both names must belong to demo
  // accounts.
  for (const [name, recommender] of Object.entries(RECOMMENDER)) {
    db.prepare('UPDATE users SET recommender_id = ? WHERE id = ?').run(demo.get(recommender), demo.get(name));
  }
  // The fifth seller has an empty store area, the case of a shop without a place.
  const sellers = Array.from({ length: 5 }, (_, i) =>
    insertUser(db, {
      user_name: `1390000000${i + 1}`,
      password_hash: hashPasswordSync(`1390000000${i + 1}`, cost),
      true_name: `${rng.pick(SURNAMES)}${rng.pick(GIVEN)}`,
      user_role: 'SELLER',
      store_area: i === 4 ? '' : AREAS[i % AREAS.length],
      store_name: SHOPS[i % SHOPS.length],
      add_time: addTime(400),
    }),
  );
  const opened: SeededPeople['opened'] = [];
  // Runs on across all openers instead of starting again for each, which keeps the login names
  // unique. The first is built from 10001 and the next from 10002.
  let serial = 1;
  for (const account of DEMO_ACCOUNTS) {
    // A demo account without an entry has opened no accounts.
    const counts = OPENED[account.userName];
    if (!counts) continue;
    const openerId = demo.get(account.userName) as number;
    // One element for each account to open, sellers of role WS first: { ws: 2, cy: 2 } becomes WS,
    // WS, CY, CY.
    const roles: Role[] = [...Array<Role>(counts.ws).fill('WS'), ...Array<Role>(counts.cy).fill('CY')];
    for (const role of roles) {
      const userName = `138000${String(10000 + serial++).slice(-5)}`;
      const name = `${rng.pick(SURNAMES)}${rng.pick(GIVEN)}`;
      // A WS account gets its level from its opener's through levelBelow; a CY account has none.
      // It is dated 20 to 200 days back plus some hours, so it is always younger than its opener,
      // which is at least 300 days old.
      const id = insertUser(db, {
        user_name: userName,
        password_hash: hashPasswordSync(userName, cost),
        true_name: name,
        nick_name: name,
        ws: rng.chance(0.7) ? `wx${rng.int(100000, 999999)}` : '',
        ws_level: role === 'WS' ? levelBelow(account.level) : null,
        user_role: role,
        recommender_id: openerId,
        login_count: rng.int(0, 40),
        add_time: addTime(rng.int(20, 200)),
      });
      opened.push({ id, openerId, role });
    }
  }
  return { demo, sellers, opened };
};
