/**
 * Builds the simulated shells and their pages into one folder (the app build puts it at
 * dist/sim/, which the demo service serves at /sim/): the three shell scripts, the Android and
 * iOS device pages, the launch page and the developers' bridge test page.
 *
 *   node --import tsx sim/build.ts [outDir]      (default dist/sim)
 */
import { build } from 'esbuild';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const web = resolve(import.meta.dirname, 'web');

const DEVICE_PAGES = [
  { file: 'android.html', kind: 'android', title: 'Velmora · Android 模拟器' },
  { file: 'ios.html', kind: 'ios', title: 'Velmora · iOS 模拟器' },
];

export async function buildSim(outDir: string = resolve(root, 'dist/sim')): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const common = { bundle: true, format: 'iife', target: 'es2020', logLevel: 'warning', legalComments: 'none', charset: 'utf8' } as const;
  await build({
    ...common,
    entryPoints: {
      'shell-android': resolve(web, 'shell-android.ts'),
      'shell-ios': resolve(web, 'shell-ios.ts'),
      'shell-ios-nobridge': resolve(web, 'shell-ios-nobridge.ts'),
      device: resolve(web, 'device/device.ts'),
      launch: resolve(web, 'launch.ts'),
    },
    outdir: outDir,
    minify: true,
    sourcemap: true,
  });
  const template = readFileSync(resolve(web, 'device/device.html'), 'utf8');
  for (const page of DEVICE_PAGES) {
    writeFileSync(resolve(outDir, page.file), template.replaceAll('%KIND%', page.kind).replaceAll('%TITLE%', page.title));
  }
  copyFileSync(resolve(web, 'launch.html'), resolve(outDir, 'launch.html'));
  // The bridge test page drives the app's runtime directly; only for tests and developers.
  if (existsSync(resolve(web, 'dev/bridge.ts')) && existsSync(resolve(root, 'src/mox/index.ts'))) {
    mkdirSync(resolve(outDir, 'dev'), { recursive: true });
    await build({ ...common, format: 'esm', entryPoints: { bridge: resolve(web, 'dev/bridge.ts') }, outdir: resolve(outDir, 'dev'), sourcemap: true });
    copyFileSync(resolve(web, 'dev/bridge.html'), resolve(outDir, 'dev/bridge.html'));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildSim(process.argv[2] ? resolve(process.argv[2]) : undefined).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
