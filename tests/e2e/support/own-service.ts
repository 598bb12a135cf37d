/**
 * Browser tests that restart the demo service, move its clock on or wipe its sessions bring a
 * service of their own (own-service-main.ts), so that the shared one stays as every other test
 * expects it. One per worker: `test` here gives it as `ownService`, and points `baseURL` at it.
 */
import { test as base } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

const MAIN = resolve(import.meta.dirname, 'own-service-main.ts');

export interface OwnService {
  origin: string;
  /** Stops the process and starts a new one on the same data and port. */
  restart(): Promise<void>;
  /** Moves the service's clock on (kept across restarts). */
  advance(ms: number): Promise<void>;
  /** Ends every session, as a service that lost its session table would. */
  wipeSessions(): void;
  /** Runs SQL on the service's database (for what the test checks there). */
  rows<T>(sql: string, ...args: unknown[]): T[];
  stop(): Promise<void>;
}

/** The next line of the process's output that starts with `prefix`. */
function lineFrom(child: ChildProcessWithoutNullStreams, prefix: string): Promise<string> {
  return new Promise((done, fail) => {
    const lines = createInterface({ input: child.stdout });
    const onExit = (code: number | null) => fail(new Error(`the own service exited (${code})`));
    child.once('exit', onExit);
    lines.on('line', (line) => {
      if (!line.startsWith(prefix)) return;
      lines.close();
      child.off('exit', onExit);
      done(line.slice(prefix.length).trim());
    });
  });
}

export async function startOwnService(): Promise<OwnService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-own-service-'));
  let port = 0;
  let offset = 0;
  let child: ChildProcessWithoutNullStreams;
  const errors: string[] = [];
  async function start() {
    child = spawn(process.execPath, ['--import', 'tsx', MAIN], { env: { ...process.env, DATA_DIR: dataDir, PORT: String(port), CLOCK_OFFSET: String(offset) } });
    child.stderr.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
    port = Number(await lineFrom(child, 'listening ').catch((error: Error) => Promise.reject(new Error(`${error.message}: ${errors.join('')}`))));
  }
  async function stop() {
    if (child.exitCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
  const database = () => new Database(join(dataDir, 'velmora.sqlite'));
  await start();
  return {
    get origin() {
      return `http://127.0.0.1:${port}`;
    },
    async restart() {
      await stop();
      await start();
    },
    async advance(ms) {
      const answer = lineFrom(child, 'advanced ');
      child.stdin.write(`advance ${ms}\n`);
      offset = Number(await answer);
    },
    wipeSessions() {
      const db = database();
      try {
        db.exec('DELETE FROM sessions');
      } finally {
        db.close();
      }
    },
    rows<T>(sql: string, ...args: unknown[]) {
      const db = database();
      try {
        return db.prepare(sql).all(...args) as T[];
      } finally {
        db.close();
      }
    },
    async stop() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const test = base.extend<object, { ownService: OwnService }>({
  ownService: [
    // Playwright reads a fixture's needs from its first parameter's pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startOwnService();
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ ownService }, use) => use(ownService.origin),
});
