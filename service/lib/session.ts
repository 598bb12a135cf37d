import { createHash, randomBytes } from 'node:crypto';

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
  userId: number;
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

/** Sessions in memory: a restart of the demo service logs everyone out, and the app logs in again at start. */
export const createSessionStore = (now: () => Date, times: SessionTimes = DEFAULT_SESSION_TIMES): SessionStore => {
  const sessions = new Map<string, Entry>();
  const live = (token: string | undefined): [string, Entry] | undefined => {
    if (!token || !TOKEN.test(token)) return undefined;
    const key = digest(token);
    const entry = sessions.get(key);
    if (!entry) return undefined;
    const t = now().getTime();
    if (t - entry.seen > times.idleMs || t - entry.started > times.maxMs) {
      sessions.delete(key);
      return undefined;
    }
    return [key, entry];
  };
  const sweep = (t: number): void => {
    for (const [key, entry] of sessions) if (t - entry.seen > times.idleMs || t - entry.started > times.maxMs) sessions.delete(key);
  };
  return {
    start(userId) {
      const t = now().getTime();
      // Each login looks at the old ones, so ended sessions never pile up.
      sweep(t);
      const token = randomBytes(32).toString('base64url');
      sessions.set(digest(token), { userId, started: t, seen: t });
      return token;
    },
    use(token) {
      const found = live(token);
      if (!found) return undefined;
      found[1].seen = now().getTime();
      return found[1].userId;
    },
    peek: (token) => live(token)?.[1].userId,
    end(token) {
      if (token && TOKEN.test(token)) sessions.delete(digest(token));
    },
    endOthers(userId, keep) {
      const kept = keep && TOKEN.test(keep) ? digest(keep) : '';
      for (const [key, entry] of sessions) if (entry.userId === userId && key !== kept) sessions.delete(key);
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
