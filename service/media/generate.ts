// Writes a whole media plan: skips files already there, spreads the rest over worker threads.
import { access } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { resolveInside, targetsOf, validatePlan, type MediaEntry, type MediaOptions } from './plan.ts';
import { renderEntry } from './render-entry.ts';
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
 * goods photos), skipping files that already exist. Rejects with MediaGenerationError when any
 * entry failed, after all the others were made.
 */
export async function generateMedia(plan: readonly MediaEntry[], outDir: string, opts: GenerateOptions = {}): Promise<GenerateResult> {
  validatePlan(plan, outDir);
  const result: GenerateResult = { written: [], skipped: [] };
  const tasks: Task[] = [];
  await Promise.all(
    plan.map(async (entry) => {
      const wanted: string[] = [];
      for (const target of targetsOf(entry)) {
        if (await exists(resolveInside(outDir, target))) result.skipped.push(target);
        else wanted.push(target);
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
  if (failures.length) throw new MediaGenerationError(failures, result);
  return result;
}
