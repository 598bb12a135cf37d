/**
 * Builds the deployable app into dist/: the source and minified forms of the app side by side,
 * the two classic start scripts, the start pages, the picture folders, and the simulated
 * shells' pages (which the demo service serves under /sim; they are not part of the app), and
 * a brotli and a gzip form of every text file.
 */
import { build } from 'vite';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { precompressFolder } from './precompress';
import { buildServiceWorker } from './service-worker';
import { writeRegistry } from './widget-registry';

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

export async function buildAll(): Promise<void> {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  // The kit's registry follows its catalog (a stale one also fails its unit test).
  writeRegistry();
  // The two forms write different module names and the same sheets; the minified build also
  // writes the start page from its manifest.
  // The boot script first: the minified build writes it into the start page.
  await buildClassicScript('src/mox-bootstrap.ts', 'mox-bootstrap.js', 'moxBootstrap');
  await buildClassicScript('src/android-index.ts', 'android-index.js', 'androidIndex');
  await build({ root, mode: 'source', logLevel: 'warn' });
  await build({ root, mode: 'production', logLevel: 'warn' });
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
