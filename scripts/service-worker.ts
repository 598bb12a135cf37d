/**
 * Builds the offline store's worker into dist/sw.js: Vite bundles the worker (src/sw/sw.ts) on its
 * own, then Workbox's injectManifest writes into it the list of the app's files to precache (the
 * minified form, its sheets and interface pictures), each with a revision from its content, so
 * that a new build updates exactly what changed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { injectManifest } from 'workbox-build';

const root = resolve(import.meta.dirname, '..');

/** What the app needs to start and show its screens without a network, under dist/. */
export const PRECACHED = [
  '{index,android-index}.html',
  // The boot script rides in index.html; its file stays beside it for reading only.
  'android-index.js',
  'mox-start.css',
  '{app,chunks,views}/**/*.min.js',
  '{app,views,widgets,assets}/**/*.css',
  'views/**/*.{apng,png,jpg,svg}',
];
/** The help screens' large screenshots are not worth a background download on a slow line. */
export const NOT_PRECACHED = ['views/mine/help/img/**'];

/** The worker's code alone, before its list is written in. */
async function bundleWorker(outDir: string): Promise<string> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    // Workbox leaves its development checks and logs out of production builds.
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2018',
      minify: true,
      lib: { entry: resolve(root, 'src/sw/sw.ts'), formats: ['iife'], name: 'offlineStore', fileName: () => 'sw.js' },
    },
  });
  return join(outDir, 'sw.js');
}

export async function buildServiceWorker(dist: string): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-sw-'));
  try {
    const { warnings } = await injectManifest({
      swSrc: await bundleWorker(scratch),
      swDest: join(dist, 'sw.js'),
      globDirectory: dist,
      globPatterns: PRECACHED,
      globIgnores: NOT_PRECACHED,
      // The interface pictures and the photo placeholder are all kept, whatever their size.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    if (warnings.length) throw new Error(`the worker's precache list: ${warnings.join('; ')}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
