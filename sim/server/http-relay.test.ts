/*
 * Runs the relay against a listening Fastify app that is also the service behind it: a catch-all
 * route echoes the request it received, so expectations are checked on what arrived. `relay` posts
 * to /sim/http over the network, the relay injects the carried request into the same app, and
 * `seen` parses the echo out of the answer. The cookie jars are created once, when the routes are
 * registered, and shared by the tests, so the order of calls matters wherever a cookie is
 * expected.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relayRoutes, type RelayAnswer } from './http-relay';

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  app = Fastify();
  // Fastify has no built-in parser for these two types and would answer 415. Keeping the body as
  // raw text lets the tests compare the exact encoding.
  const asText = (_request: unknown, body: string, done: (error: null, value: string) => void) => done(null, body);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, asText);
  app.addContentTypeParser('multipart/form-data', { parseAs: 'string' }, asText);
  // A service that shows what reached it, and opens or ends a session.
  app.all('/*', async (request, reply) => {
    // An array gives two separate Set-Cookie headers, one with attributes and one without.
    if (request.url.startsWith('/login')) reply.header('set-cookie', ['sid=t1; Path=/; HttpOnly; SameSite=Strict', 'seen=1']);
    // The empty value and Max-Age=0 are each enough for the jar to delete `sid`.
    if (request.url.startsWith('/logout')) reply.header('set-cookie', 'sid=; Path=/; Max-Age=0');
    return { url: request.url, method: request.method, host: request.headers.host, cookie: request.headers.cookie ?? '', type: request.headers['content-type'] ?? '', body: request.body ?? '', app: request.headers['app.version'] ?? '' };
  });
  relayRoutes(app);
  // The relay compares the port in the carried url with the local port of the socket its own
  // request came in on, so the app has to listen for real. Port 0 lets the system pick a free one.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

/**
 * The relay accepts a jar id only if it is 24 lowercase hex digits, which both of these are.
 */
const JAR_A = 'a'.repeat(24);
const JAR_B = 'b'.repeat(24);

async function relay(body: unknown): Promise<{ status: number; answer: RelayAnswer }> {
  const reply = await fetch(`http://127.0.0.1:${port}/sim/http`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: reply.status, answer: (await reply.json()) as RelayAnswer };
}

/** What the service saw of a request the phone `jar` sent to `path` on `host` (resolved to the loopback address). */
async function seen(jar: string, host: string, path: string, more: Record<string, unknown> = {}) {
  // `more` is spread last, so a test can replace the method or the parameters. The status is
  // checked before parsing, because an unanswered request comes back as status 0 with an empty
  // text that JSON.parse would throw on.
  const { answer } = await relay({ jar, destIp: '127.0.0.1', config: { url: `http://${host}:${port}${path}`, method: 'post', params: { a: '1 2' }, ...more } });
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text) as Record<string, string>;
}

describe('the phones’ own HTTP stack', () => {
  it('sends to the address under the host’s name, with the form, the app headers but not the page’s Host', async () => {
    // `app.version` passes because a dot is allowed in a header name, while Host and Cookie are
    // dropped and set by the relay. The cookie is empty because nothing has logged in with this
    // jar yet.
    const got = await seen(JAR_A, 'api.velmora.localhost', '/goods.action', { headers: { 'app.version': '27', Host: 'evil.example', Cookie: 'sid=forged' } });
    expect(got).toMatchObject({ method: 'POST', url: '/goods.action', host: `api.velmora.localhost:${port}`, cookie: '', type: 'application/x-www-form-urlencoded', body: 'a=1%202', app: '27' });
  });

  it('keeps each phone’s cookies by host name and sends them back; an emptied cookie is gone', async () => {
    await seen(JAR_A, 'api.velmora.localhost', '/login.action');
    // The pairs come back in the order they were stored, without their attributes.
    expect((await seen(JAR_A, 'api.velmora.localhost', '/orders.action')).cookie).toBe('sid=t1; seen=1');
    expect((await seen(JAR_B, 'api.velmora.localhost', '/orders.action')).cookie).toBe('');
    // Same jar and same loopback address, but another name: the store goes by the host name, not
    // by the address connected to.
    expect((await seen(JAR_A, 'shop.velmora.localhost', '/orders.action')).cookie).toBe('');
    await seen(JAR_A, 'api.velmora.localhost', '/logout.action');
    expect((await seen(JAR_A, 'api.velmora.localhost', '/orders.action')).cookie).toBe('seen=1');
  });

  it('sends any other method as GET with the parameters in the query', async () => {
    // The url already has a query, so the parameters are joined with "&": `?x=1` becomes
    // `?x=1&a=1%202`.
    expect(await seen(JAR_B, 'api.velmora.localhost', '/version?x=1', { method: 'get' })).toMatchObject({ method: 'GET', url: '/version?x=1&a=1%202', body: '' });
  });

  it('sends an upload as multipart with the files the runtime carried along', async () => {
    // No content type is given, since a non-empty `files` is enough to choose multipart. The
    // record in `params` only supplies the field name; the bytes come from the entry of the same
    // name in `files`, decoded from base64.
    const got = await seen(JAR_B, 'api.velmora.localhost', '/up.action', {
      params: { id: 3, image0: { name: 'p.jpg', size: 3, type: 'image/jpeg' } },
      files: { image0: { name: 'p.jpg', type: 'image/jpeg', data: Buffer.from('JPG').toString('base64') } },
    });
    expect(got.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body).toContain('filename="p.jpg"');
    expect(got.body).toContain('JPG');
  });

  it.each([
    ['an address outside this demo world', { url: 'http://api.velmora.localhost:PORT/a.action' }, '10.0.0.7'],
    ['a host outside it, not resolved', { url: 'http://example.com:PORT/a.action' }, undefined],
    ['another port', { url: 'http://api.velmora.localhost:1/a.action' }, '127.0.0.1'],
    ['another scheme', { url: 'file:///etc/passwd' }, undefined],
  ])('finds no one at %s: no answer', async (_why, config, destIp) => {
    const { answer } = await relay({ jar: JAR_A, destIp, config: { ...config, url: config.url.replace('PORT', String(port)) } });
    expect(answer).toEqual({ status: 0, text: '' });
  });

  it.each([
    ['no jar', { config: { url: 'http://x/' } }],
    ['no request record', { jar: JAR_A }],
    ['a record without its address', { jar: JAR_A, config: {} }],
  ])('refuses a relay request with %s', async (_why, body) => {
    // A malformed record is refused with 400 before anything is sent, unlike a well-formed request
    // to an unreachable place, which gets status 0 inside a normal answer.
    expect((await relay(body)).status).toBe(400);
  });
});
