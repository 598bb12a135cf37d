/**
 * A demo service of a test's own (see own-service.ts), run as a process of its own so that the
 * test can restart it: the app from dist/, a small seed without media, cheap password hashes,
 * and a clock the test moves on. Environment: DATA_DIR, PORT (0: any free port), CLOCK_OFFSET
 * (milliseconds ahead of the real clock). Prints "listening <port>"; reads "advance <ms>" lines
 * from stdin and answers "advanced <offset>".
 */
import { createInterface } from 'node:readline';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { buildDemoServer } from '../../../service/start.ts';

const root = resolve(import.meta.dirname, '../../..');
let offset = Number(process.env.CLOCK_OFFSET ?? 0);

/** A free port, found before the service is built: its own origins are named by the port. */
const freePort = (): Promise<number> =>
  new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
const port = Number(process.env.PORT ?? 0) || (await freePort());

const app = await buildDemoServer({
  publicOrigin: `http://127.0.0.1:${port}`,
  dataDir: process.env.DATA_DIR!,
  distDir: resolve(root, process.env.DIST_DIR ?? 'dist'),
  seed: { goods: 100, media: false },
  hashCost: { N: 1024, r: 8, p: 1 },
  now: () => new Date(Date.now() + offset),
});
await app.listen({ host: '127.0.0.1', port });
const address = app.server.address();
console.log(`listening ${typeof address === 'object' && address ? address.port : 0}`);

createInterface({ input: process.stdin }).on('line', (line) => {
  const [command, value] = line.trim().split(/\s+/);
  if (command === 'advance') {
    offset += Number(value);
    console.log(`advanced ${offset}`);
  }
});
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
