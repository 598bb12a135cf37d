/*
 * Checks the routes around the shop's own calls: host lookup, version and installers, share pages,
 * stored files, the built app and the envelope for bad requests. A temporary build folder and one
 * stored picture are set up first, and the tests then inject requests into the same app and
 * compare status, headers and body. Apart from a profile changed by the share page test, they
 * mostly read, so they hardly depend on each other.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imagesDirOf } from '../server.ts';
import { CONTENT_SECURITY_POLICY } from '../lib/html.ts';
import { startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
// The order of these steps matters. The build folder is filled before the harness starts because
// it is passed in as an option, while the picture can only be written afterwards, when the harness
// has given its data folder.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'app-1234abcd.js'), 'export {};');
  h = await startHarness({ distDir: dist });
  const images = imagesDirOf(h.dataDir);
  mkdirSync(join(images, 'goods/0005'), { recursive: true });
  // The content is plain text, which the file tests compare with the response body.
  writeFileSync(join(images, 'goods/0005/1.jpg_middle.jpg'), 'jpeg');
});
afterAll(() => h.close());

// The domain itself and names below it are answered. 'evilvelmora.localhost' ends in the same
// letters but has no dot before them, so a bare suffix comparison would wrongly accept it. A host
// that is not served still gets 200 with an empty object, while a different account number in the
// path gets 404.
describe('HTTPDNS', () => {
  it.each([
    ['/139450/d?host=shop.velmora.localhost', 200, { host: 'shop.velmora.localhost', ips: ['127.0.0.1'], ttl: 60 }],
    ['/139450/d?host=velmora.localhost', 200, { host: 'velmora.localhost', ips: ['127.0.0.1'], ttl: 60 }],
    ['/139450/d?host=', 200, {}],
    ['/139450/d?host=example.com', 200, {}],
    ['/139450/d?host=evilvelmora.localhost', 200, {}],
    ['/123456/d?host=shop.velmora.localhost', 404, { code: 'InvalidAccount' }],
  ])('%s answers %i %o', async (url, status, body) => {
    const response = await h.app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(body);
  });
});

describe('version check and installers', () => {
  it.each(['android', 'ios', 'web'])('answers the latest version for %s as plain text', async (platform) => {
    const response = await h.app.inject(`/download/proxy/proxy.php?version=true&${platform}=true`);
    // Clients read the body as the bare version, so it must have three numbers and nothing around
    // them, not even a line break.
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('refuses a check without a platform', async () => {
    expect((await h.app.inject('/download/proxy/proxy.php?version=true')).statusCode).toBe(400);
  });

  // The channel is taken from the file name: 'own' in the address turns up in the body, and a name
  // with angle brackets is answered with 404. The plist names the ipa address, which is then
  // requested to show that the link leads somewhere.
  it('answers the installer addresses', async () => {
    const apk = await h.app.inject('/download/proxy/dadeva_own.apk');
    expect(apk.statusCode).toBe(200);
    expect(apk.body).toContain('渠道：own');
    const plist = await h.app.inject('/download/proxy/proxy.plist.php');
    expect(plist.body).toContain('<string>software-package</string>');
    expect(plist.body).toContain('/download/proxy/velmora.ipa');
    expect((await h.app.inject('/download/proxy/velmora.ipa')).statusCode).toBe(200);
    expect((await h.app.inject('/download/proxy/dadeva_<x>.apk')).statusCode).toBe(404);
  });
});

describe('share pages', () => {
  it('the goods page shows the goods and who shared it, escaped', async () => {
    // The profile is filled with markup on purpose. The quote and bracket at the start of
    // `wx_number` would close an attribute, so the page has to escape quotes as well as angle
    // brackets.
    await h.as('13800000001').result('/WS/changeuserinfo.action', { username: '13800000001', truename: '<i>林</i>', wx_number: '"><img src=x>' });
    const response = await h.app.inject('/share/goods_weixin_share.htm?id=5&uid=1');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(response.body).toContain('FC-5-');
    // Matches only the start of the picture's address, so a size suffix after '.jpg' is accepted
    // too.
    expect(response.body).toContain('/images/goods/0005/1.jpg');
    expect(response.body).toContain('&quot;&gt;&lt;img src=x&gt;');
    expect(response.body).not.toContain('<img src=x>');
    expect(response.body).toContain('&lt;i&gt;林&lt;/i&gt;');
    // The shared page must not show a price label.
    expect(response.body).not.toContain('价格');
  });

  // A missing or non-numeric id is a bad request (400), a well-formed id with no record is 404.
  // The errors are HTML as well, because a person opens these addresses in a browser.
  it.each([
    ['/share/goods_weixin_share.htm?id=99999&uid=1', 404],
    ['/share/goods_weixin_share.htm?uid=1', 400],
    ['/share/goods_weixin_share.htm?id=<b>', 400],
    ['/share/article_weixin_share.htm?id=1&username=13800000003', 200],
    ['/share/article_weixin_share.htm?id=999', 404],
  ])('%s answers %i', async (url, status) => {
    const response = await h.app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('files and the app', () => {
  // Three prefixes lead to the same stored file.
  it.each(['/images/', '/share/', '/download/'])('serves stored files under %s', async (prefix) => {
    const response = await h.app.inject(`${prefix}goods/0005/1.jpg_middle.jpg`);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('jpeg');
  });

  // The step up is tried plainly and percent-encoded. The second check accepts any refusal, as
  // long as the answer is not 200.
  it('does not serve outside the images folder', async () => {
    expect((await h.app.inject('/images/../velmora.sqlite')).statusCode).toBe(404);
    expect((await h.app.inject('/images/%2e%2e/velmora.sqlite')).statusCode).not.toBe(200);
  });

  // The page must be revalidated on each load so that a new build is noticed. The script has a
  // hash in its name, so its content can be cached as immutable: changed content comes under
  // another name.
  it('serves the app with its content policy and no caching of its pages', async () => {
    for (const url of ['/', '/index.html']) {
      const page = await h.app.inject(url);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
      expect(page.headers['cache-control']).toBe('no-cache');
    }
    expect((await h.app.inject('/assets/app-1234abcd.js')).headers['cache-control']).toContain('immutable');
    expect((await h.app.inject('/healthz')).body).toBe('ok');
  });
});

describe('bad requests still answer the envelope', () => {
  // Only the unknown path uses an HTTP error; the other cases answer 200 and put the failure in
  // the envelope's code. The row's headers are merged with those of the session, because a plain
  // `headers` key after the spread would replace the row's content type and the case would no
  // longer test what it names.
  it.each([
    ['an unknown path', { url: '/goods/nothing.action' }, 404, -3],
    ['a JSON body that does not parse', { url: '/goods/goods.action', payload: '{', headers: { 'content-type': 'application/json' } }, 200, -7],
    ['an unsupported body type', { url: '/goods/goods.action', payload: 'id=5', headers: { 'content-type': 'text/plain' } }, 200, -7],
    ['a repeated parameter', { url: '/goods/goods.action', payload: 'id=5&id=6', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 200, -7],
    ['a broken multipart body', { url: '/requirement/saveOrUpdate.action', payload: '--x\r\nbroken', headers: { 'content-type': 'multipart/form-data; boundary=x' } }, 200, -7],
  ])('%s', async (_case, request, status, code) => {
    // With a session, so that the upload's body is read at all.
    const response = await h.app.inject({ method: 'POST', ...request, headers: { ...('headers' in request ? request.headers : {}), ...(await h.as('13800000002').headers()) } });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ code, message: expect.any(String) });
    // The body must not contain a stack trace line such as 'at x.ts:12'.
    expect(response.body).not.toMatch(/at .+\.ts:\d+/);
  });

  // A GET is refused (own-origins.test.ts); a POST's query still counts.
  it('takes the parameters from a POST’s query too', async () => {
    expect((await h.app.inject({ method: 'POST', url: '/goods/goods.action?id=5' })).json()).toMatchObject({ code: 0, result: { id: 5 } });
  });
});
