/**
 * `npm run bench` (not part of `npm test`; run `npm run build` first): what the phone receives
 * and how soon it shows the first goods photo, through the real demo server on loopback and
 * Chromium's network log, on a cheap phone's profile (150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up, CPU 4×), cold and warm, median of 5 with the range; beside a minimal Vue +
 * vue-router page that sends the same list call and shows the same photos; the opening of a list
 * of 5,000 lessons and of 5,000 commission rows (bench/long-lists.ts); and a lesson of 2,000
 * paragraphs (bench/long-lesson.ts). The service worker's own fetches go through the same network
 * profile and count among the requests; no script of the harness runs in the page while it loads
 * (the first photo is read from the page's Element Timing entries afterwards). Prints a table,
 * writes bench/results.json.
 *
 * Ports: the demo server on BENCH_PORT (8490), the browser's DevTools on BENCH_CDP_PORT
 * (BENCH_PORT + 1).
 *
 *   npm run bench -- [--compare FILE] [--runs N] [--no-lighthouse] [--out FILE] [--root DIR]
 *
 * `--root` measures another checkout of the app (its own demo server and its built dist/).
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { median, percentile, printTable, range, type Figures, type Ranges } from './bench/figures';
import { runLighthouse } from './bench/lighthouse';
import { cardInView, dragFrames, dragGrid, gridPhotoPainted, NetworkLog, networkSettled, PAINT_RECORDER, photoPaintedAfterLoad, tapDurations } from './bench/probe';
import { buildMinimalPage, startDemoServer } from './bench/servers';
import { openLongCommissions, openLongLessons, type LongListVisit } from './bench/long-lists';
import { visitLongLesson } from './bench/long-lesson';
import { WorkerNetwork } from './bench/worker-network';

const repo = resolve(import.meta.dirname, '..');
const { values: args } = parseArgs({
  options: {
    compare: { type: 'string' },
    runs: { type: 'string', default: '5' },
    returns: { type: 'string', default: '20' },
    out: { type: 'string', default: join(repo, 'bench/results.json') },
    root: { type: 'string', default: repo },
    'no-lighthouse': { type: 'boolean', default: false },
    /** Prints the request timeline of each home visit, and what Lighthouse saw move. */
    trace: { type: 'boolean', default: false },
    /** Blocks the offline store's service worker, to see what it costs a first visit. */
    'no-offline-store': { type: 'boolean', default: false },
    /** Which parts to run, e.g. "returns" or "login,home,minimal" (default: all). */
    parts: { type: 'string', default: 'login,home,minimal,returns,lists,lesson,lighthouse' },
  },
});
const root = resolve(args.root);
const dist = resolve(root, process.env.DIST_DIR ?? 'dist');
const runs = Number(args.runs);
const port = Number(process.env.BENCH_PORT ?? 8490);
/** The browser's DevTools port, for the second connection that slows the service worker. */
const cdpPort = Number(process.env.BENCH_CDP_PORT ?? port + 1);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const PHONE_SCREEN = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const kb = (bytes: number) => bytes / 1024;
const parts = new Set(args.parts.split(','));
const want = (part: string) => parts.has(part) && !(part === 'lighthouse' && args['no-lighthouse']);

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`${dist} is missing: run npm run build first`);
  process.exit(1);
}

const minimalDir = join(repo, '.tmp/bench-minimal');
await buildMinimalPage(minimalDir);
const server = await startDemoServer(root, dist, join(repo, '.tmp/bench-data'), minimalDir, port);
const browser = await chromium.launch({ executablePath: chromePath, args: [...LAUNCH_ARGS, `--remote-debugging-port=${cdpPort}`] });
const workers = await WorkerNetwork.connect(cdpPort);
const figures: Figures = {};
const ranges: Ranges = {};
/** A figure that is the median of `values`, with their range beside it. */
function put(name: string, values: readonly number[]): void {
  figures[name] = median(values);
  const spread = range(values);
  if (spread) ranges[name] = spread;
}
const HOME = `${server.origin('shop.velmora.localhost')}/`;
const LOGIN = `${server.origin('127.0.0.1')}/index.html?debug=false`;

/** A phone's browser; with `recorder`, the page records its taps and paints from the start (for the returns). */
async function newContext(b: Browser, recorder = false): Promise<BrowserContext> {
  const context = await b.newContext({ ...PHONE_SCREEN, serviceWorkers: args['no-offline-store'] ? 'block' : 'allow' });
  if (recorder) await context.addInitScript(PAINT_RECORDER);
  return context;
}

/** One visit: the page's first photo (ms after its navigation began), chain depth, bytes by kind. */
async function visit(context: BrowserContext, url: string, ready: 'photo' | string) {
  const page = await context.newPage();
  const log = await NetworkLog.attach(context, page, workers);
  await page.goto(url, { waitUntil: 'commit' });
  let photoMs = NaN;
  let chain = NaN;
  let shownMs: number;
  if (ready === 'photo') {
    const photo = await photoPaintedAfterLoad(page, log);
    photoMs = shownMs = photo.time;
    chain = log.chainBefore(photo.url);
  } else {
    await page.waitForSelector(ready, { timeout: 30000 });
    shownMs = await page.evaluate(() => performance.now());
  }
  // What the screen needed before it showed (its first photo, or its form).
  const scriptsBeforeShown = log.bytesByKind(shownMs).scripts + log.inlineScriptBytes(shownMs);
  await networkSettled(log);
  if (args.trace) console.log(`${url} photo at ${photoMs.toFixed(0)} ms\n  ${log.timeline().join('\n  ')}`);
  return { page, log, photoMs, chain, scriptsBeforeShown, bytes: log.bytesByKind(), requests: log.networkRequests(), workerRequests: log.workerRequests() };
}

/** The list call the home screen sends, for the minimal page to send the same. */
async function homeListCall(): Promise<string> {
  const context = await browser.newContext(PHONE_SCREEN);
  const page = await context.newPage();
  const call = page.waitForRequest((r) => /\/goods\/[^/]*list[^/]*\.action/.test(r.url()), { timeout: 30000 });
  await page.goto(HOME);
  const request = await call;
  await context.close();
  const path = new URL(request.url()).pathname;
  return `${server.origin('127.0.0.1')}/minimal/index.html?${new URLSearchParams({ path, body: request.postData() ?? '' })}`;
}

/** Waits (at most 20 s) until the page's offline-store worker is active, where the page has one. */
async function offlineStoreActive(page: Page): Promise<void> {
  await page
    .evaluate(() => Promise.race([navigator.serviceWorker?.ready.then(() => undefined), new Promise((done) => setTimeout(done, 20000))]))
    .catch(() => undefined);
}

type Visit = Awaited<ReturnType<typeof visit>>;
function record(prefix: string, visits: Visit[]) {
  put(`${prefix}.photoMs`, visits.map((v) => v.photoMs));
  put(`${prefix}.chainBeforePhoto`, visits.map((v) => v.chain));
  for (const kind of ['scripts', 'styles', 'pictures', 'answers', 'documents'] as const) {
    put(`${prefix}.${kind}KB`, visits.map((v) => kb(v.bytes[kind])));
  }
  put(`${prefix}.scriptsBeforeShownKB`, visits.map((v) => kb(v.scriptsBeforeShown)));
  // Every request on the wire, the service worker's included; and the worker's alone.
  put(`${prefix}.requests`, visits.map((v) => v.requests));
  put(`${prefix}.workerRequests`, visits.map((v) => v.workerRequests));
  if (visits.every((v) => Number.isNaN(v.photoMs))) {
    delete figures[`${prefix}.photoMs`];
    delete figures[`${prefix}.chainBeforePhoto`];
  }
}

/** What one part of the bench visits, and the visits it made. */
interface VisitedPart {
  /** Its name in `--parts` and in the figures. */
  name: string;
  url: string;
  ready: 'photo' | string;
  afterCold?: (cold: Visit) => Promise<void>;
  cold: Visit[];
  warm: Visit[];
}

const part = (name: string, url: string, ready: 'photo' | string, afterCold?: (cold: Visit) => Promise<void>): VisitedPart => ({ name, url, ready, afterCold, cold: [], warm: [] });

/** A part's figures: its cold and warm visits'. */
function recordPart(target: VisitedPart): void {
  record(`${target.name}.cold`, target.cold);
  record(`${target.name}.warm`, target.warm);
}

/** One cold (empty cache) then one warm (same cache, a new page) visit. */
async function coldThenWarm(target: VisitedPart): Promise<void> {
  const context = await newContext(browser);
  const first = await visit(context, target.url, target.ready);
  target.cold.push(first);
  if (target.afterCold) await target.afterCold(first);
  // A returning visitor has the offline store's worker (registered a few seconds after the
  // first visit's load): the warm visit starts once it is active, never while it installs.
  if (!args['no-offline-store']) await offlineStoreActive(first.page);
  await first.log.detach();
  await first.page.close();
  target.warm.push(await visit(context, target.url, target.ready));
  await context.close();
}

/**
 * `runs` cold and warm visits of each part, the parts taking turns (in the reverse order every
 * other run): a machine that slows down or speeds up during the bench then weighs on the parts
 * compared with each other alike, rather than on whichever ran last.
 */
async function coldAndWarm(...targets: VisitedPart[]): Promise<void> {
  for (let i = 0; i < runs; i++) for (const target of i % 2 ? [...targets].reverse() : targets) await coldThenWarm(target);
}

try {
  const minimalUrl = await homeListCall();
  console.log(`bench: ${root === repo ? 'this tree' : root}, ${runs} runs each, phone profile`);

  if (want('login')) {
    const login = part('login', LOGIN, 'input[type="tel"], input[placeholder="请输入手机号"]');
    await coldAndWarm(login);
    recordPart(login);
  }

  // The goods detail: what a tap on the first card brings, after a cold home.
  const details: { bytes: Record<string, number>; requests: number }[] = [];
  const home = part('home', HOME, 'photo', async ({ page, log }) => {
    const before = new Set(log.requests.keys());
    await page.locator('.goods-card').first().tap();
    await page.waitForURL(/detial/, { timeout: 20000 });
    await networkSettled(log);
    const bytes: Record<string, number> = {};
    let requests = 0;
    for (const [id, r] of log.requests) {
      if (before.has(id) || r.fromCache) continue;
      bytes[r.kind] = (bytes[r.kind] ?? 0) + r.bytes;
      requests++;
    }
    details.push({ bytes, requests });
  });
  const minimal = part('minimal', minimalUrl, 'photo');
  await coldAndWarm(...[home, minimal].filter((target) => want(target.name)));
  if (want('home')) {
    recordPart(home);
    for (const kind of ['scripts', 'styles', 'pictures', 'answers']) figures[`detail.cold.${kind}KB`] = median(details.map((d) => kb(d.bytes[kind] ?? 0)));
    figures['detail.cold.requests'] = median(details.map((d) => d.requests));
  }
  if (want('minimal')) recordPart(minimal);
  if (want('home') && want('minimal')) {
    // The ratio of the two medians; its range from the runs' pairs (the two pages take turns).
    for (const visitKind of ['cold', 'warm'] as const) {
      const name = `home.${visitKind}.photoRatio`;
      figures[name] = figures[`home.${visitKind}.photoMs`]! / figures[`minimal.${visitKind}.photoMs`]!;
      const spread = range(home[visitKind].map((v, i) => v.photoMs / minimal[visitKind][i]!.photoMs));
      if (spread) ranges[name] = spread;
    }
  }

  // Back from a goods detail to the grid, again and again, in one warm session.
  if (want('returns')) {
    const context = await newContext(browser, true);
    const { page, log } = await visit(context, HOME, 'photo');
    // The worker's own first filling of its store is the first visit's, not the returns'.
    if (!args['no-offline-store']) await offlineStoreActive(page);
    await networkSettled(log);
    /**
     * A tap on a card, then on the detail's back button: the time to the paint of a grid photo
     * (with `ownPhoto`, of the tapped card's photo, so that one painted elsewhere first does not
     * count), and what was sent.
     */
    const openAndBack = async (card: number, ownPhoto = false) => {
      const tapped = page.locator('.goods-card').nth(card);
      const photo = ownPhoto ? await tapped.locator('.mox-img-loader').evaluate((img) => (img as HTMLImageElement).src) : undefined;
      await tapped.tap();
      await page.waitForURL(/detial/, { timeout: 20000 });
      await networkSettled(log, 500);
      const sentBefore = log.requests.size;
      const tapAt = await page.evaluate(() => performance.now());
      await page.locator('.nav-left .nav-button').first().tap();
      await page.waitForURL((url) => !url.hash.includes('detial'), { timeout: 20000 });
      const tap = await page.evaluate((after) => (window as unknown as { __bench: { taps: number[] } }).__bench.taps.find((t) => t >= after) ?? after, tapAt);
      const ms = (await gridPhotoPainted(page, tap, photo)) - tap;
      await networkSettled(log, 500);
      return { ms, sent: [...log.requests.values()].slice(sentBefore) };
    };
    const backs: number[] = [];
    /** Requests that went to the network, and those the caches (HTTP, offline store) answered. */
    const requests: number[] = [];
    const fromCache: number[] = [];
    for (let i = 0; i < Number(args.returns); i++) {
      const { ms, sent } = await openAndBack(i % 4);
      backs.push(ms);
      if (args.trace) console.log(`return ${i}: ${sent.map((r) => `${r.fromCache ? 'cache ' : ''}${r.worker ? 'worker ' : ''}${r.url}`).join(', ') || 'no request'}`);
      requests.push(sent.filter((r) => !r.fromCache).length);
      fromCache.push(sent.filter((r) => r.fromCache).length);
    }
    // The same from a grid scrolled down (further, then back a little, in turn), from a card in view.
    const scrolledBacks: number[] = [];
    for (let i = 0; i < 8; i++) {
      await dragGrid(page, log.session, i % 2 ? 200 : -400);
      scrolledBacks.push((await openAndBack(await cardInView(page), true)).ms);
    }
    put('returns.backToPhotoMs', backs);
    figures['returns.backToPhotoP75Ms'] = percentile(backs, 75);
    figures['returns.maxRequests'] = Math.max(...requests);
    figures['returns.maxFromCache'] = Math.max(...fromCache);
    put('returns.scrolledBackToPhotoMs', scrolledBacks);

    // Scrolling the grid with a finger for 180 frames, then taps on the class panel toggle.
    figures['scroll.framesOf180'] = await dragFrames(page, log.session);
    const before = (await tapDurations(page)).length;
    for (let i = 0; i < 20; i++) {
      await page.locator('.home-class-toggle').tap();
      await page.waitForTimeout(150);
    }
    // Taps answered within 16 ms leave no Event Timing entry: they count as 16 ms.
    const taps = (await tapDurations(page)).slice(before);
    figures['taps.p75Ms'] = percentile([...taps, ...Array<number>(Math.max(0, 20 - taps.length)).fill(16)], 75);
    await context.close();
  }

  // Opening a list of 5,000 lessons, and one of 5,000 commission rows.
  if (want('lists')) {
    for (const [name, open] of [['lessons', openLongLessons], ['commissions', openLongCommissions]] as const) {
      const visits: LongListVisit[] = [];
      for (let i = 0; i < runs; i++) visits.push(await open(browser, server.origin('127.0.0.1')));
      put(`lists.${name}.shownMs`, visits.map((v) => v.shownMs));
      figures[`lists.${name}.shownMaxMs`] = Math.max(...visits.map((v) => v.shownMs));
      put(`lists.${name}.longestTaskMs`, visits.map((v) => v.longestTaskMs));
      figures[`lists.${name}.longestTaskMaxMs`] = Math.max(...visits.map((v) => v.longestTaskMs));
      figures[`lists.${name}.rowsBuilt`] = median(visits.map((v) => v.rows));
    }
  }

  // A lesson of 2,000 paragraphs: no long task while it is sanitized and laid out, its first screen soon.
  if (want('lesson')) {
    const visits = [];
    for (let i = 0; i < Math.min(runs, 5); i++) {
      const context = await newContext(browser);
      visits.push(await visitLongLesson(context, server.origin('127.0.0.1')));
      await context.close();
    }
    put('lesson.longestTaskMs', visits.map((v) => v.longestTaskMs));
    put('lesson.longestTaskAfterAnswerMs', visits.map((v) => v.longestTaskAfterAnswerMs));
    put('lesson.firstScreenMs', visits.map((v) => v.firstScreenMs));
    put('lesson.firstScreenAfterAnswerMs', visits.map((v) => v.firstScreenAfterAnswerMs));
    put('lesson.allInMs', visits.map((v) => v.allInMs));
    figures['lesson.markupKB'] = visits[0]!.markupKB;
  }

  if (want('lighthouse')) {
    const reports = [];
    for (let i = 0; i < 3; i++) reports.push(await runLighthouse(HOME, chromePath, args.trace));
    put('lighthouse.score', reports.map((r) => r.score));
    put('lighthouse.lcpMs', reports.map((r) => r.lcpMs));
    put('lighthouse.tbtMs', reports.map((r) => r.tbtMs));
    put('lighthouse.cls', reports.map((r) => r.cls));
  }

  const earlier = args.compare ? (JSON.parse(readFileSync(args.compare, 'utf8')) as { figures: Figures }).figures : undefined;
  printTable(figures, earlier, ranges);
  mkdirSync(dirname(args.out), { recursive: true });
  writeFileSync(args.out, `${JSON.stringify({ when: new Date().toISOString(), runs, figures, ranges }, null, 2)}\n`);
  console.log(`written: ${args.out}`);
} finally {
  workers.close();
  await browser.close();
  await server.close();
}
