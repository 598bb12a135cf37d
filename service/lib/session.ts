import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/open.ts';

/** Name of the session cookie; says nothing about what is behind it. */
export const SESSION_COOKIE = 'sid';

export interface SessionTimes {
  /** A session nobody used for this long has ended. */
  idleMs: number;
  /** No session lives longer than this, however busy. */
  maxMs: number;
}

export const DEFAULT_SESSION_TIMES: SessionTimes = { idleMs: 30 * 60_000, maxMs: 12 * 60 * 60_000 };

interface Entry {
  user_id: number;
  started: number;
  seen: number;
}

export interface SessionStore {
  /** A new session for the user; the token goes into the cookie and nowhere else. */
  start(userId: number): string;
  /** The user of a live session, which counts as use; undefined when there is none. */
  use(token: string | undefined): number | undefined;
  /** The same, without counting as use (for the simulated shell's look at it). */
  peek(token: string | undefined): number | undefined;
  end(token: string | undefined): void;
  /** Ends every session of the user but the one given. */
  endOthers(userId: number, keep: string | undefined): void;
}

// 32 random bytes, base64url: 43 characters.
const TOKEN = /^[A-Za-z0-9_-]{43}$/;
// Only a digest is kept, so what the store holds cannot be replayed as a cookie.
const digest = (token: string): string => createHash('sha256').update(token).digest('base64url');

// Kept apart from the seeded schema: a database seeded before sessions were kept gains it here.
export const ensureSessionTable = (db: Db): void => {
  db.exec(`CREATE TABLE IF NOT EXISTS sessions (
    digest TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    started INTEGER NOT NULL,
    seen INTEGER NOT NULL
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id)');
};

/**
 * Sessions in the service's database, so that a restart logs no one out. Every request that
 * uses a session would otherwise write to the disk; the last use is written again only when it
 * has moved on by a small part of the idle limit, which the limit does not notice.
 */
export const createSessionStore = (now: () => Date, times: SessionTimes = DEFAULT_SESSION_TIMES, db: Db = new Database(':memory:')): SessionStore => {
  ensureSessionTable(db);
  const writeEvery = Math.min(60_000, Math.floor(times.idleMs / 30));
  const find = db.prepare<[string], Entry>('SELECT user_id, started, seen FROM sessions WHERE digest = ?');
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE digest = ?');
  const insert = db.prepare<[string, number, number, number]>('INSERT INTO sessions (digest, user_id, started, seen) VALUES (?, ?, ?, ?)');
  const touch = db.prepare<[number, string]>('UPDATE sessions SET seen = ? WHERE digest = ?');
  const sweep = db.prepare<[number, number]>('DELETE FROM sessions WHERE seen < ? OR started < ?');
  const removeOthers = db.prepare<[number, string]>('DELETE FROM sessions WHERE user_id = ? AND digest <> ?');
  const ended = (t: number, entry: Entry): boolean => t - entry.seen > times.idleMs || t - entry.started > times.maxMs;
  const live = (token: string | undefined): [string, Entry, number] | undefined => {
    if (!token || !TOKEN.test(token)) return undefined;
    const key = digest(token);
    const entry = find.get(key);
    if (!entry) return undefined;
    const t = now().getTime();
    if (ended(t, entry)) {
      remove.run(key);
      return undefined;
    }
    return [key, entry, t];
  };
  return {
    start(userId) {
      const t = now().getTime();
      // Each login looks at the old ones, so ended sessions never pile up.
      sweep.run(t - times.idleMs, t - times.maxMs);
      const token = randomBytes(32).toString('base64url');
      insert.run(digest(token), userId, t, t);
      return token;
    },
    use(token) {
      const found = live(token);
      if (!found) return undefined;
      const [key, entry, t] = found;
      if (t - entry.seen >= writeEvery) touch.run(t, key);
      return entry.user_id;
    },
    peek: (token) => live(token)?.[1].user_id,
    end(token) {
      if (token && TOKEN.test(token)) remove.run(digest(token));
    },
    endOthers(userId, keep) {
      removeOthers.run(userId, keep && TOKEN.test(keep) ? digest(keep) : '');
    },
  };
};

/** The session token from a Cookie header; the first one of the name counts. */
export const sessionToken = (cookieHeader: string | undefined): string | undefined => {
  for (const part of (cookieHeader ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === SESSION_COOKIE) return part.slice(at + 1).trim();
  }
  return undefined;
};

/**
 * The Set-Cookie value of a new session: never readable by scripts, never sent by another
 * site's pages, only over TLS when the request came over TLS. No expiry: the service ends it.
 */
export const sessionCookie = (token: string, secure: boolean): string =>
  `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;

/** The Set-Cookie value that empties the session cookie. */
export const clearedSessionCookie = (secure: boolean): string => `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;

/** The user of the live session a Cookie header carries, without counting as use. */
export const sessionUserOf = (store: SessionStore, cookieHeader: string | undefined): number | undefined => store.peek(sessionToken(cookieHeader));
