/**
 * Fault injection: every screen is entered while one of its service paths answers with
 * something hostile (a wrong shape, a broken body, an HTTP error, a refused connection). A
 * screen passes when the page raises no error, the busy state ends, the only dialogs are the
 * screen's own failure texts, and once the service answers properly again the screen can be
 * left and entered again and shows its content.
 *
 *   faultSuite([{ name: 'home', fragment: '#/tab/nav/home', answers: {...}, paths: [...], ... }]);
 */
import { expect, test, type Page, type Route } from '@playwright/test';

/** What the service's `result` member normally holds, by path. */
export type GoodAnswers = Record<string, unknown>;

export interface FaultScreen {
  name: string;
  /** The address fragment that enters the screen. */
  fragment: string;
  /** A screen entered first, for screens that go back in the history when done. */
  via?: string;
  /** The stored user; null: nobody is logged in. */
  user?: Record<string, unknown> | null;
  /** The proper answers of every path the screen calls. */
  answers: GoodAnswers;
  /** The paths whose answers are made hostile, one at a time. */
  paths: string[];
  /** The dialog texts the screen may show for a failure (the service's own messages aside). */
  messages: string[];
  /** What the user does on the screen to make the call (absent: entering makes it). */
  act?(page: Page): Promise<void>;
  /** The screen as it looks with proper answers. */
  ready(page: Page): Promise<void>;
  /**
   * Waits until the screen has taken the hostile answer, for a screen whose handling of it moves
   * the history (a late `back` would otherwise undo the test's own next step on a busy machine).
   */
  answered?(page: Page, messages: string[]): Promise<void>;
}

type Reply = (route: Route, good: unknown) => Promise<void>;
export interface HostileAnswer {
  name: string;
  reply: Reply;
}

const json = (route: Route, value: unknown) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(value) });
const ok = (route: Route, result: unknown) => json(route, { code: 0, result });
const body = (text: string, status = 200): Reply => (route) => route.fulfill({ status, contentType: 'application/json', body: text });

/** Every member of a record (and of each record in its lists) replaced by `change`. */
function remap(value: unknown, change: (member: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => remap(item, change));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, Array.isArray(member) ? remap(member, change) : change(member)]));
}
const wrongType = (member: unknown) =>
  typeof member === 'number' ? { n: 1 } : typeof member === 'string' ? ['x'] : typeof member === 'boolean' ? 'yes' : 7;

/** The good answer's list (a bare list or a paged `resultList`) changed by `change`. */
function withList(good: unknown, change: (items: unknown[]) => unknown[]): unknown {
  if (Array.isArray(good)) return change(good);
  if (good && typeof good === 'object' && Array.isArray((good as { resultList?: unknown }).resultList)) {
    return { ...good, resultList: change((good as { resultList: unknown[] }).resultList) };
  }
  return good;
}
const LONG = 'x'.repeat(100_000);

export const HOSTILE: HostileAnswer[] = [
  { name: 'empty body', reply: body('') },
  { name: 'not JSON', reply: body('<html>502 Bad Gateway</html>') },
  { name: 'null', reply: body('null') },
  { name: 'a bare number', reply: body('42') },
  { name: 'result null', reply: (route) => ok(route, null) },
  { name: 'result a number', reply: (route) => ok(route, 5) },
  { name: 'result a text', reply: (route) => ok(route, 'x') },
  { name: 'a list where a record is read', reply: (route) => ok(route, [{ id: 1 }]) },
  { name: 'a record where a list is read', reply: (route) => ok(route, { id: 1, resultList: { id: 1 }, pages: 1 }) },
  { name: 'members missing', reply: (route) => ok(route, {}) },
  { name: 'members null', reply: (route, good) => ok(route, remap(good, () => null)) },
  { name: 'members of the wrong type', reply: (route, good) => ok(route, remap(good, wrongType)) },
  { name: 'list items null or numbers', reply: (route, good) => ok(route, withList(good, (items) => [null, 5, 'x', ...items, null])) },
  { name: 'very long texts', reply: (route, good) => ok(route, remap(good, (m) => (typeof m === 'string' ? LONG : m))) },
  { name: 'a very long list', reply: (route, good) => ok(route, withList(good, (items) => Array.from({ length: 20_000 }, (_, i) => items[i % Math.max(items.length, 1)] ?? { id: i }))) },
  { name: 'a failure with a message of the wrong type', reply: (route) => json(route, { code: -1, message: { text: 'x' } }) },
  { name: 'HTTP 404', reply: body('', 404) },
  { name: 'HTTP 500', reply: body('{"code":0,"result":{}}', 500) },
  { name: 'a refused connection', reply: (route) => route.abort('connectionrefused') },
];

/** Texts a screen may show besides its own: the client's failure records (no readable answer, an HTTP error). */
const CLIENT_MESSAGES = ['请求不能完成', '网络故障'];

interface Run {
  errors: string[];
  messages: string[];
  /** Resolves once the hostile answer has gone out. */
  attacked: Promise<void>;
  heal(): void;
}

/** Records the page's uncaught errors and the texts of its dialogs, which a person closes at once. */
export function watchPage(page: Page): { errors: string[]; messages: string[] } {
  const errors: string[] = [];
  const messages: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return { errors, messages };
}

async function script(page: Page, screen: FaultScreen, path: string | undefined, hostile: Reply | undefined): Promise<Run> {
  const { errors, messages } = watchPage(page);
  if (process.env.FAULT_DEBUG) page.on('request', (r) => r.url().includes('.action') && console.log('REQ', r.url(), r.postData()));
  if (process.env.FAULT_DEBUG) page.on('console', (m) => console.log('CONSOLE', m.text()));
  if (screen.user !== null) {
    const user = screen.user ?? { userName: '13900000001', username: '13900000001', id: 20, userRole: 'WS', ws_level: '', nickName: '晓雯' };
    await page.addInitScript((stored) => {
      if (!localStorage.getItem('user')) localStorage.setItem('user', JSON.stringify({ value: stored }));
    }, user);
  }
  let healed = false;
  let attackedDone!: () => void;
  const attacked = new Promise<void>((resolve) => (attackedDone = resolve));
  await page.route('**/*.action', async (route) => {
    const called = new URL(route.request().url()).pathname;
    const good = screen.answers[called] ?? null;
    if (!healed && hostile && called === path) {
      await hostile(route, good).catch(() => undefined);
      attackedDone();
      return;
    }
    await ok(route, good);
  });
  await page.route('**/{images,share}/**', (route) => route.fulfill({ status: 404, body: '' }));
  return { errors, messages, attacked, heal: () => void (healed = true) };
}

async function enter(page: Page, screen: FaultScreen): Promise<void> {
  if (screen.via) {
    await page.goto(`/index.html?debug=true${screen.via}`);
    await expect(page.locator('.about-screen')).toBeVisible();
    await page.evaluate((fragment) => void (location.hash = fragment), screen.fragment);
  } else await page.goto(`/index.html?debug=true${screen.fragment}`);
  await screen.act?.(page);
}

/** Leaves the screen for one without service calls and comes back, as the back button would. */
async function leaveAndReturn(page: Page, screen: FaultScreen): Promise<void> {
  await page.evaluate(() => void (location.hash = '#/tab/mine/about'));
  await expect(page.locator('.about-screen')).toBeVisible();
  await page.evaluate((fragment) => void (location.hash = fragment), screen.fragment);
  await screen.act?.(page);
}

export const ABOUT = '#/tab/mine/about';
export const BUSY_BANNER = '正在加载数据请稍等...';

/** One test per screen × path × hostile answer, and one with proper answers per screen. */
export function faultSuite(screens: FaultScreen[], hostile: HostileAnswer[] = HOSTILE): void {
  for (const screen of screens) {
    test.describe(screen.name, () => {
      test('shows its content with proper answers', async ({ page }) => {
        const run = await script(page, screen, undefined, undefined);
        await enter(page, screen);
        await screen.ready(page);
        expect([run.errors, run.messages]).toEqual([[], []]);
      });
      for (const path of screen.paths) {
        for (const answer of hostile) {
          test(`${path}: ${answer.name}`, async ({ page }) => {
            const run = await script(page, screen, path, answer.reply);
            await enter(page, screen);
            await run.attacked;
            await screen.answered?.(page, run.messages);
            await expect(page.getByText(BUSY_BANNER)).toBeHidden();
            run.heal();
            await leaveAndReturn(page, screen);
            await screen.ready(page);
            await expect(page.getByText(BUSY_BANNER)).toBeHidden();
            expect(run.errors).toEqual([]);
            const allowed = [...screen.messages, ...CLIENT_MESSAGES];
            // The login screen adds "！" to a failure's own message.
            expect(run.messages.filter((m) => !allowed.includes(m) && !allowed.includes(m.replace(/！$/, '')))).toEqual([]);
          });
        }
      }
    });
  }
}
