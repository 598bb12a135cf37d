/**
 * `npm start`: builds the app when its sources are newer than dist/, seeds the demo database on
 * the first start, and serves app and service on http://127.0.0.1:PORT.
 * Environment: PORT (8080), DATA_DIR (data/), RESET_DATA=1 (wipe and seed again), SKIP_BUILD=1,
 * PUBLIC_ORIGIN (the address people reach the service at; http://127.0.0.1:PORT), and the
 * service settings of env-settings.ts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { simulatorExtension } from '../sim/server/plugin.ts';
import { buildServer, type ServerOptions } from './server.ts';
import { DEMO_ACCOUNTS } from './seed/index.ts';
import { serviceSettingsFromEnv } from './env-settings.ts';

/**
 * The folder above this one, so the paths below do not depend on where the command is run.
 */
const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
/**
 * A relative DATA_DIR counts from the project root; an absolute one is taken as it is.
 */
const dataDir = resolve(root, process.env.DATA_DIR ?? 'data');
// DIST_DIR lets a second checkout of the work serve its own build.
const distDir = resolve(root, process.env.DIST_DIR ?? 'dist');
/**
 * Only changes under these paths cause a new build; the service's own folder is not among them.
 */
const BUILD_INPUTS = ['src', 'sim/web', 'sim/build.ts', 'index.html', 'android-index.html', 'vite.config.ts', 'scripts', 'package.json'];

/**
 * The demo service with the simulated shells beside it: the one place the two meet (neither
 * imports the other's server).
 */
export const buildDemoServer = (options: ServerOptions) => buildServer({ ...options, extensions: [simulatorExtension, ...(options.extensions ?? [])] });

/**
 * Gives the latest modification time in milliseconds, for a folder that of the files at any depth
 * below it. A missing path gives 0, which never wins the maximum; test files in folders are left
 * out, so editing one causes no build.
 */
const newestChange = (path: string): number => {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.test.ts'))
    .reduce((newest, entry) => Math.max(newest, statSync(join(entry.parentPath, entry.name)).mtimeMs), 0);
};

const buildWhenNeeded = (): void => {
  const index = join(distDir, 'index.html');
  // The time of `index.html` stands for the whole build; 0 means there is none, which makes any
  // existing source newer.
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...BUILD_INPUTS.map((p) => newestChange(join(root, p))));
  if (built >= sources) return;
  console.log(built ? 'The app changed since its last build: building it again…' : 'Building the app (first start)…');
  // Blocks until the build ends, so nothing is served from a half-written folder. Windows needs
  // the shell because npm is a command script there.
  const run = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  // The status is null when npm could not be started or was killed, and that counts as a failure
  // too.
  if (run.status !== 0) {
    console.error('The build failed; fix it or start with SKIP_BUILD=1 to serve the last build.');
    process.exit(1);
  }
};

const printWelcome = (): void => {
  const origin = `http://127.0.0.1:${port}`;
  const lines = [
    '',
    `Velmora demo on ${origin}`,
    `  Android device page   ${origin}/sim/android.html`,
    `  iOS device page       ${origin}/sim/ios.html`,
    `  Browser               ${origin}/index.html?debug=false`,
    `  Micro-site (no login) http://shop.velmora.localhost:${port}/`,
    '',
    'Demo accounts (login name / password):',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.userName} / ${a.password}   ${a.kind}，${a.trueName}`),
    '  Accounts opened in the app log in first with their phone number and then set their own password',
    '  (the accounts the seed opened keep their phone number as password).',
    '',
    `Data in ${dataDir}; reset it with: npm run reset`,
    '',
  ];
  console.log(lines.join('\n'));
};

const main = async (): Promise<void> => {
  if (process.env.SKIP_BUILD !== '1') buildWhenNeeded();
  const reset = process.env.RESET_DATA === '1';
  console.log(reset ? 'Resetting the demo data…' : 'Opening the demo data (the first start generates it, with its pictures)…');
  const publicOrigin = process.env.PUBLIC_ORIGIN || `http://127.0.0.1:${port}`;
  const app = await buildDemoServer({ dataDir, distDir, logger: process.env.LOG_REQUESTS === '1', reset, publicOrigin, ...serviceSettingsFromEnv(process.env) });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  await app.listen({ host: '127.0.0.1', port });
  printWelcome();
};

// Run as `npm start`; imported (by the development server and the tests) for buildDemoServer only.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
