// Writes a whole media plan: skips files already made from the same entry, spreads the rest over worker threads.
import { createHash } from 'node:crypto';
import { access, readFile, rm } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { resolveInside, targetsOf, validatePlan, type MediaEntry, type MediaOptions } from './plan.ts';
import { renderEntry, writeFileAtomic } from './render-entry.ts';
import type { WorkerReply, WorkerTask } from './worker.ts';

export interface GenerateOptions extends MediaOptions {
  /** Threads to draw with (default: one per core but one, at most 12); 1 draws in this thread. */
  concurrency?: number;
  /** Called after each entry with the count done and the count to do. */
  onProgress?: (done: number, total: number) => void;
}

export interface GenerateResult {
  /** Stored paths written by this run. */
  written: string[];
  /** Stored paths that were already there and left alone. */
  skipped: string[];
}

export interface MediaFailure {
  path: string;
  message: string;
}

/** Some entries could not be made; `result` tells what was written before and besides them. */
export class MediaGenerationError extends Error {
  constructor(
    readonly failures: MediaFailure[],
    readonly result: GenerateResult,
  ) {
    super(`${failures.length} media file(s) failed, first ${failures[0].path}: ${failures[0].message}`);
    this.name = 'MediaGenerationError';
  }
}

interface Task {
  entry: MediaEntry;
  wanted: string[];
}

const exists = (file: string): Promise<boolean> => access(file).then(() => true, () => false);

/**
 * Raise when a change to the drawing code changes what an existing entry looks like: every file is
 * then made again. Changes to an entry itself (seed, piece, view…) are noticed without it.
 */
export const MEDIA_VERSION = 2;

/** Records which entry made each file, so that a file whose stored path now means another picture is made anew. */
export const MANIFEST_FILE = '.media-manifest.json';

type Manifest = Record<string, string>;

const sorted = (value: unknown): unknown =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => [k, sorted(v)]))
    : value;

/** What a file is made from: the entry but its path, the options that change pictures, the drawing version. */
function entryKey(entry: MediaEntry, opts: MediaOptions): string {
  const { path: _path, ...made } = entry;
  const { maxSize, quality, middleWidth, videoSize, iconSize } = opts;
  const text = JSON.stringify(sorted({ v: MEDIA_VERSION, made, opts: { maxSize, quality, middleWidth, videoSize, iconSize } }));
  return createHash('sha256').update(text).digest('hex').slice(0, 24);
}

async function readManifest(outDir: string): Promise<Manifest> {
  try {
    const parsed: unknown = JSON.parse(await readFile(resolveInside(outDir, MANIFEST_FILE), 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Manifest) : {};
  } catch {
    // none yet, or unreadable: every file is made again
    return {};
  }
}

/** Videos and recordings take longest: start them first so they do not finish last. */
const weight = (entry: MediaEntry): number => (entry.kind === 'video' || entry.kind === 'audio' ? 0 : 1);

async function runInline(tasks: Task[], outDir: string, opts: GenerateOptions, done: (t: Task, w: string[] | Error) => void): Promise<void> {
  for (const task of tasks) {
    try {
      done(task, await renderEntry(task.entry, outDir, opts, task.wanted));
    } catch (err) {
      done(task, err instanceof Error ? err : new Error(String(err)));
    }
  }
}

function runPool(tasks: Task[], outDir: string, opts: GenerateOptions, threads: number, done: (t: Task, w: string[] | Error) => void): Promise<void> {
  const { onProgress: _ignored, ...plain } = opts;
  let next = 0;
  let live = 0;
  return new Promise((resolve) => {
    const start = (): void => {
      const worker = new Worker(new URL('./worker-boot.mjs', import.meta.url));
      let current: Task | null = null;
      live++;
      const feed = (): void => {
        if (next >= tasks.length) {
          current = null;
          void worker.terminate();
          return;
        }
        current = tasks[next];
        const message: WorkerTask = { id: next++, entry: current.entry, outDir, opts: plain, wanted: current.wanted };
        worker.postMessage(message);
      };
      worker.on('message', (reply: WorkerReply) => {
        if (current) done(current, 'error' in reply ? new Error(reply.error) : reply.written);
        feed();
      });
      worker.on('error', (err) => {
        // a crashed thread fails its own entry; the others carry on
        if (current) done(current, err);
        current = null;
      });
      worker.on('exit', () => {
        live--;
        if (current) done(current, new Error('media worker stopped'));
        current = null;
        if (live === 0) {
          // every thread gone: entries nobody took fail too
          while (next < tasks.length) done(tasks[next++], new Error('no media worker left'));
          resolve();
        }
      });
      feed();
    };
    for (let i = 0; i < threads; i++) start();
  });
}

/**
 * Writes every file of the plan under `outDir` (stored paths, plus `_middle.jpg` list variants of
 * goods photos), skipping files that the same entry made before (the folder's manifest tells). Rejects with MediaGenerationError when any
 * entry failed, after all the others were made.
 */
export async function generateMedia(plan: readonly MediaEntry[], outDir: string, opts: GenerateOptions = {}): Promise<GenerateResult> {
  validatePlan(plan, outDir);
  const result: GenerateResult = { written: [], skipped: [] };
  const manifest = await readManifest(outDir);
  const keys = new Map<string, string>();
  const tasks: Task[] = [];
  await Promise.all(
    plan.map(async (entry) => {
      const key = entryKey(entry, opts);
      const wanted: string[] = [];
      for (const target of targetsOf(entry)) {
        keys.set(target, key);
        const file = resolveInside(outDir, target);
        const there = await exists(file);
        if (there && manifest[target] === key) {
          result.skipped.push(target);
          continue;
        }
        // a file from another entry goes first, so that a failed run cannot leave it showing
        if (there) await rm(file, { force: true });
        manifest[target] = '';
        wanted.push(target);
      }
      if (wanted.length) tasks.push({ entry, wanted });
    }),
  );
  tasks.sort((a, b) => weight(a.entry) - weight(b.entry));
  const failures: MediaFailure[] = [];
  let count = 0;
  const done = (task: Task, outcome: string[] | Error): void => {
    if (outcome instanceof Error) failures.push({ path: task.entry.path, message: outcome.message });
    else result.written.push(...outcome);
    opts.onProgress?.(++count, tasks.length);
  };
  const threads = Math.min(tasks.length, Math.max(1, Math.floor(opts.concurrency ?? Math.min(12, availableParallelism() - 1))));
  if (threads <= 1) await runInline(tasks, outDir, opts, done);
  else await runPool(tasks, outDir, opts, threads, done);
  if (tasks.length) {
    for (const target of result.written) manifest[target] = keys.get(target) as string;
    for (const [target, key] of Object.entries(manifest)) if (!key) Reflect.deleteProperty(manifest, target);
    await writeFileAtomic(resolveInside(outDir, MANIFEST_FILE), Buffer.from(JSON.stringify(manifest)));
  }
  if (failures.length) throw new MediaGenerationError(failures, result);
  return result;
}
