/*
 * Loads the real index page from a static server and checks the steps before any screen is
 * involved: which entry script the query selects, which globals are published, and how a service
 * call looks on the wire. One server is shared by the tests, and its request log, emptied before
 * each test, is the evidence for the script and service checks.
 */
import { expect, test } from '@playwright/test';
import { startStaticServer } from './support/static-server';

let server: Awaited<ReturnType<typeof startStaticServer>>;
test.beforeAll(async () => {
  server = await startStaticServer();
});
test.afterAll(async () => server.close());

const entryRequests = () => server.requests.filter((r) => r.url.startsWith('/app/app.'));
test.beforeEach(() => {
  // Empties the log in place, so the server and the tests keep using the same array.
  server.requests.length = 0;
});

test.describe('boot step', () => {
  // 127.0.0.1 counts as a development host (debug on), so the production default is asked for with debug=false.
  for (const [query, entry] of [
    ['?debug=false', '/app/app.min.js'],
    ['?debug=false&debugJs=true', '/app/app.js?var=T'],
    ['', '/app/app.js?var=T'],
    ['?debug=true&debugJs=false', '/app/app.min.js'],
  ]) {
    test(`index.html${query} loads ${entry}`, async ({ page }) => {
      await page.goto(`${server.origin}/index.html${query}`);
      // The digits ending the address vary, so they are replaced before comparing:
      // /app/app.js?var=123 becomes /app/app.js?var=T.
      await expect.poll(() => entryRequests().map((r) => r.url.replace(/=\d+$/, '=T'))).toContain(entry);
      await expect(page.locator('.loading')).toHaveText('正在拼命为您加载...');
      // Exactly one entry script may load; the filter leaves out other requests that share the
      // /app/app. prefix.
      expect(entryRequests().filter((r) => r.url.endsWith('.js') || r.url.includes('.js?'))).toHaveLength(1);
    });
  }

  test('publishes params and debug as read-only globals', async ({ page }) => {
    await page.goto(`${server.origin}/index.html?a=1&a=2&debug=false&q=%E7%8E%89`);
    const globals = await page.evaluate(() => {
      const w = window as unknown as { params: Record<string, unknown>; debug: boolean };
      try {
        (w as { debug: boolean }).debug = true;
      } catch {
        /* strict mode refuses the write */
      }
      // A refused write may throw or be ignored, so the value is read back. `delete` answers false
      // for a property that cannot be removed.
      return { params: w.params, debug: w.debug, deletable: delete (w as { params?: unknown }).params };
    });
    // A repeated key becomes an array, and values stay percent-encoded as they were in the query.
    expect(globals).toEqual({ params: { a: ['1', '2'], debug: 'false', q: '%E7%8E%89' }, debug: false, deletable: false });
  });

  test('a service call reaches the server as a form POST with the app and protocol headers', async ({ page }) => {
    await page.goto(`${server.origin}/index.html?debug=false`);
    await page.waitForFunction(() => (window as unknown as { mox?: { http?: unknown } }).mox?.http !== undefined);
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const mox = (window as unknown as { mox: { http: { http: (r: object) => void } } }).mox;
          // Both outcomes resolve the promise, so a fault shows up as a wrong value instead of a
          // test that hangs.
          mox.http.http({ url: '/user/ping.action', params: { name: '玉 & =+%', n: 3 }, result: resolve, fault: resolve });
        }),
    );
    expect(result).toBe('pong');
    const call = server.requests.find((r) => r.url === '/user/ping.action');
    expect(call?.method).toBe('POST');
    expect(call?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(call?.body).get('name')).toBe('玉 & =+%');
    // The raw body is compared as well because decoding would hide the difference: a blank must be
    // sent as %20, not as a plus sign.
    expect(call?.body).toBe('name=%E7%8E%89%20%26%20%3D%2B%25&n=3');
    expect(call?.headers).toMatchObject({
      'app.identifier': '',
      'app.version': 'web',
      'app.versionname': '',
      // "web" and one blank: HTTP drops the trailing blank of a header value.
      'app.platform': 'web',
      __http_comm_protocol__: '',
      __http_comm_protocol_debug__: '',
    });
  });
});
