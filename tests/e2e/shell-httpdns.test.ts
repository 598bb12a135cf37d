/*
 * Checks when the app under the iOS shell resolves its service host over HTTPDNS and who then
 * sends the calls. Each test attaches its request listeners before the app opens, logs in to cause
 * service traffic, and compares the lookups with the addresses the calls went to. Relative and IP
 * addresses need no lookup, while a host of the own domain gets one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHash } from './support/frames';
import { openApp } from './support/shell';

/** The HTTPDNS lookups the page sends (GET /<account>/d?host=…), by host asked for. */
function watchLookups(page: Page) {
  // Both arrays are returned by reference and keep filling while the page runs, so tests read them
  // after the login.
  const hosts: string[] = [];
  const warnings: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^\/\d{6}\/d$/.test(url.pathname)) hosts.push(url.searchParams.get('host') ?? '');
  });
  page.on('console', (message) => {
    if (message.text().includes('HTTPDNS')) warnings.push(message.text());
  });
  return { hosts, warnings };
}

async function logIn(page: Page) {
  await page.locator('input[name=username]').fill('13800000001');
  await page.locator('input[name=password]').fill('jade0001');
  await page.locator('.login-button').tap();
  await expectHash(page, '#/tab/nav/home');
  await expect(page.locator('.tab-bar')).toBeVisible();
}

test.describe('HTTPDNS under the iOS shell', () => {
  for (const shell of ['ios', 'ios-nobridge'] as const) {
    test(`${shell}: the relative service address of the app asks the resolver nothing`, async ({ page }) => {
      const lookups = watchLookups(page);
      const logins: string[] = [];
      // void drops the result of the && expression; the push happens only for the login path.
      page.on('request', (request) => void (new URL(request.url()).pathname === '/user/login.action' && logins.push(request.url())));
      await openApp(page, { shell, path: '#/login' });
      await logIn(page);
      expect(logins).toHaveLength(1);
      expect(lookups.hosts).toEqual([]);
      expect(lookups.warnings).toEqual([]);
    });
  }

  test('a full service address by IP (the own origin of the page) is left to the system: no lookup, calls go to it unchanged', async ({ page }) => {
    const lookups = watchLookups(page);
    const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 8181}`;
    const sent: string[] = [];
    page.on('request', (request) => void (request.url().endsWith('.action') && sent.push(new URL(request.url()).origin)));
    // The query has to stand before the hash, or the start parameters would become part of the
    // route.
    await page.goto(`/sim/app/ios/index.html?debug=false&url=${origin}#/login`);
    await logIn(page);
    expect(lookups.hosts).toEqual([]);
    expect(lookups.warnings).toEqual([]);
    // Makes sure there were several calls, so the single origin below says something about more
    // than the login.
    expect(sent.length).toBeGreaterThan(1);
    expect(new Set(sent)).toEqual(new Set([origin]));
  });

  test('a full service address on the own domain is looked up once, and every call goes to the address it gave, sent by the shell', async ({ page }) => {
    const lookups = watchLookups(page);
    const port = new URL(`http://127.0.0.1:${process.env.E2E_PORT ?? 8181}`).port;
    const sentByPage: string[] = [];
    page.on('request', (request) => void (request.url().endsWith('.action') && sentByPage.push(request.url())));
    const app = await openApp(page, { shell: 'ios', path: '#/login' });
    await expect(page.locator('.login-screen')).toBeVisible();
    // A deployment whose service base names a host of the own domain.
    await page.evaluate((base) => ((window as unknown as { mox: { http: { commUrl: string } } }).mox.http.commUrl = base), `http://api.velmora.localhost:${port}`);
    // The base was replaced after the login screen appeared and before this login, so the login
    // call already goes to the named host.
    await logIn(page);
    expect(lookups.hosts).toEqual(['api.velmora.localhost']);
    expect(lookups.warnings).toEqual([]);
    // The web view cannot send to an address under another name: the shell does (see httpdns-own-domain.test.ts).
    expect(sentByPage).toEqual([]);
    const handed = app.calls('httpDns', 'http');
    expect(handed.length).toBeGreaterThan(1);
    // A Set compares objects by identity, so host and address are turned into a JSON string; equal
    // pairs then collapse into one entry, and a call to any other address would add a second.
    expect(new Set(handed.map((call) => JSON.stringify([(call.params as { host: string }).host, (call.params as { destIp: string }).destIp])))).toEqual(
      new Set([JSON.stringify(['api.velmora.localhost', '127.0.0.1'])]),
    );
  });
});
