/**
 * A deployment whose service lies on a host of the own domain (`api.velmora.localhost`), which
 * HTTPDNS resolves to the loopback address, while the app's page is on another origin (the
 * device page's phone frame, `phone.sim.localhost`): the app's own build lists that host, and a
 * demo service of its own serves it (support/own-domain-service.ts).
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs } from './support/frames';
import { openApp, type ShellChoice } from './support/shell';
import { startOwnDomainService, type OwnDomainService } from './support/own-domain-service';

test.describe.configure({ mode: 'serial' });

let own: OwnDomainService;
test.beforeAll(async () => {
  test.setTimeout(300_000);
  own = await startOwnDomainService();
});
test.afterAll(async () => {
  await own?.stop();
});

/** What the page did that the test looks at: HTTPDNS lookups and refusals of its content policy. */
function watch(page: Page) {
  const lookups: string[] = [];
  const refused: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^\/\d{6}\/d$/.test(url.pathname)) lookups.push(url.searchParams.get('host') ?? '');
  });
  page.on('console', (message) => void (message.text().includes('Content Security Policy') && refused.push(message.text())));
  return { lookups, refused };
}

const SHELLS: ShellChoice[] = ['android', 'ios', 'ios-nobridge'];

test.describe('HTTPDNS for a service host on the own domain, the page on another origin', () => {
  for (const shell of SHELLS) {
    test(`${shell}: login and a call on the user's data reach the service under its name, with the session, within the page policy`, async ({ page }) => {
      const seen = watch(page);
      const app = await openApp(page, {
        shell,
        origin: own.phoneOrigin,
        query: `url=${own.serviceBase}`,
        path: '#/login',
        answers: { alert: 'close' },
      });
      await page.locator('input[name=username]').fill('13800000001');
      await page.locator('input[name=password]').fill('jade0001');
      await page.locator('.login-button').tap();
      // The alerts of both shells (iOS: the shell's dialog; Android: the web view's own).
      const alerts = () => [...app.calls('app', 'alert'), ...app.calls('window', 'alert')].map((call) => (call.params as { message: string }).message);
      await expect.poll(() => ({ hash: new URL(page.url()).hash, alerts: alerts() })).toEqual({ hash: '#/tab/nav/home', alerts: [] });

      // The commission list answers only to the user's own session.
      await page.evaluate(() => (window.location.hash = '#/tab/mine/extra'));
      await expect(page.locator('.extra-total span').first()).toHaveText(/^￥[\d,]+\.\d\d$/);

      expect(seen.lookups[0]).toBe('api.velmora.localhost');
      const handed = app.calls('httpDns', 'http');
      expect(handed.length).toBeGreaterThan(1);
      for (const call of handed) {
        expect(call.params).toMatchObject({ host: 'api.velmora.localhost', destIp: '127.0.0.1' });
        expect((call.params as { config: { url: string } }).config.url.startsWith(`${own.serviceBase}/`)).toBe(true);
      }
      expect(seen.refused).toEqual([]);
    });
  }
});

test.describe('the url start parameter in a build that lists another service host', () => {
  test('every service host the build lists is in the page policy and reachable', async ({ page, request }) => {
    const hosts = (await (await request.get(`${own.origin}/app-hosts.json`)).json()) as { connect: string[] };
    expect(hosts.connect).toEqual([own.serviceBase]);
    const policy = (await request.get(`${own.origin}/index.html`)).headers()['content-security-policy'];
    const connect = policy.split(';').map((d) => d.trim()).find((d) => d.startsWith('connect-src '));
    expect(connect).toBe(["connect-src 'self'", ...hosts.connect].join(' '));
    // That host answers as a service on another origin would, with its cross-origin headers.
    await page.route(`${own.serviceBase}/**`, (route) =>
      route.fulfill({
        status: route.request().method() === 'OPTIONS' ? 204 : 200,
        headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'content-type': 'application/json' },
        body: JSON.stringify({ code: -1, message: '来自另一服务主机' }),
      }),
    );
    const shown = dialogs(page);
    await page.goto(`${own.origin}/index.html?debug=false&url=${own.serviceBase}`);
    const login = page.waitForRequest((r) => r.url().endsWith('/user/login.action'));
    await page.locator('input[name=username]').fill('13800000001');
    await page.locator('input[name=password]').fill('jade0001');
    await page.locator('.login-button').click();
    expect((await login).url()).toBe(`${own.serviceBase}/user/login.action`);
    await expect.poll(() => shown).toEqual(['来自另一服务主机！']);
  });
});
