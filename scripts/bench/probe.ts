/**
 * One page load watched through Chromium's own network log (CDP), on the phone profile: what
 * went over the wire by kind, how deep the request chain ran before the first goods photo, and
 * when that photo was painted (Element Timing, else the largest contentful paint).
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { WorkerNetwork } from './worker-network';

import { brotliCompressSync, constants } from 'node:zlib';
import { PHONE } from './phone-profile';

const brotli = (text: string) => brotliCompressSync(Buffer.from(text), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
/** Scripts the page runs from its own text (no `src`, not a data block). */
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/gi;
/** What a page's compressed text is larger by for its inline scripts. */
export const inlineScriptShare = (html: string): number => brotli(html) - brotli(html.replace(INLINE_SCRIPT, '<script></script>'));

export type Kind = 'documents' | 'scripts' | 'styles' | 'pictures' | 'answers' | 'other';

export interface Request {
  id: string;
  url: string;
  kind: Kind;
  sent: number;
  finished?: number;
  bytes: number;
  fromCache: boolean;
  /** The text of a service answer, to find the answer that named a photo. */
  body?: string;
  /** Sent by the page's service worker rather than by the page. */
  worker: boolean;
  /** The body's length as its answer names it (Content-Length). */
  length?: number;
}

const KINDS: Record<string, Kind> = {
  Document: 'documents',
  Script: 'scripts',
  Stylesheet: 'styles',
  Image: 'pictures',
  XHR: 'answers',
  Fetch: 'answers',
};

/** A goods photo (stored picture), as opposed to the interface's own pictures. */
export const isGoodsPhoto = (url: string) => /\/images\//.test(url);

/** A request's kind: by what asked for it, and for a worker's fetches (all "Fetch") by address. */
function kindOf(type: string | undefined, url: string, worker: boolean): Kind {
  if (worker && isGoodsPhoto(url)) return 'pictures';
  if (worker && /\.action(\?|$)/.test(url)) return 'answers';
  if (worker && /\.m?js(\?|$)/.test(url)) return 'scripts';
  if (worker && /\.css(\?|$)/.test(url)) return 'styles';
  if (worker && /\.(png|jpe?g|webp|gif|svg)(\?|$)/.test(url)) return 'pictures';
  return KINDS[type ?? ''] ?? 'other';
}

interface NetworkEvents {
  'Network.requestWillBeSent': { requestId: string; request: { url: string }; type?: string; timestamp: number };
  'Network.responseReceived': { requestId: string; response: { headers?: Record<string, string>; fromDiskCache?: boolean; fromPrefetchCache?: boolean; fromServiceWorker?: boolean } };
  'Network.loadingFinished': { requestId: string; timestamp: number; encodedDataLength: number };
  'Network.loadingFailed': { requestId: string; timestamp: number };
}

/**
 * Collects every request a page visit causes through CDP: the page's own, and with a
 * `WorkerNetwork` those its service worker sends (the page sees the worker's answer as coming
 * from the worker, the worker's fetch behind it is the one on the wire).
 */
export class NetworkLog {
  readonly requests = new Map<string, Request>();
  private stopWorkers?: () => void;
  private constructor(readonly session: CDPSession) {}

  static async attach(context: BrowserContext, page: Page, workers?: WorkerNetwork): Promise<NetworkLog> {
    const session = await context.newCDPSession(page);
    const log = new NetworkLog(session);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.download,
      uploadThroughput: PHONE.upload,
    });
    await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
    for (const method of ['Network.requestWillBeSent', 'Network.responseReceived', 'Network.loadingFinished', 'Network.loadingFailed'] as const) {
      session.on(method, (event) => log.take({ method, params: event }, false));
    }
    log.stopWorkers = workers?.listen((event) => log.take(event, true));
    return log;
  }

  /** One network event, of the page or (`worker`) of its service worker. */
  private take(event: { method: string; params: unknown }, worker: boolean): void {
    const id = (requestId: string) => (worker ? `worker:${requestId}` : requestId);
    switch (event.method) {
      case 'Network.requestWillBeSent': {
        const e = event.params as NetworkEvents['Network.requestWillBeSent'];
        if (e.request.url.startsWith('data:')) return;
        this.requests.set(id(e.requestId), { id: id(e.requestId), url: e.request.url, kind: kindOf(e.type, e.request.url, worker), sent: e.timestamp, bytes: 0, fromCache: false, worker });
        return;
      }
      case 'Network.responseReceived': {
        const e = event.params as NetworkEvents['Network.responseReceived'];
        const request = this.requests.get(id(e.requestId));
        if (request && (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker)) request.fromCache = true;
        if (request) request.length = Number(e.response.headers?.['content-length'] ?? NaN);
        return;
      }
      case 'Network.loadingFinished': {
        const e = event.params as NetworkEvents['Network.loadingFinished'];
        const request = this.requests.get(id(e.requestId));
        if (!request) return;
        request.finished = e.timestamp;
        request.bytes = e.encodedDataLength;
        if ((request.kind === 'answers' || request.kind === 'documents') && !worker) {
          void this.session
            .send('Network.getResponseBody', { requestId: e.requestId })
            .then((answer) => (request.body = answer.body))
            .catch(() => undefined);
        }
        return;
      }
      case 'Network.loadingFailed': {
        const e = event.params as NetworkEvents['Network.loadingFailed'];
        const request = this.requests.get(id(e.requestId));
        if (request) request.finished = e.timestamp;
      }
    }
  }

  /**
   * Bytes on the wire by kind (a cache hit costs nothing); with `untilMs`, only what had
   * arrived that many ms after the start page was asked for.
   */
  bytesByKind(untilMs = Infinity): Record<Kind, number> {
    const totals: Record<Kind, number> = { documents: 0, scripts: 0, styles: 0, pictures: 0, answers: 0, other: 0 };
    const start = Math.min(...[...this.requests.values()].map((r) => r.sent));
    for (const request of this.requests.values()) {
      if (request.fromCache || request.finished === undefined || (request.finished - start) * 1000 > untilMs) continue;
      totals[request.kind] += request.bytes;
    }
    return totals;
  }

  /**
   * The bytes on the wire of the scripts written into the pages that had arrived by `untilMs`:
   * what their compressed page is larger by for them (a script in the page is script all the same).
   */
  inlineScriptBytes(untilMs = Infinity): number {
    const start = Math.min(...[...this.requests.values()].map((r) => r.sent));
    let bytes = 0;
    for (const request of this.requests.values()) {
      if (request.kind !== 'documents' || request.fromCache || request.body === undefined || request.finished === undefined) continue;
      // Fewer bytes on the wire than the page's own length: it was revalidated (a 304, which the
      // browser reports as the cached 200), and its text came from the cache.
      if (request.bytes < (request.length ?? 0)) continue;
      if ((request.finished - start) * 1000 <= untilMs) bytes += inlineScriptShare(request.body);
    }
    return bytes;
  }

  /** Requests that went to the network (not answered from a cache), the worker's included. */
  networkRequests(): number {
    return [...this.requests.values()].filter((r) => !r.fromCache).length;
  }

  /** Requests the service worker sent to the network. */
  workerRequests(): number {
    return [...this.requests.values()].filter((r) => r.worker && !r.fromCache).length;
  }

  /**
   * How many requests deep the first goods photo sat: a goods photo hangs on the service answer
   * that named it; any other request on the last request (not a picture) that had finished
   * before it was sent; the start page is 1 deep. The count returned is the chain before the
   * photo, the photo itself not counted.
   */
  chainBefore(photoUrl: string): number {
    const all = [...this.requests.values()].sort((a, b) => a.sent - b.sent);
    const depth = new Map<Request, number>();
    const storedPath = (url: string) => new URL(url).pathname.replace(/^\/images\//, '').replace(/_middle\.jpg$/, '');
    for (const request of all) {
      let parent: Request | undefined;
      if (request.kind === 'pictures' && isGoodsPhoto(request.url)) {
        const path = storedPath(request.url);
        parent = all.filter((r) => r.body?.includes(path) && r.finished !== undefined && r.finished <= request.sent).pop();
      }
      if (!parent) {
        for (const other of all) {
          if (other === request || other.kind === 'pictures' || other.finished === undefined || other.finished > request.sent) continue;
          if (!parent || other.finished > parent.finished!) parent = other;
        }
      }
      depth.set(request, parent ? (depth.get(parent) ?? 1) + 1 : 1);
    }
    const photo = all.find((r) => r.url === photoUrl) ?? all.find((r) => r.kind === 'pictures' && isGoodsPhoto(r.url));
    return photo ? (depth.get(photo) ?? 1) - 1 : NaN;
  }

  /** The requests in the order sent, with their times (ms from the first) and bytes. */
  timeline(): string[] {
    const all = [...this.requests.values()].sort((a, b) => a.sent - b.sent);
    const t0 = all[0]?.sent ?? 0;
    const ms = (t: number | undefined) => (t === undefined ? '   …' : String(Math.round((t - t0) * 1000)).padStart(5));
    return all.map((r) => `${ms(r.sent)} ${ms(r.finished)} ${r.kind.padEnd(9)} ${String(r.bytes).padStart(7)}${r.fromCache ? ' cache' : '      '}${r.worker ? ' worker' : '       '} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`);
  }

  async detach(): Promise<void> {
    this.stopWorkers?.();
    await this.session.detach().catch(() => undefined);
  }
}

/** Installed before any page script: records painted photos and taps, in the page's own clock. */
export const PAINT_RECORDER = `
  window.__bench = { photos: [], taps: [], events: [] };
  try { new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'click') window.__bench.events.push(e.duration); }).observe({ type: 'event', durationThreshold: 16, buffered: true }); } catch {}
  const keep = (list) => { for (const e of list.getEntries()) window.__bench.photos.push({ url: e.url || '', time: e.renderTime || e.loadTime || e.startTime, kind: e.entryType, grid: !!(e.element && e.element.closest && e.element.closest('.goods-card')) }); };
  try { new PerformanceObserver(keep).observe({ type: 'element', buffered: true }); } catch {}
  try { new PerformanceObserver(keep).observe({ type: 'largest-contentful-paint', buffered: true }); } catch {}
  addEventListener('pointerdown', (e) => window.__bench.taps.push(e.timeStamp), true);
`;

export interface PaintedPhoto {
  url: string;
  time: number;
}

/** The first goods photo painted after `since` (page clock), waiting up to `timeout` ms. */
export async function firstPhotoPainted(page: Page, since = 0, timeout = 30000): Promise<PaintedPhoto> {
  const handle = await page.waitForFunction(
    (after) => {
      const photos = (window as unknown as { __bench: { photos: { url: string; time: number; kind: string }[] } }).__bench.photos
        .filter((p) => /\/images\//.test(p.url) && p.time > after)
        .sort((a, b) => a.time - b.time);
      const element = photos.find((p) => p.kind === 'element');
      return element ?? photos[0] ?? false;
    },
    since,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as PaintedPhoto;
}

/**
 * The first goods photo the page painted, without a script of the harness running in the page
 * while it loads: the harness watches the network log from outside until a goods photo has
 * arrived, then reads the page's own Element Timing entries (buffered by the browser; the
 * largest contentful paint where a photo has none).
 */
export async function photoPaintedAfterLoad(page: Page, log: NetworkLog, timeout = 30000): Promise<PaintedPhoto> {
  const until = Date.now() + timeout;
  const arrived = () => [...log.requests.values()].some((r) => !r.worker && r.kind === 'pictures' && isGoodsPhoto(r.url) && r.finished !== undefined);
  while (!arrived()) {
    if (Date.now() > until) throw new Error('no goods photo arrived');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  for (;;) {
    // As text: see `dragFrames`.
    const painted = (await page.evaluate(`new Promise((done) => {
      const photos = [];
      const keep = (list) => { for (const e of list.getEntries()) if (/\\/images\\//.test(e.url || '')) photos.push({ url: e.url, time: e.renderTime || e.loadTime || e.startTime, kind: e.entryType }); };
      const observers = ['element', 'largest-contentful-paint'].map((type) => { const o = new PerformanceObserver(keep); o.observe({ type, buffered: true }); return o; });
      setTimeout(() => {
        for (const o of observers) o.disconnect();
        photos.sort((a, b) => a.time - b.time);
        done(photos.find((p) => p.kind === 'element') || photos[0] || null);
      }, 50);
    })`)) as PaintedPhoto | null;
    if (painted) return painted;
    if (Date.now() > until) throw new Error('no goods photo painted');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits until no request has been sent or finished for `quiet` ms (at most `limit` ms). */
export async function networkSettled(log: NetworkLog, quiet = 1500, limit = 20000): Promise<void> {
  const started = Date.now();
  let seen = -1;
  let stableSince = Date.now();
  while (Date.now() - started < limit) {
    const open = [...log.requests.values()].filter((r) => r.finished === undefined).length;
    const signature = log.requests.size * 1000 + open;
    if (signature !== seen || open > 0) {
      seen = signature;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quiet) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Page-clock time of the first animation frame in which a grid photo is loaded and on screen,
 * as the harness sees it: the check starts only once the harness gets to it, so it can come a
 * frame or more after the photo was painted. `gridPhotoPainted` is the measure.
 */
export async function gridPhotoShown(page: Page, timeout = 20000): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      for (const img of document.querySelectorAll<HTMLImageElement>('.goods-card img')) {
        if (!/\/images\//.test(img.currentSrc || img.src) || !img.complete || !img.naturalWidth) continue;
        const box = img.getBoundingClientRect();
        if (box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && getComputedStyle(img).visibility !== 'hidden') return performance.now();
      }
      return false;
    },
    undefined,
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * A steady finger drag on the grid for `frames` frames (one move per 16 ms, up and down); the
 * frames the page painted meanwhile, counted by animation frames, at most `frames`.
 */
export async function dragFrames(page: Page, session: CDPSession, frames = 180): Promise<number> {
  const box = (await page.locator('.goods-grid').boundingBox())!;
  const x = box.x + box.width / 2;
  const top = box.y + box.height * 0.8;
  // As text: the bench's own build step would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.__frames = 0;
    window.__counting = true;
    const tick = () => {
      if (!window.__counting) return;
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let i = 1; i < frames; i++) {
    const phase = (i % 90) / 90;
    const y = top - Math.sin(phase * Math.PI) * box.height * 0.6;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    const due = started + i * (1000 / 60);
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const elapsed = Date.now() - started;
  const painted = (await page.evaluate('(() => { window.__counting = false; return window.__frames; })()')) as number;
  // Frames the drag lasted at 60 per second; the page kept those it painted.
  return Math.min(frames, Math.round((painted * frames) / Math.max(frames, (elapsed * 60) / 1000)));
}

/** Durations (input to next paint, ms) of the taps the page handled, from Event Timing. */
export async function tapDurations(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __bench: { events: number[] } }).__bench.events.slice());
}

/**
 * Page-clock time a grid photo was first painted after `since` (a back tap): the paint time of
 * the first grid card's Element Timing entry, which a picture newly drawn in a card makes; with
 * `photo` (an address), that photo's. The harness's own check of the screen (`gridPhotoShown`)
 * comes first, so that a photo the browser drew again without a new entry still counts, at the
 * time that check saw it.
 */
export async function gridPhotoPainted(page: Page, since: number, photo?: string, timeout = 20000): Promise<number> {
  const shown = await gridPhotoShown(page, timeout);
  // The entry is reported after the frame that painted it.
  await page.waitForTimeout(300);
  const painted = await page.evaluate(
    ({ after, url }) =>
      (window as unknown as { __bench: { photos: { url: string; time: number; kind: string; grid?: boolean }[] } }).__bench.photos
        .filter((p) => p.kind === 'element' && p.grid && p.time > after && (!url || p.url === url))
        .reduce((first, p) => Math.min(first, p.time), Infinity),
    { after: since, url: photo },
  );
  return Number.isFinite(painted) ? painted : shown;
}

/**
 * A slow finger drag on the grid by `dy` px (negative: the finger goes up and the list with it),
 * slow enough to leave no glide behind, then a moment for the scroller to settle.
 */
export async function dragGrid(page: Page, session: CDPSession, dy: number): Promise<void> {
  const box = (await page.locator('.goods-grid').boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2 - dy / 2;
  const steps = 25;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (dy * i) / steps }] });
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(350);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(600);
}

/** The index of the first goods card wholly in view in the grid. */
export async function cardInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const grid = document.querySelector('.goods-grid')!.getBoundingClientRect();
    const cards = [...document.querySelectorAll('.goods-card')];
    const index = cards.findIndex((card) => {
      const box = card.getBoundingClientRect();
      return box.top >= grid.top && box.bottom <= grid.bottom;
    });
    return Math.max(0, index);
  });
}
