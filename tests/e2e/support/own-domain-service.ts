/**
 * A second demo service for the tests of a deployment whose service lies on a host of the own
 * domain: the app built with `VITE_SERVICE_HOSTS=http://api.velmora.localhost:<port>` into a
 * folder of its own, served by its own demo service on that port (a throw-away database). The
 * port must be known to the build, so it is picked first, then the build runs, then the service.
 *
 *   const own = await startOwnDomainService();   // in test.beforeAll, with a long time-out
 *   own.serviceBase                               // http://api.velmora.localhost:<port>
 *   await own.stop();                             // in test.afterAll
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../../..');

export interface OwnDomainService {
  port: number;
  /** The service's own address, on the loopback address. */
  origin: string;
  /** The service base the build lists and the `url` start parameter names. */
  serviceBase: string;
  /** An origin of the device page's site (not the address HTTPDNS gives) on this service. */
  phoneOrigin: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

function run(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
}

function finished(child: ChildProcess, what: string): Promise<void> {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((done, fail) =>
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`${what} failed (${code}):\n${output.slice(-4000)}`)))),
  );
}

async function answering(url: string, child: ChildProcess, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  let exited = false;
  child.once('exit', () => (exited = true));
  while (Date.now() < until) {
    if (exited) throw new Error('the own-domain service stopped while starting');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
  throw new Error(`the own-domain service did not answer at ${url}`);
}

export async function startOwnDomainService(): Promise<OwnDomainService> {
  const port = await freePort();
  // Folders of their own per test port: parallel runs on other ports keep theirs.
  const tag = process.env.E2E_PORT ?? '8181';
  const distDir = `.tmp/e2e-own-domain-dist-${tag}`;
  const serviceBase = `http://api.velmora.localhost:${port}`;
  await finished(run('npm', ['run', 'build'], { DIST_DIR: distDir, VITE_SERVICE_HOSTS: serviceBase }), 'the own-domain build');
  const service = run('node', ['--import', 'tsx', 'service/start.ts'], {
    PORT: String(port),
    DIST_DIR: distDir,
    DATA_DIR: `.tmp/e2e-own-domain-data-${tag}`,
    RESET_DATA: '1',
    SKIP_BUILD: '1',
  });
  const exited = finished(service, 'the own-domain service').catch(() => undefined);
  const origin = `http://127.0.0.1:${port}`;
  await answering(`${origin}/healthz`, service, 240_000);
  return {
    port,
    origin,
    serviceBase,
    phoneOrigin: `http://phone.sim.localhost:${port}`,
    async stop() {
      service.kill('SIGTERM');
      await exited;
    },
  };
}
