/**
 * One WebKitGTK browser per test file, through a WebKitWebDriver of its own (a driver holds one
 * session at a time), and the few waits the lane needs: each waits for what the page says.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { Builder, Capabilities, Origin, type WebDriver } from 'selenium-webdriver';
import * as input from 'selenium-webdriver/lib/input.js';

/** The touch pointer of the driver's input module, which its type declarations leave out. */
interface TouchPointer {
  move(options: { origin: Origin; x: number; y: number; duration?: number }): unknown;
  press(): unknown;
  release(): unknown;
}
const Pointer = input.Pointer as unknown as { new (id: string, type: string): TouchPointer; Type: { TOUCH: string } };
type InsertingActions = { insert(device: TouchPointer, ...actions: unknown[]): { perform(): Promise<void> } };
import { driverPort } from './ports';

const DRIVER = process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver';
// Debian's WebKitGTK brings its small browser, which the driver runs for automation (under the
// machine's multiarch folder: x86_64-linux-gnu, aarch64-linux-gnu, …).
const BROWSER =
  process.env.WEBKIT_BROWSER ??
  readdirSync('/usr/lib')
    .map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path)) ??
  'MiniBrowser';

// A test machine has no sound card. Left to itself, GStreamer's automatic audio sink tries ALSA
// and OpenAL in the web process on every audio element and only then falls back to its silent
// sink; ranking the device sinks out makes it take the silent sink at once. Playback, duration
// and position behave as with a device.
const NO_SOUND_DEVICES = ['alsasink', 'openalsink', 'pulsesink', 'jackaudiosink', 'osssink', 'oss4sink']
  .map((sink) => `${sink}:NONE`)
  .join(',');

export interface Browser {
  driver: WebDriver;
  /** Whether the browser said its web process crashed (the page is gone with it). */
  crashed(): boolean;
  close(): Promise<void>;
}

async function driverUp(url: string, driver: ChildProcess): Promise<void> {
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    const ready = await fetch(`${url}/status`).then((r) => r.ok, () => false);
    if (ready) return;
    await new Promise((done) => setTimeout(done, 100));
  }
}

export async function openBrowser(): Promise<Browser> {
  const port = driverPort(Number(process.env.VITEST_POOL_ID ?? 1));
  const process_ = spawn(DRIVER, [`--port=${port}`], { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, GST_PLUGIN_FEATURE_RANK: NO_SOUND_DEVICES } });
  let crashed = false;
  process_.stderr?.on('data', (chunk: Buffer) => {
    process.stderr.write(chunk);
    if (chunk.includes('WebProcess CRASHED')) crashed = true;
  });
  const url = `http://127.0.0.1:${port}`;
  await driverUp(url, process_);
  const capabilities = new Capabilities({
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: BROWSER, args: ['--automation'] },
  });
  const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
  return {
    driver,
    crashed: () => crashed,
    async close() {
      await driver.quit().catch(() => undefined);
      process_.kill('SIGTERM');
    },
  };
}

/** Runs `probe` in the page until it gives a truthy value, and returns that value. */
export async function waitFor<T>(driver: WebDriver, probe: string, what: string, timeoutMs = 15_000, ...args: unknown[]): Promise<NonNullable<T>> {
  let last: unknown;
  const value = await driver
    .wait(async () => {
      last = await driver.executeScript(probe, ...args);
      return last;
    }, timeoutMs)
    .catch((error: Error) => {
      throw new Error(`${what}: not seen within ${timeoutMs} ms (last: ${JSON.stringify(last)}) — ${error.message}`);
    });
  return value as NonNullable<T>;
}

/** The visible element matching `selector` (with `text` in it, when given), once there is one. */
export const visible = (driver: WebDriver, selector: string, text = '', timeoutMs?: number) =>
  waitFor<true>(
    driver,
    `const [selector, text] = arguments;
     return [...document.querySelectorAll(selector)].some((el) => {
       const box = el.getBoundingClientRect();
       return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && el.textContent.includes(text);
     });`,
    `${selector}${text ? ` "${text}"` : ''}`,
    timeoutMs,
    selector,
    text,
  );

/** Taps the first element matching `selector` that holds `text` and lies in view. */
export async function tap(driver: WebDriver, selector: string, text = ''): Promise<void> {
  await visible(driver, selector, text);
  const [index, x, y, topLevel] = await waitFor<[number, number, number, boolean]>(
    driver,
    `const [selector, text] = arguments;
     const all = [...document.querySelectorAll(selector)];
     const inView = (el) => {
       const box = el.getBoundingClientRect();
       const x = box.left + box.width / 2, y = box.top + box.height / 2;
       return box.width > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight && el.textContent.includes(text);
     };
     const found = all.findIndex(inView);
     if (found < 0) return 0;
     const box = all[found].getBoundingClientRect();
     return [found + 1, Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2), window === top];`,
    `${selector} "${text}" in view`,
    undefined,
    selector,
    text,
  );
  // A press and release at the element's middle: the scroller turns them into its own click.
  // In a frame the driver finds the middle itself; at the top, the scrolled layer's transform
  // misleads its bounds check, so the point is given.
  const origin = topLevel ? { origin: Origin.VIEWPORT, x, y } : { origin: (await driver.findElements({ css: selector }))[index - 1] };
  await driver.actions({ async: true }).move(origin).press().release().perform();
}

/**
 * Errors the page raises from now on (uncaught errors and unhandled rejections), kept in the
 * page; `pageErrors` reads them. The app changes screens by address fragment, so one install
 * per document covers every screen entered in it. It also counts the page's requests in flight,
 * for `settled`.
 */
export const watchErrors = (driver: WebDriver) =>
  driver.executeScript(`
    if (window.__laneErrors) return;
    const errors = (window.__laneErrors = []);
    addEventListener('error', (e) => errors.push(String(e.message || e.error)));
    addEventListener('unhandledrejection', (e) => errors.push('unhandled: ' + String(e.reason && (e.reason.stack || e.reason))));
    window.__laneInFlight = 0;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (...args) {
      window.__laneInFlight++;
      this.addEventListener('loadend', () => window.__laneInFlight--, { once: true });
      return send.apply(this, args);
    };
    const fetch = window.fetch;
    window.fetch = (...args) => {
      window.__laneInFlight++;
      return fetch(...args).finally(() => window.__laneInFlight--);
    };
  `);

/** Waits until the page has no request of its own in flight and has drawn a frame since. */
export const settled = (driver: WebDriver) =>
  driver.executeAsyncScript(`
    const done = arguments[arguments.length - 1];
    const check = () => (window.__laneInFlight ? setTimeout(check, 50) : requestAnimationFrame(() => requestAnimationFrame(() => done(true))));
    check();
  `);

export const pageErrors = (driver: WebDriver) => driver.executeScript<string[]>('return window.__laneErrors || ["(the error watch is gone: the document was replaced)"]');

/**
 * Line heights of the page's visible text that WebKit lays out shorter than their whole pixel
 * (it puts line boxes on a 1/64 px grid rounded down: 19.99998px makes a 19 px line). Each
 * distinct computed line height is measured once, in a probe line of its own.
 */
export const shortLineHeights = (driver: WebDriver) =>
  driver.executeScript<string[]>(`
    const heights = new Set();
    for (const el of document.body.querySelectorAll('*')) {
      if (!el.firstChild || el.getClientRects().length === 0) continue;
      const value = getComputedStyle(el).lineHeight;
      if (value.endsWith('px')) heights.add(value);
    }
    const short = [];
    for (const value of heights) {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;visibility:hidden;top:0;left:0;line-height:' + value;
      probe.textContent = '玉';
      document.body.append(probe);
      const height = probe.getBoundingClientRect().height;
      probe.remove();
      // A line height between pixels (25.5px) is WebKit's to round down; one a hair under its pixel is ours.
      if (height < Math.floor(parseFloat(value) + 0.01) - 0.01) short.push(value + ' → ' + height + 'px');
    }
    return short;
  `);

/**
 * Drags a finger across `selector` by (dx, dy) in small steps over `ms`, from its middle, or
 * from `fromX` of its width (0.9: near its right edge).
 */
export async function drag(driver: WebDriver, selector: string, dx: number, dy: number, ms = 480, fromX = 0.5): Promise<void> {
  const [x, y] = await driver.executeScript<[number, number]>(
    `const box = document.querySelector(arguments[0]).getBoundingClientRect();
     const bottom = Math.min(box.bottom, innerHeight);
     return [Math.round(box.left + box.width * arguments[1]), Math.round((box.top + bottom) / 2)];`,
    selector,
    fromX,
  );
  const finger = new Pointer('finger', Pointer.Type.TOUCH);
  const steps = 12;
  const moves = Array.from({ length: steps }, (_, i) =>
    finger.move({ origin: Origin.VIEWPORT, x: x + Math.round((dx * (i + 1)) / steps), y: y + Math.round((dy * (i + 1)) / steps), duration: Math.round(ms / steps) }),
  );
  await (driver.actions({ async: true }) as unknown as InsertingActions)
    .insert(finger, finger.move({ origin: Origin.VIEWPORT, x, y }), finger.press(), ...moves, finger.release())
    .perform();
}

/** Waits until the scroller in `area` has come to rest (its layer in the same place two frames running). */
export const atRest = (driver: WebDriver, area: string) =>
  waitFor<true>(
    driver,
    `const layer = document.querySelector(arguments[0] + ' .mox-scroll-scrolled');
     const now = getComputedStyle(layer).transform;
     const rest = layer.__laneLast === now;
     layer.__laneLast = now;
     return rest;`,
    `${area} at rest`,
    undefined,
    area,
  );

/**
 * Texts on show that a box cuts: an element that hides part of its text behind an ellipsis, or
 * whose text reaches beyond an ancestor that clips (up to a scroller's clip layer, beyond which
 * the rest is a drag away). Listed as "class: text".
 */
export const cutTexts = (driver: WebDriver) =>
  driver.executeScript<string[]>(`
    const cut = [];
    for (const el of document.body.querySelectorAll('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      let clipped = el.scrollWidth > el.clientWidth + 1 && style.textOverflow === 'ellipsis';
      for (let box = el; box && box !== document.body && !clipped; box = box.parentElement) {
        if (box.classList.contains('mox-scroll-clip')) break;
        const s = box === el ? style : getComputedStyle(box);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const area = box.getBoundingClientRect();
        const sideways = s.overflowX === 'auto' || s.overflowX === 'scroll';
        if (text.top < area.top - 1 || text.bottom > area.bottom + 1) clipped = true;
        if (!sideways && (text.left < area.left - 1 || text.right > area.right + 1)) clipped = true;
      }
      if (clipped) cut.push((el.className || el.tagName) + ': ' + el.textContent.trim().slice(0, 40));
    }
    return cut;
  `);
