/*
 * Checks how the built app's files and the service's answers leave the server: cache headers,
 * content types and compression. A small stand-alone build is written into the harness's data
 * folder, then fetched by injected requests. The path rules are also tried directly on
 * cachePolicy, for names and queries that have no file here.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';
import { cachePolicy } from './files.ts';

let h: Harness;
/**
 * Padded to 2000 characters so that the brotli form is clearly shorter, and the two forms cannot
 * be mistaken for each other.
 */
const PAGE = '<!doctype html><title>Velmora</title>'.padEnd(2000, ' ');

beforeAll(async () => {
  h = await startHarness();
  // The data folder is known only once the harness is up, so the files have to be written after
  // the start.
  const dist = join(h.dataDir, 'dist');
  const files: Record<string, string | Buffer> = {
    'index.html': PAGE,
    'index.html.br': brotliCompressSync(PAGE),
    'app/app.min.js': 'export {}',
    'chunks/vue-1a2b3c4d.min.js': 'export {}',
    'views/home/home.min.js': 'export {}',
    'views/home/home.css': '.home{}',
    'views/images/sold.apng': 'png',
  };
  for (const [name, body] of Object.entries(files)) {
    // The names are nested, and writeFileSync does not create folders; recursive also keeps a
    // folder that exists already from being an error.
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), body);
  }
});
afterAll(() => h.close());

// The same home.min.js stands in the table twice: the query ?v=1f2e3d alone moves it from asking
// every time to being kept for a year.
describe('how long the phone may keep a built file', () => {
  it.each([
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/app/app.min.js', 'no-cache'],
    ['/views/home/home.min.js', 'no-cache'],
    ['/views/home/home.min.js?v=1f2e3d', 'max-age=31536000, immutable'],
    ['/views/home/home.css?v=9a8b', 'max-age=31536000, immutable'],
    ['/chunks/vue-1a2b3c4d.min.js', 'max-age=31536000, immutable'],
    ['/views/images/sold.apng', 'public, max-age=86400, stale-while-revalidate=604800'],
  ])('%s: %s', async (url, cacheControl) => {
    const response = await h.app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    // Validators only where the file may be asked about again, one where it is asked about every time.
    const kept = ['etag', 'last-modified', 'accept-ranges'].filter((name) => response.headers[name] !== undefined);
    // The filter keeps the order of the names, so the lists can be compared as they are. The last
    // branch is the picture, kept for a day and then asked about with its validators.
    expect(kept).toEqual(cacheControl.includes('immutable') ? [] : cacheControl === 'no-cache' ? ['etag'] : ['etag', 'last-modified', 'accept-ranges']);
  });

  it.each([
    ['/app/app.min.js', 'text/javascript'],
    ['/chunks/vue-1a2b3c4d.min.js', 'text/javascript'],
    ['/views/home/home.css', 'text/css; charset=utf-8'],
  ])('%s is sent as %s', async (url, type) => {
    // An exact match: scripts must have lost their charset in the onSend hook, while the style
    // sheet keeps it.
    expect((await h.app.inject(url)).headers['content-type']).toBe(type);
  });

  it.each([
    ['dist/index.html.br', '', 'page'],
    ['dist/chunks/a-1.min.js.gz', '', 'immutable'],
    ['dist/views/nav.min.js', 'args=v1&v=abc', 'immutable'],
    ['dist/views/nav.min.js', 'args=v1', 'revalidate'],
    ['dist/views/nav.min.js', 'dev=1', 'revalidate'],
  ] as const)('%s?%s is %s', (path, query, policy) => expect(cachePolicy(path, query)).toBe(policy));
});

describe('compression', () => {
  it('sends the brotli form the build wrote to a caller that takes it, the plain file to others', async () => {
    // The caller takes gzip as well, but only a brotli file lies beside index.html.
    const compressed = await h.app.inject({ url: '/index.html', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(compressed.headers['content-encoding']).toBe('br');
    // The compressed page must carry the policy too. cachePolicy strips .br before it looks for
    // .html, so index.html.br still counts as a page.
    expect(compressed.headers['content-security-policy']).toBeDefined();
    // The raw bytes are needed here, as reading compressed data as text would spoil it.
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(PAGE);
    const plain = await h.app.inject({ url: '/index.html' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(PAGE);
  });

  it('compresses a large service answer, and leaves a small one alone', async () => {
    const list = await h.app.inject({
      method: 'POST',
      url: '/goods/goodslistnewws.action',
      payload: 'currentPage=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip' },
    });
    // The service lists brotli first, yet this caller names only gzip and must get that.
    expect(list.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(list.rawPayload).toString()).result.resultList.length).toBeGreaterThan(0);
    const small = await h.app.inject({ method: 'POST', url: '/goods/nothing.action', headers: { 'accept-encoding': 'gzip' } });
    // The answer to an unknown action is far below the threshold of 1024 bytes, so it goes out
    // plain although the caller accepts gzip.
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ code: -3 });
  });
});
