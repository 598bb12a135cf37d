/**
 * Builds the offline store's worker into dist/sw.js: the worker bundled on its own, with the list
 * of the app's files to precache (the minified form, its sheets and interface pictures) written
 * into it, each with a revision from its content, so that a new build updates exactly what changed.
 */
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** What the app needs to start and show its screens without a network, by path under dist/. */
const PRECACHED: readonly RegExp[] = [
  /^(index|android-index)\.html$/,
  /^(mox-bootstrap|android-index)\.js$/,
  /^mox-start\.css$/,
  /^(app|chunks|views)\/.*\.min\.js$/,
  /^(app|views|widgets|assets)\/.*\.css$/,
  /^views\/.*\.(apng|png|jpg|svg)$/,
];
/** The help screens' large screenshots are not worth a background download on a slow line. */
const NOT_PRECACHED = /^views\/mine\/help\/img\//;

export interface PrecacheEntry {
  url: string;
  revision: string;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function precacheList(dist: string): PrecacheEntry[] {
  return filesUnder(dist)
    .map((path) => ({ path, url: relative(dist, path).split('\\').join('/') }))
    .filter(({ url }) => PRECACHED.some((pattern) => pattern.test(url)) && !NOT_PRECACHED.test(url))
    .map(({ path, url }) => ({ url, revision: createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 16) }))
    .sort((a, b) => a.url.localeCompare(b.url));
}

export async function buildServiceWorker(dist: string): Promise<void> {
  const bundled = await build({
    entryPoints: [resolve(root, 'src/sw/sw.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2018',
    minify: true,
    // Workbox leaves its development checks and logs out of production builds.
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const code = bundled.outputFiles[0].text;
  if (!code.includes('self.__WB_MANIFEST')) throw new Error('the worker does not read its precache list');
  writeFileSync(join(dist, 'sw.js'), code.replace('self.__WB_MANIFEST', JSON.stringify(precacheList(dist))));
}
