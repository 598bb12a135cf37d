import type { UserRecord } from '../types.ts';
import { ActionError, Code } from '../lib/envelope.ts';
import type { Db } from './open.ts';

export type Role = 'WS' | 'CY' | 'SELLER';
/**
 * The numbers do not sort by rank: 99 stands above 1, then come 2 and 3, so compare levels through
 * levelBelow rather than with < or >.
 */
export type Level = 1 | 2 | 3 | 99;

export interface UserRow {
  id: number;
  user_name: string;
  password_hash: string;
  true_name: string;
  nick_name: string;
  ws: string;
  ws_level: Level | null;
  user_role: Role;
  recommender_id: number | null;
  manage_phone: string;
  manage_wx: string;
  store_area: string;
  store_name: string;
  user_from: string;
  login_count: number;
  device_token: string;
  add_time: string;
  /** 1 while the password is still the phone number the account was opened with. */
  initial_password?: number;
}

/**
 * The four picked fields have no usable default and must be given; the id is left out because
 * SQLite assigns it.
 */
export type NewUser = Pick<UserRow, 'user_name' | 'password_hash' | 'user_role' | 'add_time'> &
  Partial<Omit<UserRow, 'id' | 'user_name' | 'password_hash' | 'user_role' | 'add_time'>>;

/**
 * Matches the name exactly, case included, and finds at most one row because user_name is UNIQUE.
 */
export const findUser = (db: Db, userName: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;

export const userById = (db: Db, id: number): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/** Accounts that sell, whose contact a share page may show: resellers and agents, never members or source sellers. */
export const sellsToBuyers = (user: UserRow | undefined): user is UserRow => user?.user_role === 'WS';

/** The agents above a member: the one who opened the account, and those who opened theirs (ids, nearest first). */
export const agentsAbove = (db: Db, user: UserRow): number[] => {
  const ids: number[] = [];
  let next = user.recommender_id;
  while (next !== null && !ids.includes(next) && ids.length < 10) {
    const above = userById(db, next);
    if (!above) break;
    ids.push(above.id);
    next = above.recommender_id;
  }
  return ids;
};

/** The account named by a request; sellers are not accounts of this app. */
export const requireAccount = (db: Db, userName: string): UserRow => {
  const user = findUser(db, userName);
  // A seller gets the same answer as an unknown name, so the caller cannot tell the two apart.
  if (!user || user.user_role === 'SELLER') throw new ActionError(Code.notFound, `用户 ${userName} 不存在`);
  return user;
};

/**
 * One list drives the column names, the placeholders and the values of the insert, which keeps the
 * three in the same order.
 */
const COLUMNS = [
  'user_name', 'password_hash', 'true_name', 'nick_name', 'ws', 'ws_level', 'user_role', 'recommender_id',
  'manage_phone', 'manage_wx', 'store_area', 'store_name', 'user_from', 'login_count', 'add_time',
] as const;

export const insertUser = (db: Db, user: NewUser): number => {
  // Since the statement names these columns, the table's defaults do not apply and each gap needs
  // its own filler. The two nullable columns get NULL: an empty string in ws_level would fail its
  // CHECK. Because ?? replaces only null and undefined, a given 0 or '' is kept.
  const values = COLUMNS.map((column) => user[column] ?? (column === 'ws_level' || column === 'recommender_id' ? null : column === 'login_count' ? 0 : ''));
  const sql = `INSERT INTO users (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
  // Throws when the user name is already taken. Number gives callers a plain number even if the
  // driver reports the row id as a bigint.
  return Number(db.prepare(sql).run(...values).lastInsertRowid);
};

/** The record the login answers with and the app keeps under "user". */
export const toUserRecord = (db: Db, row: UserRow): UserRecord => {
  const recommender = row.recommender_id === null ? undefined : userById(db, row.recommender_id);
  return {
    id: row.id,
    userName: row.user_name,
    username: row.user_name,
    trueName: row.true_name,
    nickName: row.nick_name,
    ws: row.ws,
    ws_level: row.ws_level ?? '',
    userRole: row.user_role === 'CY' ? 'CY' : 'WS',
    recommend_user: recommender?.user_name ?? '',
    recWxNum: recommender?.ws ?? '',
    manage_phone: row.manage_phone,
    manage_wx: row.manage_wx,
    loginCount: row.login_count,
    mustSetPassword: row.initial_password === 1,
  };
};

/**
 * Accounts opened through the service start with their phone number as password, which the
 * opener knows: the holder sets his own at the first login, and until then may do nothing else.
 */
export const ensureInitialPasswordColumn = (db: Db): void => {
  const columns = db.prepare("SELECT name FROM pragma_table_info('users')").all() as { name: string }[];
  if (!columns.some((c) => c.name === 'initial_password')) db.exec('ALTER TABLE users ADD COLUMN initial_password INTEGER NOT NULL DEFAULT 0');
};

export const setInitialPassword = (db: Db, id: number, initial: boolean): void => {
  db.prepare('UPDATE users SET initial_password = ? WHERE id = ?').run(initial ? 1 : 0, id);
};

/** Level of an account that an agent opens: one step below the opener; plain resellers open plain accounts. */
export const levelBelow = (level: Level | null): Level | null => {
  // The chain runs 99, 1, 2, 3 and then null: an opener at 2 creates accounts at 3, while openers
  // at 3 or without a level create accounts with none.
  if (level === 99) return 1;
  if (level === 1) return 2;
  if (level === 2) return 3;
  return null;
};
