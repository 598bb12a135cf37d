import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Debian's Chromium (or CHROME_PATH): the browser tests never download a browser of their own.
const chromium = process.env.CHROME_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);
// Text is laid out in the font phones ship and nothing else, on every machine (see the file).
const phoneFonts = fileURLToPath(new URL('tests/e2e/support/fonts.conf', import.meta.url));

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  globalSetup: './tests/e2e/support/font-check.ts',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      env: { ...process.env, FONTCONFIG_FILE: phoneFonts },
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    trace: 'off',
    // The offline store's worker would answer from its cache behind the tests' scripted answers;
    // only its own tests let it run.
    serviceWorkers: 'block',
  },
  // E2E_NO_SERVICE=1 runs only tests that bring their own server.
  webServer: process.env.E2E_NO_SERVICE ? undefined : {
    // The demo service on a throw-away database, serving the built app from dist/.
    command: 'node --import tsx service/start.ts',
    url: `http://127.0.0.1:${E2E_PORT}/healthz`,
    reuseExistingServer: false,
    // The first start draws the demo pictures (tens of seconds on a busy machine).
    timeout: 300_000,
    // One data folder per port: parallel runs on other ports must not wipe this run's data.
    // The suites order, pay and upload as the same few demo accounts side by side, all day long:
    // the per-account limits have tests of their own in service/.
    env: { MAX_UNPAID_ORDERS: '100000', UPLOADS_PER_DAY: '100000', UPLOAD_MB_PER_DAY: '100000', PORT: String(E2E_PORT), DATA_DIR: E2E_PORT === 8181 ? '.tmp/e2e-data' : `.tmp/e2e-data-${E2E_PORT}`, RESET_DATA: '1', SKIP_BUILD: '1' },
  },
});
