/*
 * Drives the simulator plugin through Fastify's injected requests, over a throwaway build folder
 * written before the tests. It covers app pages with their inlined shell, refused paths, calls
 * held until a person answers, and the keychain route with its cookie. One server is shared, so
 * waiting calls and keychains outlive a single test; separate session names and call ids keep the
 * cases apart, while the keychain tests pass one cookie along.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { injectShell, inlineScript } from './files';
import { simPlugin } from './plugin';

let dist: string;
let app: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
  mkdirSync(join(dist, 'sim'));
  mkdirSync(join(dist, 'app'));
  // The head has an attribute and content of its own, which shows that the shell goes after the
  // whole opening tag and before everything else in it.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head lang="zh"><meta charset="utf-8"><script src="mox-bootstrap.js"></script></head><body></body></html>');
  writeFileSync(join(dist, 'app/app.min.js'), 'console.log(1)');
  writeFileSync(join(dist, 'sim/shell-ios.js'), '/* shell */');
  writeFileSync(join(dist, 'sim/shell-ios-nobridge.js'), '/* nobridge */');
  writeFileSync(join(dist, 'sim/ios.html'), '<!doctype html><title>ios</title>');
  // Sits one level above the build folder, so a path that climbs out of it names a file that
  // exists, and a 404 there does not merely mean an absent file.
  writeFileSync(join(tmpdir(), 'outside.txt'), 'secret');
  app = Fastify();
  // The 150 ms bound both held calls and watchers: tests that let a hold run out wait this long,
  // and tests that answer must do so sooner.
  await app.register(simPlugin, { distDir: dist, holdMs: 150 });
  await app.ready();
});
afterAll(async () => {
  // Closing comes first: it releases any request still held before the folder goes.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the app under a shell', () => {
  it('serves the app pages with the shell script inline, first in <head>, allowed by its digest alone, origin-keyed', async () => {
    const reply = await app.inject('/sim/app/ios/index.html');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<head lang="zh"><script>/* shell */</script><meta charset="utf-8">');
    // The policy's hash covers exactly the text between the script tags, in plain base64, so the
    // tags are left out here.
    const digest = createHash('sha256').update('/* shell */').digest('base64');
    expect(reply.headers['content-security-policy']).toContain(`script-src 'self' 'sha256-${digest}';`);
    expect(reply.headers['content-security-policy']).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(reply.headers['origin-agent-cluster']).toBe('?1');
    // The trailing slash leaves the wildcard empty, which the route takes as index.html.
    expect((await app.inject('/sim/app/ios-nobridge/')).body).toContain('<script>/* nobridge */</script>');
  });

  it('escapes an end tag inside the inline script', () => {
    // A browser ends a script at this tag in either letter case, even inside a string literal. The
    // added backslash hides it from the HTML parser, while the JavaScript string keeps its value.
    expect(inlineScript('a("</script><b>"); b("</SCRIPT")').tag).toBe('<script>a("<\\/script><b>"); b("<\\/SCRIPT")</script>');
  });

  it('serves no app page for a shell that was not built', async () => {
    // The build here has no Android shell.
    const reply = await app.inject('/sim/app/android/index.html');
    expect([reply.statusCode, reply.json()]).toEqual([404, { message: 'the shell is not built' }]);
  });

  it('serves the other files of the app unchanged', async () => {
    // The absent Android shell does not matter here, because the route sends files that are not
    // HTML before it looks for a shell.
    const reply = await app.inject('/sim/app/android/app/app.min.js');
    expect([reply.statusCode, reply.headers['content-type'], reply.body]).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1)']);
  });

  it.each(['/sim/app/windows/index.html', '/sim/app/ios/missing.html', '/sim/app/ios/..%2foutside.txt', '/sim/app/ios/%2e%2e/outside.txt', '/sim/..%2f..%2foutside.txt'])(
    'refuses %s',
    async (url) => {
      expect((await app.inject(url)).statusCode).toBe(404);
    },
  );

  it('serves the shells and device pages at /sim/', async () => {
    expect((await app.inject('/sim/shell-ios.js')).body).toBe('/* shell */');
    expect((await app.inject('/sim/ios.html')).headers['content-security-policy']).toContain('frame-src');
  });

  // The cases cover a plain head, a page without one, where a head is added after the doctype, and
  // a header element that must not be mistaken for an upper-case head.
  it.each([
    ['<html><head><title>x</title></head></html>', '<html><head><script src="/s.js"></script><title>x</title></head></html>'],
    ['<!DOCTYPE html><p>no head</p>', '<!DOCTYPE html><head><script src="/s.js"></script></head><p>no head</p>'],
    ['<html><header>x</header><HEAD>', '<html><header>x</header><HEAD><script src="/s.js"></script>'],
  ])('injects into %s', (html, expected) => {
    expect(injectShell(html, '<script src="/s.js"></script>')).toBe(expected);
  });
});

describe('calls that wait for a person', () => {
  const call = (id: string) => ({ session: 's1', id, plugin: 'alipay', action: 'pay', params: { orderno: 'W1' } });
  const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object });

  it('holds the shell until the answer is posted, and lists the call meanwhile', async () => {
    // Not awaited: the reply comes only with the answer, and waiting for it here would end in a
    // 204.
    const held = post('/sim/pending', call('p-1'));
    // Gives the call time to be registered, well within the 150 ms hold.
    await new Promise((r) => setTimeout(r, 30));
    expect((await app.inject('/sim/pending?session=s1')).json()).toMatchObject({ calls: [{ id: 'p-1', plugin: 'alipay', params: { orderno: 'W1' } }] });
    expect((await post('/sim/answer', { session: 's1', id: 'p-1', answer: 'success' })).json()).toEqual({ answered: true });
    const reply = await held;
    expect([reply.statusCode, reply.body]).toEqual([200, '"success"']);
    expect((await app.inject('/sim/pending?session=s1')).json()).toMatchObject({ calls: [] });
  });

  it('wakes a watcher when a call starts waiting and when it is answered', async () => {
    // Versions count up from 0, so -1 never matches and the current state comes back at once.
    const first = (await app.inject('/sim/pending?session=w1&after=-1')).json() as { version: number; calls: unknown[] };
    expect(first.calls).toEqual([]);
    // The version goes from 0 to 1 when the call starts waiting and to 2 when it is answered. A
    // watcher that arrives after the change still gets it, since its version no longer matches.
    const watching = app.inject(`/sim/pending?session=w1&after=${first.version}`);
    const held = post('/sim/pending', { ...call('w-1'), session: 'w1' });
    const woken = (await watching).json() as { version: number; calls: { id: string }[] };
    expect(woken.calls.map((c) => c.id)).toEqual(['w-1']);
    const next = app.inject(`/sim/pending?session=w1&after=${woken.version}`);
    await post('/sim/answer', { session: 'w1', id: 'w-1', answer: 'success' });
    expect(((await next).json() as { calls: unknown[] }).calls).toEqual([]);
    expect((await held).body).toBe('"success"');
  });

  it('lets an unchanged watcher go after the hold', async () => {
    const { version } = (await app.inject('/sim/pending?session=w2&after=-1')).json() as { version: number };
    expect((await app.inject(`/sim/pending?session=w2&after=${version}`)).json()).toEqual({ version, calls: [] });
  });

  it('lets the shell go with 204 when the hold runs out, and keeps an answer for its next request', async () => {
    expect((await post('/sim/pending', call('p-2'))).statusCode).toBe(204);
    // No request is held now, so the answer is stored with the call, and the next request with the
    // same id collects it. Answers are wrapped in an object, which keeps a false answer distinct
    // from none.
    expect((await post('/sim/answer', { session: 's1', id: 'p-2', answer: false })).statusCode).toBe(200);
    const again = await post('/sim/pending', call('p-2'));
    expect([again.statusCode, again.body]).toEqual([200, 'false']);
  });

  it.each([
    ['/sim/pending', { session: 's1', id: '../x', plugin: 'a', action: 'b' }],
    ['/sim/pending', { session: 's1', id: 'x' }],
    ['/sim/answer', { session: 's1', id: 'x' }],
    ['/sim/answer', { session: 's 1', id: 'x', answer: 1 }],
  ])('refuses a malformed %s', async (url, payload) => {
    expect((await post(url, payload)).statusCode).toBe(400);
  });

  it('says so when nothing waits for the answer', async () => {
    expect((await post('/sim/answer', { session: 's1', id: 'never', answer: true })).json()).toEqual({ answered: false });
    expect((await app.inject('/sim/pending')).statusCode).toBe(400);
  });
});

describe('the keychain of the simulated phones', () => {
  // As the phone's page asks: JSON from its own origin, with the binding cookie it was given.
  let cookie = '';
  const ask = async (body: Record<string, unknown>) => {
    // The route builds its own origin from the protocol and the Host header, so these two must
    // name the same host or it replies 403.
    const headers = { origin: 'http://phone.sim.localhost', host: 'phone.sim.localhost', 'content-type': 'application/json', ...(cookie ? { cookie } : {}) };
    const reply = await app.inject({ method: 'POST', url: '/sim/keychain', payload: JSON.stringify(body), headers });
    const set = reply.headers['set-cookie'];
    // Keeps just the name and value, as a browser sends them back. Replies that set no cookie
    // leave the earlier one in use.
    if (typeof set === 'string') cookie = set.split(';')[0];
    return { status: reply.statusCode, body: reply.json() as Record<string, unknown> };
  };
  const keychain = 'a1b2c3d4e5f60718293a4b5c';

  it('keeps secrets per keychain and tells item names, never values, when asked for the list', async () => {
    expect(await ask({ keychain, action: 'get', item: 'login-password' })).toEqual({ status: 200, body: { value: null } });
    expect((await ask({ keychain, action: 'set', item: 'login-password', value: 'jade0001' })).status).toBe(200);
    expect(await ask({ keychain, action: 'get', item: 'login-password' })).toEqual({ status: 200, body: { value: 'jade0001' } });
    // A read of an unknown keychain gets the empty answer whatever cookie comes with it, and makes
    // no keychain.
    expect(await ask({ keychain: 'ffffffffffffffffffffffff', action: 'get', item: 'login-password' })).toEqual({ status: 200, body: { value: null } });
    expect(await ask({ keychain, action: 'items' })).toEqual({ status: 200, body: { items: ['login-password'] } });
    await ask({ keychain, action: 'remove', item: 'login-password' });
    expect(await ask({ keychain, action: 'get', item: 'login-password' })).toEqual({ status: 200, body: { value: null } });
  });

  // These fail on form, before the keychain is opened. The 5000 characters exceed the 4096 allowed
  // for a value but fit the 16 KiB body limit, so the request reader refuses them. An item name
  // must start with a letter or digit, which rules out the leading underscore.
  it.each([
    ['no keychain', { action: 'get', item: 'a' }],
    ['a keychain name of another form', { keychain: '../x', action: 'get', item: 'a' }],
    ['an unknown action', { keychain, action: 'dump' }],
    ['no item', { keychain, action: 'get' }],
    ['a value that is no text', { keychain, action: 'set', item: 'a', value: 1 }],
    ['a value too long', { keychain, action: 'set', item: 'a', value: 'x'.repeat(5000) }],
    ['an item named "__proto__"', { keychain, action: 'set', item: '__proto__', value: 'x' }],
  ])('refuses %s', async (_why, body) => {
    expect((await ask(body)).status).toBe(400);
  });
});
