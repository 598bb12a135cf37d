/**
 * Lighthouse 12, mobile preset (its own simulated phone: 150 ms round trip, 1.6 Mbit/s, CPU 4×),
 * performance only, in Debian's Chromium.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { explainReport, type Audits } from './lighthouse-report';

export interface LighthouseFigures {
  /**
   * From 0 to 100: Lighthouse's own 0 to 1 score times 100, rounded, so 0.93 gives 93.
   */
  score: number;
  lcpMs: number;
  tbtMs: number;
  /**
   * A unitless layout shift score, not a time.
   */
  cls: number;
}

const FLAGS = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function runLighthouse(url: string, chromePath: string, trace = false): Promise<LighthouseFigures> {
  // Chromium refuses to start as root with its sandbox on, so only then is `--no-sandbox` added;
  // `getuid` does not exist on Windows.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: asRoot ? [...FLAGS, '--no-sandbox'] : FLAGS });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('lighthouse gave no report');
    // A missing audit becomes NaN rather than 0, which `median` drops instead of counting as a
    // perfect time.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    if (trace) console.log(explainReport(lhr.audits as Audits).join('\n'));
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    // Runs after a failed audit too, so no Chromium stays behind between runs.
    await chrome.kill();
  }
}
