/**
 * The simulated phones' protected credential storage (the Keychain, the Keystore), held by the
 * demo server in its database, per keychain (one per installation of the app), so that no
 * secret of the shells lies in the browser's profile and a restart of the server forgets none.
 * Bounded: the least recently used keychains go first.
 *
 * A keychain's name sits in the phone origin's storage, which is no secret; what opens the
 * keychain is its binding, a random key the server gives the phone as an HttpOnly cookie when
 * the keychain is made (as a phone's keychain is bound to its hardware, not to a name in the
 * app's files). Only a digest of the key is kept.
 */
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

type Db = Database.Database;

export type KeychainRequest =
  | { keychain: string; action: 'get' | 'remove'; item: string }
  | { keychain: string; action: 'set'; item: string; value: string }
  | { keychain: string; action: 'items' };

export type KeychainAnswer = { value: string | null } | { items: string[] } | { done: boolean };

/** What a request came to: refused (wrong or missing binding), or answered, with a new binding to hand the phone. */
export type KeychainOutcome = { refused: true } | { refused: false; answer: KeychainAnswer; binding?: string };

const KEYCHAIN = /^[0-9a-f]{24}$/;
const ITEM = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
const BINDING = /^[A-Za-z0-9_-]{43}$/;
const MAX_VALUE = 4096;
const MAX_ITEMS = 20;

export function readKeychainRequest(body: unknown): KeychainRequest | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  if (typeof b.keychain !== 'string' || !KEYCHAIN.test(b.keychain)) return null;
  if (b.action === 'items') return { keychain: b.keychain, action: 'items' };
  if (typeof b.item !== 'string' || !ITEM.test(b.item)) return null;
  if (b.action === 'get' || b.action === 'remove') return { keychain: b.keychain, action: b.action, item: b.item };
  if (b.action === 'set' && typeof b.value === 'string' && b.value.length <= MAX_VALUE) return { keychain: b.keychain, action: 'set', item: b.item, value: b.value };
  return null;
}

const digest = (binding: string): string => createHash('sha256').update(binding).digest('base64url');

// Kept apart from the seeded schema: the demo service's database gains it at any start.
export const ensureKeychainTables = (db: Db): void => {
  db.exec(`CREATE TABLE IF NOT EXISTS sim_keychains (
    name TEXT PRIMARY KEY,
    binding TEXT NOT NULL,
    used INTEGER NOT NULL
  )`);
  db.exec(`CREATE TABLE IF NOT EXISTS sim_keychain_items (
    keychain TEXT NOT NULL REFERENCES sim_keychains(name) ON DELETE CASCADE,
    item TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (keychain, item)
  )`);
};

const EMPTY: Record<KeychainRequest['action'], KeychainAnswer> = { get: { value: null }, items: { items: [] }, remove: { done: false }, set: { done: false } };

/** Without a database (unit tests, a server without one), the keychains live in memory. */
export function createKeychains(db: Db = memoryDb(), maxKeychains = 500) {
  ensureKeychainTables(db);
  const held = db.prepare<[string], { binding: string }>('SELECT binding FROM sim_keychains WHERE name = ?');
  const make = db.prepare<[string, string, number]>('INSERT INTO sim_keychains (name, binding, used) VALUES (?, ?, ?)');
  const touch = db.prepare<[number, string]>('UPDATE sim_keychains SET used = ? WHERE name = ?');
  const trim = db.prepare<[number]>('DELETE FROM sim_keychains WHERE name IN (SELECT name FROM sim_keychains ORDER BY used DESC LIMIT -1 OFFSET ?)');
  const lastUse = db.prepare<[], { used: number | null }>('SELECT max(used) AS used FROM sim_keychains');
  const get = db.prepare<[string, string], { value: string }>('SELECT value FROM sim_keychain_items WHERE keychain = ? AND item = ?');
  const names = db.prepare<[string], { item: string }>('SELECT item FROM sim_keychain_items WHERE keychain = ? ORDER BY item');
  const count = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM sim_keychain_items WHERE keychain = ?');
  const put = db.prepare<[string, string, string]>('INSERT INTO sim_keychain_items (keychain, item, value) VALUES (?, ?, ?) ON CONFLICT (keychain, item) DO UPDATE SET value = excluded.value');
  const drop = db.prepare<[string, string]>('DELETE FROM sim_keychain_items WHERE keychain = ? AND item = ?');
  let clock = lastUse.get()?.used ?? 0;

  function answer(request: KeychainRequest): KeychainAnswer {
    switch (request.action) {
      case 'get':
        return { value: get.get(request.keychain, request.item)?.value ?? null };
      case 'items':
        return { items: names.all(request.keychain).map((row) => row.item) };
      case 'remove':
        return { done: drop.run(request.keychain, request.item).changes > 0 };
      case 'set':
        if (!get.get(request.keychain, request.item) && count.get(request.keychain)!.n >= MAX_ITEMS) return { done: false };
        put.run(request.keychain, request.item, request.value);
        return { done: true };
    }
  }

  return {
    /**
     * Carries out a request with the binding the phone sent. Only a write makes a new keychain,
     * bound to the phone's key (a new key when it sent none); a set into a full keychain answers
     * done: false.
     */
    run: (request: KeychainRequest, binding: string | undefined): KeychainOutcome =>
      db.transaction((): KeychainOutcome => {
        const key = binding && BINDING.test(binding) ? binding : undefined;
        const found = held.get(request.keychain);
        clock += 1;
        if (found) {
          if (!key || digest(key) !== found.binding) return { refused: true };
          touch.run(clock, request.keychain);
          return { refused: false, answer: answer(request) };
        }
        if (request.action !== 'set') return { refused: false, answer: EMPTY[request.action] };
        const given = key ?? randomBytes(32).toString('base64url');
        make.run(request.keychain, digest(given), clock);
        trim.run(maxKeychains);
        return { refused: false, answer: answer(request), binding: key ? undefined : given };
      })(),
  };
}

function memoryDb(): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Name of the binding cookie. */
export const BINDING_COOKIE = 'simkey';

/** The binding cookie: never readable by scripts, sent only to the keychain of the origin that got it. */
export const bindingCookie = (binding: string, secure: boolean): string =>
  `${BINDING_COOKIE}=${binding}; Path=/sim/keychain; Max-Age=${365 * 24 * 3600}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;

export function bindingOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === BINDING_COOKIE) return part.slice(at + 1).trim();
  }
  return undefined;
}

export interface RequestOrigin {
  contentType?: string;
  origin?: string;
  fetchSite?: string;
  /** The origin the request was made to: scheme and Host. */
  own: string;
}

/**
 * Only the phone's own page asks the keychain: a JSON request (no form can send one), from its
 * own origin, as the browser vouches with `Origin` or, without one, `Sec-Fetch-Site`.
 */
export function fromOwnOrigin({ contentType, origin, fetchSite, own }: RequestOrigin): boolean {
  if (!/^application\/json\s*(;|$)/i.test(contentType ?? '')) return false;
  if (fetchSite !== undefined && fetchSite !== 'same-origin') return false;
  if (origin !== undefined && origin !== own) return false;
  return origin !== undefined || fetchSite !== undefined;
}
