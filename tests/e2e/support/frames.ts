/**
 * What the application shell's browser tests share: scripted service answers, stand-ins for
 * screens the build does not hold yet, and the app's persistent store as a test sees it.
 */
import { expect, type Page, type Request } from '@playwright/test';

export interface Envelope {
  code: number;
  result?: unknown;
  message?: string;
}
export interface ServiceCall {
  path: string;
  form: Record<string, string>;
}
type Answer = Envelope | ((call: ServiceCall) => Envelope);

const formOf = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));

/**
 * Answers the listed service paths as scripted and records every call made; other paths reach
 * the demo service.
 */
export async function scriptService(page: Page, answers: Record<string, Answer>): Promise<ServiceCall[]> {
  const calls: ServiceCall[] = [];
  await page.route('**/*.action', async (route) => {
    const call = { path: new URL(route.request().url()).pathname, form: formOf(route.request()) };
    calls.push(call);
    const answer = answers[call.path];
    if (!answer) return route.fallback();
    const envelope = typeof answer === 'function' ? answer(call) : answer;
    await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(envelope) });
  });
  return calls;
}

/** A screen without logic or layout of its own: the frames around it are what is tested. */
const QUIET_SCREEN = 'export default { name: "StandIn", render() { return null; } };';

/**
 * Screens of other parts of the app that the build may not hold yet are stood in, so the frames
 * can be tested on their own: by a quiet screen, or (listed in `withBackButton`) by the
 * registration screen, which sets a "返回" button that goes back in the history.
 */
export async function standInMissingScreens(page: Page, withBackButton: string[] = []): Promise<void> {
  await page.route(/\/views\/.+\.js(\?.*)?$/, async (route) => {
    const url = new URL(route.request().url());
    // Node resolves no "*.localhost" names (the micro-site host); the browser sends them to loopback.
    const direct = new URL(url);
    if (direct.hostname.endsWith('.localhost')) direct.hostname = '127.0.0.1';
    const response = await route.fetch({ url: direct.href });
    if (response.status() !== 404) return route.fulfill({ response });
    const layout = url.pathname.replace(/^\/views\//, '').replace(/(\.min)?\.js$/, '');
    const form = url.pathname.endsWith('.min.js') ? '.min.js' : '.js';
    const body = withBackButton.includes(layout) ? `export { default } from "/views/register${form}";` : QUIET_SCREEN;
    await route.fulfill({ contentType: 'text/javascript', body });
  });
}

export const user = {
  member: { userName: '13800000006', nickName: '阿丽', userRole: 'CY', ws_level: '' },
  reseller: { userName: '13800000001', nickName: '晓雯', userRole: 'WS', ws_level: '' },
  agent: { userName: '13800000003', nickName: '小芳', userRole: 'WS', ws_level: 2 },
};

/** The app's stores: persistent values (envelopes opened) and the remembered password. */
export async function readStore(page: Page): Promise<{ local: Record<string, unknown>; password: string | undefined }> {
  return page.evaluate(async () => {
    const local: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      try {
        local[key] = (JSON.parse(localStorage.getItem(key)!) as { value: unknown }).value;
      } catch {
        local[key] = localStorage.getItem(key);
      }
    }
    const mox = (window as unknown as { mox: { credentials: { get(n: string): Promise<string | undefined> } } }).mox;
    return { local, password: await mox.credentials.get('login-password') };
  });
}

/**
 * Puts values into the app's stores as an earlier run of the app would have left them: opens
 * the start page in debug mode without a screen, writes, and leaves the page.
 */
export async function seedStore(page: Page, local: Record<string, unknown>, password?: string): Promise<void> {
  await page.goto('/index.html');
  await page.waitForFunction(() => 'mox' in window && 'credentials' in (window as unknown as { mox: object }).mox);
  await page.evaluate(
    async ({ local, password }) => {
      for (const [key, value] of Object.entries(local)) localStorage.setItem(key, JSON.stringify({ value }));
      const mox = (window as unknown as { mox: { credentials: { set(n: string, s: string): Promise<void> } } }).mox;
      if (password !== undefined) await mox.credentials.set('login-password', password);
    },
    { local, password },
  );
  // The next address then starts the app afresh, even one that differs only by its fragment.
  await page.goto('about:blank');
}

/** Opens the start page anew (a fragment change alone would not restart the app). */
export async function restart(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(address);
}

/** Addresses of the app's own screen modules and style sheets fetched so far. */
export function screenRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/views/') && /\.(js|css)$/.test(path)) seen.push(path);
  });
  return seen;
}

/** Collects the messages of the web view's own dialogs, closing each. */
export function dialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}

export async function expectHash(page: Page, hash: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).hash).toBe(hash);
}
