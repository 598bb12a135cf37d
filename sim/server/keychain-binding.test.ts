/*
 * Exercises the keychain route with injected requests, without opening a port. `ask` builds each
 * request with the headers a browser would add and hands back the binding cookie, which the first
 * test carries from its first write into the later calls. That test is one sequence over a single
 * keychain: create, read, refused attempts, then removal. The second test uses another id and so
 * does not depend on it.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simPlugin } from './plugin';

let dist: string;
let app: FastifyInstance;

beforeAll(async () => {
  // The plugin gets a temporary folder holding just an empty sim directory; the requests here go
  // to the keychain address alone, so no built page is needed.
  dist = mkdtempSync(join(tmpdir(), 'sim-keychain-'));
  mkdirSync(join(dist, 'sim'));
  app = Fastify();
  // The demo service parses forms for its actions: a blind form post reaches the keychain parsed.
  await app.register(formbody);
  await app.register(simPlugin, { distDir: dist });
  await app.ready();
});
afterAll(async () => {
  // The app is closed before the folder it was given is deleted.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Sent as the Host header, and the source of the default Origin, so that a request counts as
 * same-origin unless a test says otherwise.
 */
const HOST = 'phone.sim.localhost:8080';
const PHONE = `http://${HOST}`;
const ID = '0123456789abcdef01234567';

/**
 * A field left out of `origin` or `site` takes the phone's own value, while an empty text leaves
 * that header out altogether. Without `cookie` no cookie is sent.
 */
interface Ask {
  body: Record<string, string>;
  origin?: string;
  site?: string;
  cookie?: string;
  form?: boolean;
}

async function ask({ body, origin = PHONE, site = 'same-origin', cookie, form }: Ask) {
  const headers: Record<string, string> = { host: HOST, 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' };
  if (origin) headers.origin = origin;
  if (site) headers['sec-fetch-site'] = site;
  if (cookie) headers.cookie = cookie;
  // `body` is spread after the default id, so a test can name another keychain.
  const payload = form ? new URLSearchParams({ keychain: ID, ...body }).toString() : JSON.stringify({ keychain: ID, ...body });
  const response = await app.inject({ method: 'POST', url: '/sim/keychain', payload, headers });
  const set = response.headers['set-cookie'];
  const line = Array.isArray(set) ? set[0] : set;
  // Only the name=value part before the first ";" is kept, as a browser would send it back. When
  // the answer sets no cookie, the one that was sent is returned.
  return { status: response.statusCode, body: response.body ? (JSON.parse(response.body) as Record<string, unknown>) : {}, setCookie: line ?? '', cookie: line?.split(';')[0] ?? cookie ?? '' };
}

describe('the simulated keychain is bound to the phone', () => {
  it('gives its secrets only to the phone that keeps its binding cookie, and takes no writes from other origins', async () => {
    // This first write carries no cookie; its answer issues the binding.
    const created = await ask({ body: { action: 'set', item: 'login-password', value: 'jade0001' } });
    expect(created.body).toEqual({ done: true });
    // The binding is a cookie scripts cannot read, sent only to the phone's own origin and only to the keychain.
    expect(created.setCookie).toMatch(/^simkey=[A-Za-z0-9_-]{43}; Path=\/sim\/keychain; Max-Age=\d+; HttpOnly; SameSite=Strict$/);
    const phone = created.cookie;

    expect((await ask({ body: { action: 'get', item: 'login-password' }, cookie: phone })).body).toEqual({ value: 'jade0001' });

    // The id alone (as read from the phone origin's storage) opens nothing, not even the item names.
    for (const body of [{ action: 'get', item: 'login-password' }, { action: 'items' }] as Record<string, string>[]) {
      // The origin headers are still the phone's own here, so the missing cookie alone causes the
      // refusal.
      const alone = await ask({ body });
      expect(alone.status).toBe(403);
      // The refusal's text is checked as well, because a 403 could still carry the value or the
      // item name.
      expect(JSON.stringify(alone.body)).not.toContain('jade0001');
      expect(JSON.stringify(alone.body)).not.toContain('login-password');
    }
    // A cookie of the right name with a different value is refused just like a missing one.
    expect((await ask({ body: { action: 'get', item: 'login-password' }, cookie: 'simkey=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' })).status).toBe(403);

    // Writes and reads from anywhere but the phone's own origin are refused, the cookie notwithstanding.
    const foreign: Ask[] = [
      { body: { action: 'set', item: 'login-password', value: 'evil' }, form: true, origin: 'http://evil.sim.localhost:8080', site: 'same-site', cookie: phone },
      { body: { action: 'set', item: 'login-password', value: 'evil' }, form: true, origin: 'null', site: 'cross-site', cookie: phone },
      { body: { action: 'set', item: 'login-password', value: 'evil' }, form: true, cookie: phone },
      { body: { action: 'set', item: 'login-password', value: 'evil' }, origin: 'http://127.0.0.1:9999', site: 'same-site', cookie: phone },
      { body: { action: 'set', item: 'login-password', value: 'evil' }, origin: '', site: 'cross-site', cookie: phone },
      { body: { action: 'get', item: 'login-password' }, origin: 'http://evil.sim.localhost:8080', site: 'same-site', cookie: phone },
    ];
    // The third request has the phone's origin, site and cookie and differs only in being a form
    // post, which is enough for a 403. The request is passed as the message so that a failure
    // shows which one it was.
    for (const request of foreign) expect((await ask(request)).status, JSON.stringify(request)).toBe(403);
    // Reading the old value back proves that none of the refused writes stored "evil" before
    // answering 403.
    expect((await ask({ body: { action: 'get', item: 'login-password' }, cookie: phone })).body).toEqual({ value: 'jade0001' });

    // A wrong binding cannot remove the item either.
    expect((await ask({ body: { action: 'remove', item: 'login-password' } })).status).toBe(403);
    // The same call with the cookie succeeds, so the refusal above was due to the cookie and not
    // to the action.
    expect((await ask({ body: { action: 'remove', item: 'login-password' }, cookie: phone })).body).toEqual({ done: true });
  });

  it('answers an unknown keychain with nothing stored, so a fresh installation starts empty', async () => {
    // No cookie is sent here either, yet the answer is 200 with null: the 403 applies to a
    // keychain that has already been bound.
    const fresh = await ask({ body: { action: 'get', item: 'login-password', keychain: 'ffffffffffffffffffffffff' } });
    expect([fresh.status, fresh.body]).toEqual([200, { value: null }]);
  });
});
