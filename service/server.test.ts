/*
 * Checks what clients get back from the assembled server: response headers, the manifest's
 * address, body size limits and time-outs. One server, built over a small temporary build folder,
 * is shared by the suites and asked through injected requests, which need no open port. The
 * time-out suite starts a server of its own on a real socket, because it needs a much shorter
 * request limit and a connection that stays open.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './test/harness.ts';

let h: Harness;
let dist: string;
const OTHER_SERVICE = 'https://api2.velmora.example';
const PICTURES = 'https://img.velmora.example:8443';
/**
 * Has the length of a SHA-256 source: 32 bytes in base64 are 43 characters and one "=".
 */
const BOOT_HASH = `sha256-${'A'.repeat(43)}=`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(dist, 'sim'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(dist, 'sim', 'ios.html'), '<!DOCTYPE html><title>device</title>');
  writeFileSync(join(dist, 'sim', 'launch.html'), '<!DOCTYPE html><title>launch</title>');
  writeFileSync(join(dist, 'sim', 'shell-ios.js'), '/* shell */');
  // What the build writes from the settings; a value that is no bare origin must not reach the policy.
  writeFileSync(join(dist, 'app-hosts.json'), JSON.stringify({ connect: [OTHER_SERVICE, PICTURES, "http://x; script-src 'unsafe-inline'"], media: [PICTURES, 'javascript:'] }));
  // The start page's own script, by hash; anything else listed there must not reach the policy.
  writeFileSync(join(dist, 'inline-scripts.json'), JSON.stringify({ scripts: [BOOT_HASH, "'unsafe-inline'", 'sha256-x; script-src *'] }));
  // Comes after the files above because the server reads the lists of hosts while it is being
  // built; a list written later would not show in the policy. The public origin set here is the
  // one the manifest test expects.
  h = await startHarness({ distDir: dist, publicOrigin: 'https://app.velmora.example' });
});
afterAll(async () => {
  // Closing the harness removes only its own data folder, so the build folder is removed
  // separately.
  await h.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Splits a policy into directive name and sources: "img-src 'self' data:" becomes img-src with
 * "'self' data:". A missing header gives one entry with an empty name, so looking up a directive
 * yields undefined and the comparison fails.
 */
const directives = (policy: unknown): Map<string, string> =>
  new Map(String(policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values.join(' ')]));

describe('headers on every page and answer', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // The third column picks the checks: "page" expects a referrer policy and framing rules, "user
  // data" an answer that is not stored, "file" neither of them.
  it.each([
    ['the app', { url: '/' }, 'page'],
    ['a share page', { url: '/share/goods_weixin_share.htm?id=5&uid=1' }, 'page'],
    ['an installer page', { url: '/download/proxy/velmora.ipa' }, 'page'],
    ['a device page', { url: '/sim/ios.html' }, 'page'],
    ['a service answer', { url: '/goods/goods.action?id=5' }, 'user data'],
    ['the login answer', { method: 'POST' as const, url: '/user/login.action', payload: 'roleName=WS&version=web&username=13800000001&password=jade0001', headers: form }, 'user data'],
    ['a refused service call', { url: '/goods/nothing.action' }, 'user data'],
    ['a payment', { method: 'POST' as const, url: '/demo-pay/pay', payload: 'channel=alipay', headers: form }, 'user data'],
    ['a picture that is not there', { url: '/images/goods/none.jpg' }, 'file'],
    ['the health check', { url: '/healthz' }, 'file'],
  ])('%s', async (_name, request, kind) => {
    const response = await h.app.inject(request);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe(kind === 'page' ? 'strict-origin-when-cross-origin' : undefined);
    const policy = directives(response.headers['content-security-policy']);
    if (kind === 'page') {
      expect(policy.get('frame-ancestors')).toBe("'none'");
      expect(policy.get('base-uri')).toBe("'none'");
      expect(policy.get('form-action')).toBe("'self'");
      // The app's start page may run its own script, the simulator's pages none.
      expect(policy.get('script-src')).toBe(request.url.startsWith('/sim/') ? "'self'" : `'self' '${BOOT_HASH}'`);
    }
    // Refusals count as user data too: the unknown action in the table must carry the same headers
    // as a successful call.
    if (kind === 'user data') {
      expect(response.headers['cache-control']).toBe('no-store');
      expect(policy.get('default-src')).toBe("'none'");
      expect(policy.get('frame-ancestors')).toBe("'none'");
    } else expect(response.headers['cache-control']).not.toBe('no-store');
  });

  it('the app’s policy lets it reach the hosts its settings name, and only those', async () => {
    const policy = directives((await h.app.inject('/index.html')).headers['content-security-policy']);
    // Compared as a whole string, so an extra source fails as surely as a lost one: of the three
    // connect entries written above, two remain.
    expect(policy.get('connect-src')).toBe(`'self' ${OTHER_SERVICE} ${PICTURES}`);
    expect(policy.get('img-src')).toBe(`'self' data: blob: ${PICTURES}`);
    expect(policy.get('media-src')).toBe(`'self' blob: ${PICTURES}`);
    // The has() check matters: a missing directive would turn into the text "undefined", which
    // contains no "unsafe" and would pass.
    expect(policy.has('script-src') && !String(policy.get('script-src')).includes('unsafe')).toBe(true);
  });

  it('only the device page frames the phone', async () => {
    for (const url of ['/sim/launch.html', '/sim/app/ios/index.html']) {
      const policy = directives((await h.app.inject(url)).headers['content-security-policy']);
      expect(policy.get('frame-ancestors')).toBe("'self' http://sim.localhost:* https://sim.localhost:*");
    }
    const app = directives((await h.app.inject('/sim/app/ios/index.html')).headers['content-security-policy']);
    expect(app.get('connect-src')).toBe(`'self' ${OTHER_SERVICE} ${PICTURES}`);
  });
});

describe('what a client cannot steer', () => {
  it('the installer manifest names the configured host whatever Host says', async () => {
    for (const host of ['evil.example', 'evil.example:8080', '127.0.0.1:9']) {
      const body = (await h.app.inject({ url: '/download/proxy/proxy.plist.php', headers: { host } })).body;
      expect(body).toContain('<string>https://app.velmora.example/download/proxy/velmora.ipa</string>');
      // Looks at the whole body, so the sent Host may not turn up in some other address of the
      // manifest either.
      expect(body).not.toContain(host);
    }
  });

  // Either payload is over 102,400 bytes against a BODY_LIMIT of 65,536, once for each body type.
  it.each([
    ['a form of 100 KiB', 'application/x-www-form-urlencoded', `id=5&remark=${'x'.repeat(100 * 1024)}`],
    ['a JSON body of 100 KiB', 'application/json', JSON.stringify({ id: 5, remark: 'x'.repeat(100 * 1024) })],
  ])('%s is refused before it is read', async (_name, type, payload) => {
    const response = await h.app.inject({ method: 'POST', url: '/goods/goods.action', payload, headers: { 'content-type': type } });
    expect(response.json()).toMatchObject({ code: -7, message: '请求内容过大' });
  });
});

describe('body limits leave photos alone', () => {
  it('a photo of 2 MB still goes up as multipart', async () => {
    // 2,097,160 bytes in all, about 32 times BODY_LIMIT, so this passes only while multipart keeps
    // its own limits.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(2 * 1024 * 1024)]);
    const form = new FormData();
    form.append('ws_name', '13800000002');
    form.append('rq_price', '');
    form.append('rq_desc', '找一只满绿手镯');
    form.append('image0', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
    // Response encodes the form and picks the boundary; the content-type below must come from this
    // same object, or the parts could not be told apart.
    const body = new Response(form);
    const response = await h.app.inject({ method: 'POST', url: '/requirement/saveOrUpdate.action', payload: Buffer.from(await body.arrayBuffer()), headers: { 'content-type': body.headers.get('content-type') as string, ...(await h.as('13800000002').headers()) } });
    expect(response.json()).toMatchObject({ code: 0, result: { photoList: [expect.stringMatching(/\.png$/)] } });
  });
});

describe('time-outs', () => {
  it('cuts a body sent a byte at a time once the request has taken too long', async () => {
    // With 300 ms for the request, the server looks for late ones every 75 ms (a quarter of it),
    // while the idle limit stays at 45 s and cannot be what ends this connection.
    const slow = await startHarness({ timeouts: { request: 300 } });
    await slow.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = slow.app.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Listens before anything is sent, so the close cannot be missed.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // The headers arrive complete and promise 1000 bytes, leaving only the body unfinished.
    socket.write('POST /goods/goods.action HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n');
    let sent = 0;
    // One byte now and then: never idle, never done.
    const drip = setInterval(() => socket.writable && (socket.write('i'), (sent += 1)), 50);
    await closed;
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // At one byte per 50 ms the whole body would take 50 s; a lower count shows that the server
    // ended the request before the body was complete.
    expect(sent).toBeLessThan(1000);
    await slow.close();
  });
});
