import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databaseFile } from '../db/open.ts';
import { DEFAULT_PUBLIC_ORIGIN, type ServerOptions } from '../server.ts';
import { buildDemoServer } from '../start.ts';
import { DEMO_ACCOUNTS } from '../seed/index.ts';
import type { Envelope } from '../types.ts';

export const CHEAP_HASH = { N: 1024, r: 8, p: 1 };

type Form = Record<string, string | number>;

/** Calls the service as one phone would: with the cookie its last answer set, if any. */
export interface Client {
  /** POSTs the parameters form-encoded, as the app does, and reads the envelope. */
  call<T = unknown>(path: string, params?: Form): Promise<Envelope<T>>;
  /** Like `call`, expecting success; fails the test with the message otherwise. */
  result<T = unknown>(path: string, params?: Form): Promise<T>;
  /** The session cookie's value, or '' while the client has none. */
  cookie(): string;
  /** The Cookie header for a request made by hand (logging in first when the client does). */
  headers(): Promise<Record<string, string>>;
}

/** `call` and `result` of the harness itself never carry a session, even after a login through them. */
export interface Harness extends Client {
  app: FastifyInstance;
  dataDir: string;
  /** A client logged in as `userName` (demo password, or the phone number for opened accounts) on its first call. */
  as(userName: string, password?: string): Client;
  /** A new client without a session. */
  client(): Client;
  /** Reads the service's database directly, to look at what calls may not show. */
  rows<T = Record<string, unknown>>(sql: string, ...args: unknown[]): T[];
  close(): Promise<void>;
}

/** The password the seed gave an account. */
export const passwordOf = (userName: string): string => DEMO_ACCOUNTS.find((a) => a.userName === userName)?.password ?? userName;

const SESSION_COOKIE = /^sid=([^;]*)/;


const expectSuccess = <T>(path: string, envelope: Envelope<T>): T => {
  if (envelope.code < 0) throw new Error(`${path} failed: ${envelope.code} ${envelope.message}`);
  return envelope.result as T;
};

const makeClient = (app: FastifyInstance, origin: string, keepCookie = true): Client => {
  let cookie = '';
  const call = async <T>(path: string, params: Form = {}): Promise<Envelope<T>> => {
    const payload = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    // As the app's page on the service's public origin sends them.
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', origin };
    if (cookie) headers.cookie = `sid=${cookie}`;
    const response = await app.inject({ method: 'POST', url: path, payload, headers });
    const set = response.headers['set-cookie'];
    for (const line of Array.isArray(set) ? set : set ? [set] : []) {
      const match = SESSION_COOKIE.exec(line);
      if (match && keepCookie) cookie = match[1];
    }
    return response.json() as Envelope<T>;
  };
  const headers = async (): Promise<Record<string, string>> => (cookie ? { cookie: `sid=${cookie}` } : {});
  return { call, result: async (path, params) => expectSuccess(path, await call(path, params)), cookie: () => cookie, headers };
};

/** A client that logs in before its first call. */
const loggedIn = (app: FastifyInstance, origin: string, userName: string, password: string): Client => {
  const base = makeClient(app, origin);
  let ready: Promise<unknown> | undefined;
  const login = () => (ready ??= base.result('/user/login.action', { roleName: 'WS', version: 'web', username: userName, password }));
  const call = async <T>(path: string, params: Form = {}): Promise<Envelope<T>> => {
    await login();
    return base.call<T>(path, params);
  };
  const headers = async (): Promise<Record<string, string>> => {
    await login();
    return base.headers();
  };
  return { call, result: async (path, params) => expectSuccess(path, await call(path, params)), cookie: base.cookie, headers };
};

/** A clock the tests move by hand. */
export interface FakeClock {
  now: () => Date;
  advance(ms: number): void;
}

export const fakeClock = (start = new Date('2026-03-02T09:00:00+08:00')): FakeClock => {
  let t = start.getTime();
  return { now: () => new Date(t), advance: (ms) => void (t += ms) };
};

/** A server on a fresh temporary data folder, seeded small and without media files. */
export const startHarness = async (options: Partial<ServerOptions> = {}): Promise<Harness> => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-service-'));
  const app = await buildDemoServer({
    dataDir,
    distDir: join(dataDir, 'dist'),
    seed: { goods: 100, media: false },
    hashCost: CHEAP_HASH,
    // The suites order many pieces as one buyer; the limit's own tests set it.
    limits: { maxUnpaidOrders: 1000 },
    ...options,
  });
  // The harness's own calls come from no session at all, whatever they did before.
  const origin = new URL(options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN).origin;
  const anonymous = makeClient(app, origin, false);
  const clients = new Map<string, Client>();
  let reader: Database.Database | undefined;
  return {
    app,
    dataDir,
    ...anonymous,
    as(userName, password = passwordOf(userName)) {
      const key = `${userName}\n${password}`;
      let client = clients.get(key);
      if (!client) clients.set(key, (client = loggedIn(app, origin, userName, password)));
      return client;
    },
    client: () => makeClient(app, origin),
    rows<T>(sql: string, ...args: unknown[]) {
      reader ??= new Database(databaseFile(dataDir), { readonly: true, fileMustExist: true });
      return reader.prepare(sql).all(...args) as T[];
    },
    async close() {
      reader?.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
};

/** The demo accounts' login names. */
export const RESELLER = '13800000001';
export const AGENT1 = '13800000002';
export const AGENT2 = '13800000003';
export const AGENT3 = '13800000004';
export const AGENT99 = '13800000005';
export const MEMBER = '13800000006';
export const RESELLER_ALONE = '13800000007';
export const SELLER = '13900000001';

/** Pays the order as the shells' payment sheet does: a payment made in the buyer's session, paid at the provider. */
export const payAtProvider = async (
  h: Harness, channel: string, order: { id: number; ws_name: string; wspay_price: number }, amount = order.wspay_price.toFixed(2),
): Promise<unknown> => {
  const created = await h.as(order.ws_name).call<{ payId: string }>('/wsorder/createpayment.action', { id: order.id, channel });
  if (created.code < 0) return { status: 'fail', message: created.message };
  const payload = new URLSearchParams({ payId: created.result!.payId, amount }).toString();
  const response = await h.app.inject({ method: 'POST', url: '/demo-pay/pay', payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return response.json();
};
