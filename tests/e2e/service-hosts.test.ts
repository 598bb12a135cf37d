/*
 * Checks which service address the app accepts from its url start parameter, and that the page
 * policy matches the hosts of the build. The address in use is read off a real login request, not
 * from app state.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs } from './support/frames';

const field = (page: Page, name: string) => page.locator(`input[name=${name}]`);

/** Logs in on the login screen and answers where the login request went. */
async function logIn(page: Page): Promise<string> {
  // Starts listening before the click and awaits only afterwards; a quick request could otherwise
  // be missed, and awaiting here would block the click that causes it.
  const request = page.waitForRequest((r) => r.url().endsWith('/user/login.action'));
  await field(page, 'username').fill('13800000001');
  await field(page, 'password').fill('jade0001');
  await page.locator('.login-button').click();
  return (await request).url();
}

test.describe('the url start parameter', () => {
  test('an address outside the service hosts is refused with a message; the app keeps its own service', async ({ page, baseURL }) => {
    const shown = dialogs(page);
    const blocked: string[] = [];
    page.on('console', (m) => m.text().includes('Content Security Policy') && blocked.push(m.text()));
    await page.goto('/index.html?debug=false&url=http://evil.velmora.localhost:1/api');
    // The message names the origin alone, without the /api path.
    await expect.poll(() => shown).toEqual(['服务地址不在本应用允许的服务主机之列：http://evil.velmora.localhost:1']);
    expect(await logIn(page)).toBe(`${baseURL}/user/login.action`);
    await expect(page).toHaveURL(/#\/tab\/nav\/home$/);
    // No policy message means the page never even tried the refused host.
    expect(blocked).toEqual([]);
  });

  test('the page’s own origin as a full address is taken', async ({ page, baseURL }) => {
    const shown = dialogs(page);
    // The trailing slash must not double up in the login address.
    await page.goto(`/index.html?debug=false&url=${baseURL}/`);
    expect(await logIn(page)).toBe(`${baseURL}/user/login.action`);
    await expect(page).toHaveURL(/#\/tab\/nav\/home$/);
    expect(shown).toEqual([]);
  });

  test('every service host the build lists is in the page policy', async ({ request }) => {
    // A build that lists further hosts is tried in httpdns-own-domain.test.ts.
    const hosts = (await (await request.get('/app-hosts.json')).json()) as { connect: string[] };
    const policy = (await request.get('/index.html')).headers()['content-security-policy'];
    const connect = policy.split(';').map((d) => d.trim()).find((d) => d.startsWith('connect-src '));
    // An exact match, order included, so an extra host in the policy fails too.
    expect(connect).toBe(["connect-src 'self'", ...hosts.connect].join(' '));
  });
});
