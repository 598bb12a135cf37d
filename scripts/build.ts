/**
 * Builds the deployable app into dist/: the source and minified forms of the app side by side,
 * the two classic start scripts, the start pages, the picture folders, and the simulated
 * shells' pages (which the demo service serves under /sim; they are not part of the app), and
 * a brotli and a gzip form of every text file. The start page declares the start-up files.
 */
import { build } from 'vite';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { precompressFolder } from './precompress';
import { buildServiceWorker } from './service-worker';
import { writeRegistry } from './widget-registry';
import { FIRST_CALL_PLACEHOLDER, firstCallLiteral } from './first-call';
import { firstFiles } from '../src/app/boot-files';
import { FIRST_SCREENS } from '../src/start/first-screen-rule';
import { declareStartFiles, FIRST_FILES_PLACEHOLDER, inlineStartSheet, START_FILES, writeManifest, type ScreenManifest, type StartFiles } from './start-chain';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.DIST_DIR ?? 'dist');

/** Picture folders that screens address by path; their SVG sources stay behind. */
export const PICTURE_FOLDERS = ['views/images', 'views/classroom/images', 'views/mine/help/img'];

async function buildClassicScript(entry: string, fileName: string, name: string) {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: dist,
      emptyOutDir: false,
      target: 'es2018',
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['iife'], name, fileName: () => fileName },
    },
  });
}

/**
 * The files of the two screens the boot step may choose (login, the home with its frames), and
 * what an automatic login needs at once, and the chunk of start-up's first part, as a JS string
 * literal.
 */
async function bootFiles(files: StartFiles): Promise<string> {
  // The app's own table of screens decides which layouts those are (loaded as the app's source).
  const firstScreen = pathToFileURL(resolve(root, 'src/app/first-screen.ts')).href;
  const { layoutsOf } = (await import(firstScreen)) as { layoutsOf: (state: string) => string[] };
  const manifest = JSON.parse(JSON.parse(files.manifest) as string) as ScreenManifest;
  const table = {
    ...firstFiles(manifest, { login: layoutsOf(FIRST_SCREENS.login), home: layoutsOf(FIRST_SCREENS.home) }),
    autoLogin: { modules: files.autoLogin ?? [], sheets: [] },
    serviceStart: { modules: files.serviceStart ? [files.serviceStart] : [], sheets: [] },
  };
  return JSON.stringify(JSON.stringify(table));
}

export async function buildAll(): Promise<void> {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  // The kit's registry follows its catalog (a stale one also fails its unit test).
  writeRegistry();
  await build({ root, mode: 'source', logLevel: 'warn' });
  await build({ root, mode: 'production', logLevel: 'warn' });
  // The minified build ran last: its start-up files are the ones the start page declares.
  const startFiles = JSON.parse(readFileSync(resolve(dist, START_FILES), 'utf8')) as StartFiles;
  rmSync(resolve(dist, START_FILES));
  await buildClassicScript('src/mox-bootstrap.ts', 'mox-bootstrap.js', 'moxBootstrap');
  // The boot step requests the first screen's files too: it knows the screens it may choose.
  const boot = resolve(dist, 'mox-bootstrap.js');
  const withManifest = writeManifest(readFileSync(boot, 'utf8'), await bootFiles(startFiles), FIRST_FILES_PLACEHOLDER);
  if (withManifest === undefined) throw new Error('the boot step has no placeholder for its files');
  // …and sends the micro-site home's first list call, as the runtime would.
  const withCall = writeManifest(withManifest, firstCallLiteral(), FIRST_CALL_PLACEHOLDER);
  if (withCall === undefined) throw new Error('the boot step has no placeholder for its first call');
  writeFileSync(boot, withCall);
  await buildClassicScript('src/android-index.ts', 'android-index.js', 'androidIndex');
  const startSheet = readFileSync(resolve(root, 'src/mox-start.css'), 'utf8');
  const startPage = inlineStartSheet(readFileSync(resolve(root, 'index.html'), 'utf8'), startSheet);
  writeFileSync(resolve(dist, 'index.html'), declareStartFiles(startPage, startFiles));
  cpSync(resolve(root, 'android-index.html'), resolve(dist, 'android-index.html'));
  cpSync(resolve(root, 'src/mox-start.css'), resolve(dist, 'mox-start.css'));
  for (const folder of PICTURE_FOLDERS) {
    const from = resolve(root, 'src', folder);
    if (!existsSync(from)) continue;
    cpSync(from, resolve(dist, folder), {
      recursive: true,
      filter: (path) => !/[\\/]src([\\/]|$)/.test(path.slice(from.length)) && !path.endsWith('.md'),
    });
  }
  // Last: the worker lists the files built above.
  await buildServiceWorker(dist);
  const sim = resolve(root, 'sim/build.ts');
  if (existsSync(sim)) {
    const { buildSim } = (await import(pathToFileURL(sim).href)) as { buildSim: (outDir: string) => Promise<void> };
    await buildSim(resolve(dist, 'sim'));
  }
  // Brotli and gzip forms beside every text file, for the server to send as they are.
  precompressFolder(dist);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildAll().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
