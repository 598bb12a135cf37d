/**
 * Starts the app under a simulated shell (or none) in a Playwright page and hands the test what
 * the shell was asked to do.
 *
 * How the shell gets in: the page is opened under /sim/app/<kind>/ (e.g.
 * /sim/app/ios/index.html?debug=false), where the demo server puts the shell's script first into
 * the app's <head> (inline, so a page the offline store kept has it too), as the real shells inject
 * their bridge before any page script. The run's
 * settings go in as `window.__simConfig` (page.addInitScript, before that script), and every
 * call comes back through a Playwright binding (`window.__simReport`), so calls made before a
 * reload are kept and calls are seen even while the page waits inside a bridge call.
 *
 *   const app = await openApp(page, { shell: 'ios', device: { version: 5.1 }, path: '#/login' });
 *   const share = await app.waitForCall('weixin', 'share');
 *   await app.answerPayment('success');
 *   expect(await app.store()).toHaveProperty('user');
 *
 * Dialogs and payments wait for an answer, as on a phone: answer them with `answerDialog` /
 * `answerPayment`, or let the shell answer at once with `answers: { pay: 'success' }` etc.
 */
import { expect, type Page } from '@playwright/test';
import type { AppValues, AutoAnswers, CallEntry, DeviceValues } from '../../../sim/web/shell/types';

export type { CallEntry } from '../../../sim/web/shell/types';
export type ShellChoice = 'android' | 'ios' | 'ios-nobridge' | 'none';

export interface OpenAppOptions {
  shell: ShellChoice;
  device?: Partial<DeviceValues>;
  app?: Partial<AppValues>;
  /** iOS: the integer the shell writes to "__ios-web-flag". */
  webFlag?: number;
  deviceToken?: string;
  /** Calls the shell answers at once instead of waiting (default: all wait). */
  answers?: Partial<AutoAnswers>;
  /** Address fragment of the first screen, e.g. "#/tab/nav/home". */
  path?: string;
  /** Only with shell "none": open the app on the micro-site host instead of 127.0.0.1. */
  microSite?: boolean;
  /** Open the app on this origin instead of the test's base address. */
  origin?: string;
  /** Further start parameters of the app's start page, e.g. "url=http://…" (not for shell "none"). */
  query?: string;
  /** iOS: items the shell's store holds at the first start (envelope texts by key). */
  store?: Record<string, string>;
  /** Pictures the album takes before "saveImage" answers false (default: no limit). */
  albumSpace?: number;
}

export interface SimApp {
  page: Page;
  session: string;
  /** Every call so far, in order, with its latest state; filtered by plug-in and action if given. */
  calls(plugin?: string, action?: string): CallEntry[];
  /** The first call of that plug-in and action after `after` calls of it (default 0), once made. */
  waitForCall(plugin: string, action: string, options?: { after?: number; timeout?: number }): Promise<CallEntry>;
  /** Calls that wait for a person right now. */
  pending(): CallEntry[];
  /** Answers a waiting call; the shell returns the answer into the page. */
  answer(entry: CallEntry, value: unknown): Promise<void>;
  /** Answers the next waiting payment ("success" or any other text); gives the payment call. */
  answerPayment(answer: string): Promise<CallEntry>;
  /** Closes the next iOS alert, or answers the next iOS confirm (true: confirmed). */
  answerDialog(confirmed?: boolean): Promise<CallEntry>;
  /** The iOS shell's own store: item to stored text. */
  store(): Promise<Record<string, string>>;
}

const collectors = new WeakMap<Page, Map<string, CallEntry>>();
const keyOf = (entry: Pick<CallEntry, 'page' | 'seq'>) => `${entry.page}-${entry.seq}`;

async function collector(page: Page): Promise<Map<string, CallEntry>> {
  let calls = collectors.get(page);
  if (!calls) {
    const map = new Map<string, CallEntry>();
    calls = map;
    collectors.set(page, map);
    await page.exposeBinding('__simReport', (_source, entry: CallEntry) => {
      map.set(keyOf(entry), entry);
    });
  }
  return calls;
}

function newSession(): string {
  return `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function appAddress(page: Page, options: OpenAppOptions): string {
  const path = options.path ?? '';
  const query = options.query ? `&${options.query}` : '';
  const at = options.origin ?? '';
  switch (options.shell) {
    case 'android':
      return `${at}/sim/app/android/android-index.html`;
    case 'ios':
    case 'ios-nobridge':
      return `${at}/sim/app/${options.shell}/index.html?debug=false${query}${path}`;
    case 'none': {
      if (!options.microSite) return `/index.html?debug=false${path}`;
      const port = new URL(baseOf(page)).port;
      return `http://shop.velmora.localhost${port ? `:${port}` : ''}/index.html${path}`;
    }
  }
}

function baseOf(page: Page): string {
  const current = page.url();
  if (current.startsWith('http')) return new URL(current).origin;
  return `http://127.0.0.1:${process.env.E2E_PORT ?? 8181}`;
}

async function prepare(page: Page, options: OpenAppOptions): Promise<SimApp> {
  const session = newSession();
  const calls = await collector(page);
  if (options.shell !== 'none') {
    const config = { device: options.device, app: options.app, webFlag: options.webFlag, deviceToken: options.deviceToken, answers: options.answers, albumSpace: options.albumSpace, session };
    await page.addInitScript(
      ({ config, store }) => {
        Object.assign(window, { __simConfig: config });
        // The first start finds the given store; later loads keep what the app made of it.
        if (store && !sessionStorage.getItem('__sim-store-seeded')) {
          localStorage.setItem('__sim-ios-store', JSON.stringify(Object.entries(store)));
          sessionStorage.setItem('__sim-store-seeded', '1');
        }
      },
      { config, store: options.store },
    );
  }
  const list = (plugin?: string, action?: string) =>
    [...calls.values()].filter((c) => (plugin === undefined || c.plugin === plugin) && (action === undefined || c.action === action));
  const answered = new Set<string>();

  // The page logs a call as waiting when its shell starts the hold; the service knows of it once
  // that request is in. As a device page, the answer goes to a call the service holds: an answer
  // that came first is refused (nothing kept), and given again until the hold is there.
  async function answer(entry: CallEntry, value: unknown) {
    answered.add(keyOf(entry));
    const send = () => page.request.post(`${baseOf(page)}/sim/answer`, { data: { session, id: keyOf(entry), answer: value } });
    await expect.poll(async () => (await send()).ok(), { message: `the shell waits for ${entry.plugin}/${entry.action}` }).toBe(true);
  }

  async function nextPending(match: (entry: CallEntry) => boolean): Promise<CallEntry> {
    let found: CallEntry | undefined;
    await expect
      .poll(() => (found = list().find((c) => c.status === 'pending' && !answered.has(keyOf(c)) && match(c))), { message: 'a call waits for an answer' })
      .toBeTruthy();
    return found!;
  }

  return {
    page,
    session,
    calls: list,
    async waitForCall(plugin, action, { after = 0, timeout } = {}) {
      await expect.poll(() => list(plugin, action).length, { message: `the app calls ${plugin}/${action}`, timeout }).toBeGreaterThan(after);
      return list(plugin, action)[after];
    },
    pending: () => list().filter((c) => c.status === 'pending'),
    answer,
    async answerPayment(value) {
      const entry = await nextPending((c) => c.action === 'pay');
      await answer(entry, value);
      return entry;
    },
    async answerDialog(confirmed = true) {
      const entry = await nextPending((c) => c.plugin === 'app' && (c.action === 'alert' || c.action === 'confirm'));
      await answer(entry, entry.action === 'confirm' ? confirmed : true);
      return entry;
    },
    store: () => page.evaluate(() => (window as unknown as { __sim?: { store(): Record<string, string> } }).__sim?.store() ?? {}),
  };
}

/** Opens the app under the chosen shell (or none) and hands back its calls. */
export async function openApp(page: Page, options: OpenAppOptions): Promise<SimApp> {
  const app = await prepare(page, options);
  await page.goto(appAddress(page, options));
  if (options.shell === 'android') {
    // The start page seeds the session's "debug" and "url" and opens index without a fragment.
    await page.waitForURL(/\/sim\/app\/android\/index\.html/);
    const query = options.query ? `?debug=false&${options.query}` : '';
    if (options.path || query) await page.goto(`${options.origin ?? ''}/sim/app/android/index.html${query}${options.path ?? ''}`);
  }

  return app;
}

/**
 * Opens the developers' bridge test page under a shell instead of the app: `window.bridgeTest`
 * there calls the app runtime's `exec`, store and service client directly.
 */
export async function openBridgePage(page: Page, options: Omit<OpenAppOptions, 'path' | 'microSite'>): Promise<SimApp> {
  const app = await prepare(page, options);
  await page.goto(options.shell === 'none' ? '/sim/dev/bridge.html' : `/sim/app/${options.shell}/sim/dev/bridge.html`);
  await page.waitForFunction(() => (window as unknown as { bridgeTest?: { ready: boolean } }).bridgeTest?.ready === true);
  return app;
}
