/*
 * Checks that sessions and remembered passwords live in the data folder and not in the process.
 * One server is started, a login and a keychain entry are made on it, and it is then closed and
 * rebuilt twice over the same folder. The cookies taken before the first restart are replayed
 * after it, and a clock held by the test moves past the idle limit before the second.
 */
import type { FastifyInstance } from 'fastify';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildDemoServer } from '../start.ts';
import { Code } from '../lib/envelope.ts';
import { CHEAP_HASH, RESELLER, startHarness } from '../test/harness.ts';

/** A restart of the service: the process goes, a new one opens the same data folder. */
const restart = async (app: FastifyInstance, dataDir: string, now: () => Date): Promise<FastifyInstance> => {
  // Closed first, so that two servers never hold the same data folder at once.
  await app.close();
  return buildDemoServer({ dataDir, distDir: join(dataDir, 'dist'), seed: { goods: 100, media: false }, hashCost: CHEAP_HASH, now });
};

const PHONE = 'http://phone.sim.localhost:8080';
const KEYCHAIN = 'a1b2c3d4e5f6a7b8c9d0e1f2';
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/** The keychain asked as the shell asks it: from the phone's own origin, with the phone's binding cookie. */
const keychain = async (app: FastifyInstance, body: Record<string, string>, cookie = '') => {
  const response = await app.inject({
    method: 'POST',
    url: '/sim/keychain',
    payload: JSON.stringify({ keychain: KEYCHAIN, ...body }),
    headers: { 'content-type': 'application/json', host: 'phone.sim.localhost:8080', origin: PHONE, 'sec-fetch-site': 'same-origin', ...(cookie ? { cookie } : {}) },
  });
  // The header may be one string, a list or absent. Only the part before the first `;` is sent
  // back, and without a new cookie the one passed in is kept.
  const set = response.headers['set-cookie'];
  return { status: response.statusCode, body: response.json() as Record<string, unknown>, cookie: (Array.isArray(set) ? set[0] : set)?.split(';')[0] ?? cookie };
};

let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  // Runs after a failed expectation too, so the server and its folder do not outlive the test.
  await cleanup?.();
  cleanup = undefined;
});

describe('a restart of the service', () => {
  it('logs no one out and forgets no remembered password; the idle limit still ends a session', async () => {
    // `now` reads `t` at each call, so changing `t` moves the time for every server built with it.
    let t = Date.parse('2026-12-25T08:00:00Z');
    const now = () => new Date(t);
    const h = await startHarness({ now });
    let app = h.app;
    // Reads `app` when it runs, and so closes the latest server, not the first.
    cleanup = async () => {
      await app.close();
      rmSync(h.dataDir, { recursive: true, force: true });
    };
    const phone = h.as(RESELLER);
    expect((await phone.call('/wsorder/getcommision.action', { username: RESELLER })).code).toBe(0);
    const sid = phone.cookie();
    const stored = await keychain(app, { action: 'set', item: 'login-password', value: 'jade0001' });
    expect(stored.body).toEqual({ done: true });

    app = await restart(app, h.dataDir, now);
    // Also follows `app` to the current server, while the session id is given by hand.
    const call = (cookie: string) =>
      app.inject({ method: 'POST', url: '/wsorder/getcommision.action', payload: `username=${RESELLER}`, headers: { ...form, cookie: `sid=${cookie}` } });
    expect((await call(sid)).json()).toMatchObject({ code: 0 });
    expect((await keychain(app, { action: 'get', item: 'login-password' }, stored.cookie)).body).toEqual({ value: 'jade0001' });

    // Idle past the limit across a second restart: ended all the same.
    t += 30 * 60_000 + 1000;
    app = await restart(app, h.dataDir, now);
    // The last successful call was at the old time, so the session has now been idle for 30
    // minutes and 1 second.
    expect((await call(sid)).json()).toMatchObject({ code: Code.noSession });
  });
});
