/**
 * The demo service for the lane, on its own port with a throw-away database (as the Chromium
 * browser tests have theirs), serving the built app from dist/.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { DATA_DIR, SERVICE_PORT, serviceBase } from './ports';

const root = resolve(import.meta.dirname, '../../..');

async function healthy(deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    const ok = await fetch(`${serviceBase}/healthz`).then((r) => r.ok, () => false);
    if (ok) return;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`the demo service did not come up on ${serviceBase}`);
}

export default async function setup(): Promise<() => Promise<void>> {
  if (await fetch(`${serviceBase}/healthz`).then(() => true, () => false)) {
    throw new Error(`port ${SERVICE_PORT} is taken: set WEBKIT_PORT to a free one`);
  }
  const service: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/start.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(SERVICE_PORT), DATA_DIR, RESET_DATA: '1', SKIP_BUILD: '1' },
  });
  const exited = new Promise<never>((_, fail) => service.once('exit', (code) => fail(new Error(`the demo service ended (${code})`))));
  // The first start draws the demo pictures: tens of seconds on a busy machine.
  await Promise.race([healthy(Date.now() + 300_000), exited]);
  return async () => {
    service.kill('SIGTERM');
    await new Promise((done) => (service.exitCode !== null ? done(null) : service.once('exit', done)));
  };
}
