/**
 * Budgets of the shipped app, measured on the built dist/ (run `npm run build` first): the
 * first screen's payload, as Chromium actually fetches it for the login screen (every script
 * and style sheet, gzipped as a server would send them), and that swiper waits for a gallery.
 */
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStaticServer } from '../tests/e2e/support/static-server';

const dist = resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');
const FIRST_SCREEN_BUDGET = 65 * 1024;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}

const server = await startStaticServer('{"code":-1,"message":"bench"}');
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await page.goto(`${server.origin}/index.html?debug=false`);
  await page.waitForSelector('input[type="tel"], input[placeholder="请输入手机号"]', { timeout: 20000 });
  await page.waitForLoadState('networkidle');

  const fetched = [...new Set(server.requests.map((r) => r.url.split('?')[0]))].filter((path) =>
    ['.js', '.css', '.html'].includes(extname(path)) || path === '/',
  );
  let total = 0;
  console.log('First screen (login), gzipped:');
  for (const path of fetched) {
    const file = join(dist, path === '/' ? 'index.html' : path);
    if (!existsSync(file)) continue;
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    total += size;
    console.log(`  ${path.padEnd(60)} ${kb(size)}`);
  }
  console.log(`  ${'total'.padEnd(60)} ${kb(total)} (budget ${kb(FIRST_SCREEN_BUDGET)})`);
  const swiper = fetched.some((path) => readFileSync(join(dist, path), 'utf8').includes('swiper-slide-active'));
  console.log(`swiper in the first screen: ${swiper ? 'yes (it must wait for a gallery)' : 'no'}`);
  if (total > FIRST_SCREEN_BUDGET || swiper) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
