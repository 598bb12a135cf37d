// Worker thread that renders plan entries sent by `generateMedia`.
import { parentPort } from 'node:worker_threads';
import type { MediaEntry, MediaOptions } from './plan.ts';
import { renderEntry } from './render-entry.ts';

/**
 * One rendering job. The `id` comes back in the reply, which is how the sender matches them: jobs
 * aren't queued here, so replies may arrive in another order.
 */
export interface WorkerTask {
  id: number;
  entry: MediaEntry;
  outDir: string;
  opts: MediaOptions;
  wanted: string[];
}

export type WorkerReply = { id: number; written: string[] } | { id: number; error: string };

const port = parentPort;
// `parentPort` is null outside a worker thread, where importing this module then does nothing.
if (port) {
  port.on('message', (task: WorkerTask) => {
    renderEntry(task.entry, task.outDir, task.opts, task.wanted).then(
      (written) => port.postMessage({ id: task.id, written } satisfies WorkerReply),
      (err: unknown) => port.postMessage({ id: task.id, error: err instanceof Error ? err.message : String(err) } satisfies WorkerReply),
    );
  });
}
