/**
 * Where a back tap's time goes (not part of `npm run bench`): opens the micro-site home on the
 * phone profile, goes to a goods detail and back a few times, and for each return records a
 * performance trace and a CPU profile from the tap to the first animation frame showing a grid
 * photo. Prints the main thread's tasks in that span with what they spent their time on, and the
 * functions that took the most time (self time, from the samples).
 *
 *   DIST_DIR=… BENCH_PORT=… node --import tsx scripts/bench/return-profile.ts [--returns N] [--drag] [--top N]
 *
 * `--drag` profiles the bench's 180-frame drag on the grid instead. Function names are those of
 * the build measured: a build without minification gives readable ones.
 *
 * `--phases` records no trace and no profile (they slow the page down unevenly): for each return
 * it prints, from the page's own clocks, when the tap's click and the popstate handling came, how
 * long that handling ran (the screen swap), and when the first frame showed a grid photo, then
 * the medians. On a busy machine these phases compare two builds better than the total alone.
 */
import { chromium, type CDPSession } from '@playwright/test';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { dragFrames, firstPhotoPainted, gridPhotoShown, NetworkLog, networkSettled, PAINT_RECORDER } from './probe';
import { startDemoServer } from './servers';

const repo = resolve(import.meta.dirname, '../..');
const { values: args } = parseArgs({
  options: {
    returns: { type: 'string', default: '3' },
    drag: { type: 'boolean', default: false },
    phases: { type: 'boolean', default: false },
    top: { type: 'string', default: '25' },
  },
});
const dist = resolve(repo, process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.BENCH_PORT ?? 8490);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

async function traced<T>(session: CDPSession, run: () => Promise<T>): Promise<{ result: T; events: TraceEvent[]; profile: Profile }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  session.on('Tracing.dataCollected', collect);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute,blink.user_timing,loading',
    transferMode: 'ReportEvents',
  });
  await session.send('Profiler.start');
  const result = await run();
  const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
  const done = new Promise<void>((ok) => session.once('Tracing.tracingComplete', () => ok()));
  await session.send('Tracing.end');
  await done;
  session.off('Tracing.dataCollected', collect);
  return { result, events, profile };
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '');

/** The renderer main thread: the one that ran the page's animation frames. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const named = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain' && events.some((f) => f.pid === e.pid && f.name === 'FireAnimationFrame'));
  return named ? { pid: named.pid, tid: named.tid } : undefined;
}

function describeTasks(events: TraceEvent[], fromUs: number, toUs: number): string[] {
  const main = mainThread(events);
  if (!main) return ['(no main thread in the trace)'];
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts + (e.dur ?? 0) >= fromUs && e.ts <= toUs);
  const tasks = mine.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  for (const task of tasks) {
    if ((task.dur ?? 0) < 1000) continue;
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0));
    const by = new Map<string, number>();
    for (const e of inside) {
      if (['RunTask', 'ThreadControllerImpl::RunTask', 'RunMicrotasks'].includes(e.name)) continue;
      const data = e.args?.data as { url?: string; functionName?: string; type?: string } | undefined;
      const label = e.name === 'FunctionCall' ? `FunctionCall ${data?.functionName || ''}@${short(data?.url ?? '')}` : e.name === 'EventDispatch' ? `Event ${data?.type}` : e.name;
      by.set(label, (by.get(label) ?? 0) + (e.dur ?? 0));
    }
    const parts = [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
    lines.push(`  +${((task.ts - fromUs) / 1000).toFixed(1).padStart(6)} ms  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${parts.join(', ')}`);
    // Each style and layout pass of the task, in order, with how much it touched.
    const passes = inside.filter((e) => ['Layout', 'UpdateLayoutTree', 'FireAnimationFrame', 'ResizeObserver', 'Paint'].some((n) => e.name.startsWith(n)) && (e.dur ?? 0) > 300);
    if (passes.length > 1)
      lines.push(
        `      ${passes
          .map((e) => {
            type Frame = { functionName?: string; url?: string; lineNumber?: number };
            const a = e.args as { beginData?: { dirtyObjects?: number; totalObjects?: number; stackTrace?: Frame[] }; elementCount?: number };
            const n = a.beginData?.dirtyObjects !== undefined ? ` ${a.beginData.dirtyObjects}/${a.beginData.totalObjects}` : a.elementCount !== undefined ? ` ${a.elementCount}` : '';
            // A pass forced by a script names the function that asked for it.
            const by = a.beginData?.stackTrace?.[0];
            const forced = by ? ` [${by.functionName || '?'}@${short(by.url ?? '')}:${(by.lineNumber ?? 0) + 1}]` : '';
            return `${e.name}${n}${forced} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
          })
          .join(' → ')}`,
      );
  }
  return lines;
}

/** Self and inclusive time per function (from the samples), the largest first. */
function functionTimes(profile: Profile, fromUs: number, toUs: number, top: number): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const key = (node: ProfileNode) => `${node.callFrame.functionName || '(anonymous)'} ${short(node.callFrame.url)}:${node.callFrame.lineNumber + 1}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i]!;
    if (t < fromUs || t > toUs) continue;
    const weight = profile.timeDeltas[i + 1] ?? 100;
    let node = byId.get(profile.samples[i]!);
    self.set(key(node!), (self.get(key(node!)) ?? 0) + weight);
    const seen = new Set<string>();
    while (node) {
      const k = key(node);
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + weight);
      seen.add(k);
      const up = parent.get(node.id);
      node = up === undefined ? undefined : byId.get(up);
    }
  }
  const list = (m: Map<string, number>) =>
    [...m.entries()]
      .filter(([k]) => !/^\((root|program|idle)\)/.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `  ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`);
  return ['self time:', ...list(self), 'inclusive time:', ...list(total)];
}

/** One return's phases, in ms after the tap's pointerdown. */
interface ReturnPhases {
  click: number;
  /** -1 when the frame was too short to be reported. */
  popstate: number;
  /** How long the popstate handling ran (the longest popstate script of the frame, from Long Animation Frame timing). */
  swap: number;
  photo: number;
}

/** Records the next return's phases in `window.__phases` (as text: see `dragFrames`). */
const PHASE_RECORDER = `(() => {
  const at = {};
  window.__phases = undefined;
  const since = (t) => Math.round(t - at.down);
  addEventListener('pointerdown', (e) => { at.down = e.timeStamp; }, { once: true, capture: true });
  // A click made of a tap carries the tap's time stamp: the time it is handled counts here.
  addEventListener('click', () => { at.click = performance.now(); }, { once: true, capture: true });
  const loaf = new PerformanceObserver((list) => {
    for (const frame of list.getEntries())
      for (const script of frame.scripts || [])
        if (script.invoker.includes('popstate') && at.down !== undefined && script.startTime > at.down && (at.swap === undefined || script.duration > at.swap)) {
          at.swap = script.duration;
          at.popstate = script.startTime;
        }
    publish();
  });
  loaf.observe({ type: 'long-animation-frame' });
  // A frame under 50 ms makes no entry: its popstate handling is then counted as 0.
  const publish = (anyway) => {
    if (window.__phases || at.photo === undefined || (at.swap === undefined && !anyway)) return;
    loaf.disconnect();
    window.__phases = { click: since(at.click), popstate: at.popstate === undefined ? -1 : since(at.popstate), swap: Math.round(at.swap ?? 0), photo: since(at.photo) };
  };
  const look = () => {
    if (at.click !== undefined) {
      for (const img of document.querySelectorAll('.goods-card img')) {
        if (!/\\/images\\//.test(img.currentSrc || img.src) || !img.complete || !img.naturalWidth) continue;
        const box = img.getBoundingClientRect();
        if (box.width > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(img).visibility !== 'hidden') {
          at.photo = performance.now();
          setTimeout(() => publish(true), 500);
          return publish();
        }
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const server = await startDemoServer(repo, dist, join(repo, '.tmp/bench-data'), undefined, port);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(PAINT_RECORDER);
  const page = await context.newPage();
  const log = await NetworkLog.attach(context, page);
  await page.goto(`${server.origin('shop.velmora.localhost')}/`, { waitUntil: 'commit' });
  await firstPhotoPainted(page, 0, 120000);
  await networkSettled(log, 1000);
  const clock = async () => (await log.session.send('Runtime.evaluate', { expression: 'performance.timeOrigin + performance.now()', returnByValue: true })).result.value as number;
  if (args.drag) {
    const { result: frames, events, profile } = await traced(log.session, () => dragFrames(page, log.session));
    const span = events.filter((e) => e.name === 'FireAnimationFrame');
    const from = Math.min(...span.map((e) => e.ts));
    const to = Math.max(...span.map((e) => e.ts));
    const main = mainThread(events);
    const tasks = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= from && e.ts <= to);
    const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    const longest = Math.max(...tasks.map((e) => e.dur ?? 0)) / 1000;
    console.log(`drag: ${frames} of 180 frames; main thread busy ${busy.toFixed(0)} ms of ${((to - from) / 1000).toFixed(0)}, longest task ${longest.toFixed(1)} ms`);
    console.log(describeTasks(events, from, to).join('\n'));
    console.log(functionTimes(profile, profile.startTime, profile.endTime, Number(args.top)).join('\n'));
  }
  if (args.phases) {
    const rows: ReturnPhases[] = [];
    for (let i = 0; i < Number(args.returns); i++) {
      await page.locator('.goods-card').nth(i % 4).tap();
      await page.waitForURL(/detial/, { timeout: 20000 });
      await networkSettled(log, 500);
      await page.evaluate(PHASE_RECORDER);
      await page.locator('.nav-left .nav-button').first().tap();
      const row = (await (await page.waitForFunction(() => (window as unknown as { __phases?: ReturnPhases }).__phases, undefined, { timeout: 20000 })).jsonValue())!;
      rows.push(row);
      console.log(`return ${i}: click +${row.click}  popstate +${row.popstate} (ran ${row.swap} ms)  photo frame +${row.photo} ms`);
    }
    const median = (pick: (r: ReturnPhases) => number) => rows.map(pick).sort((a, b) => a - b)[Math.floor(rows.length / 2)];
    console.log(`medians: click +${median((r) => r.click)}  popstate +${median((r) => r.popstate)} (ran ${median((r) => r.swap)} ms)  photo frame +${median((r) => r.photo)} ms`);
  }
  for (let i = 0; !args.drag && !args.phases && i < Number(args.returns); i++) {
    await page.locator('.goods-card').nth(i % 4).tap();
    await page.waitForURL(/detial/, { timeout: 20000 });
    await networkSettled(log, 500);
    const sentBefore = log.requests.size;
    const { result, events, profile } = await traced(log.session, async () => {
      const tapWall = await clock();
      await page.locator('.nav-left .nav-button').first().tap();
      await page.waitForURL((url) => !url.hash.includes('detial'), { timeout: 20000 });
      const shown = await gridPhotoShown(page);
      const tap = await page.evaluate(() => (window as unknown as { __bench: { taps: number[] } }).__bench.taps.at(-1)!);
      return { tapWall, shown, tap };
    });
    // Trace clock: the tap's pointerdown event.
    const down = events.filter((e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'pointerdown').pop();
    const from = down?.ts ?? profile.startTime;
    const to = from + (result.shown - result.tap) * 1000;
    console.log(`return ${i}: ${(result.shown - result.tap).toFixed(0)} ms from the tap to a grid photo shown`);
    console.log(describeTasks(events, from, to).join('\n'));
    console.log(functionTimes(profile, from, to, Number(args.top)).join('\n'));
    console.log(`requests: ${[...log.requests.values()].slice(sentBefore).map((r) => `${r.fromCache ? 'cache ' : ''}${short(r.url)}`).join(', ') || 'none'}`);
  }
} finally {
  await browser.close();
  await server.close();
}
