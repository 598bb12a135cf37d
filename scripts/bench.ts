/**
 * Budgets of the shipped app, measured on the built dist/ (run `npm run build` first):
 * the first screen's payload (boot step, runtime, framework, widget kit, start-up, the login
 * screen and their style sheets, gzipped), and what loads only with a gallery.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(import.meta.dirname, '../dist');
const FIRST_SCREEN_BUDGET = 65 * 1024;

/** A module and everything it imports statically, by path inside dist/. */
function staticClosure(entry: string, seen = new Set<string>()): Set<string> {
  if (seen.has(entry) || !existsSync(join(dist, entry))) return seen;
  seen.add(entry);
  const code = readFileSync(join(dist, entry), 'utf8');
  for (const match of code.matchAll(/(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["']([^"']+\.js)["']/g)) {
    staticClosure(normalize(relative(dist, resolve(dirname(join(dist, entry)), match[1]))), seen);
  }
  return seen;
}

const gz = (path: string) => (existsSync(join(dist, path)) ? gzipSync(readFileSync(join(dist, path)), { level: 9 }).length : 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}

const scripts = [...staticClosure('app/app.min.js'), ...staticClosure('views/login.min.js')];
const files = [...new Set(['mox-bootstrap.js', 'mox-start.css', 'index.html', 'app/app.css', 'views/login.css', ...scripts])];
let total = 0;
console.log('First screen (login), gzipped:');
for (const file of files) {
  const size = gz(file);
  total += size;
  console.log(`  ${file.padEnd(60)} ${kb(size)}`);
}
console.log(`  ${'total'.padEnd(60)} ${kb(total)} (budget ${kb(FIRST_SCREEN_BUDGET)})`);
const swiperInFirst = scripts.some((file) => readFileSync(join(dist, file), 'utf8').includes('swiper-slide-active'));
console.log(`swiper in the first screen: ${swiperInFirst ? 'yes (over budget rule)' : 'no'}`);
if (total > FIRST_SCREEN_BUDGET || swiperInFirst) process.exitCode = 1;
