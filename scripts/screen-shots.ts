/**
 * Screenshots of the screens whose look changes, for docs/screens/: headless Chromium through
 * Playwright at phone size (375 × 667, DPR 2, touch), against a running demo service, under the
 * simulated Android shell. The device page is taken at 390 px wide, as a phone's browser shows it.
 *
 *   node --import tsx scripts/screen-shots.ts http://127.0.0.1:8080 after
 *
 * writes docs/screens/<name>-after.png for every shot (or only the shots named after the suffix).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync, mkdirSync } from 'node:fs';

const [base = 'http://127.0.0.1:8080', suffix = 'after', ...only] = process.argv.slice(2);
const OUT = 'docs/screens';
const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const ACCOUNTS = { agent: ['13800000003', 'jade0003'], reseller: ['13800000001', 'jade0001'] } as const;

interface Shot {
  name: string;
  account?: keyof typeof ACCOUNTS;
  /** Puts the page into the state to take; the app is logged in and on its home screen. */
  show(page: Page): Promise<void>;
  /** The device page at a phone's width instead of the app. */
  devicePage?: boolean;
}

const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);
const go = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash);

/** Wheels the scroll container of `area` down until it rests at its end. */
async function toEnd(page: Page, area: string): Promise<void> {
  const box = await page.locator(area).first().boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
  await settle(page, 1200);
}

const SHOTS: Shot[] = [
  {
    name: 'home-grid',
    account: 'agent',
    async show(page) {
      await page.locator('.goods-card img.mox-img-picture').nth(3).waitFor();
      // Down to the first sold cards, under the first row.
      const box = (await page.locator('.goods-grid').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 260);
      await settle(page, 1500);
    },
  },
  {
    name: 'mine-home',
    account: 'reseller',
    async show(page) {
      await go(page, '#/tab/mine/home');
      await page.locator('.mine-screen').waitFor();
      await settle(page, 1200);
    },
  },
  {
    name: 'pager-articles',
    account: 'agent',
    async show(page) {
      await go(page, '#/tab/mine/article');
      await page.locator('.article-row').first().waitFor();
      await toEnd(page, '.article-screen');
    },
  },
  {
    name: 'pager-classroom',
    account: 'agent',
    async show(page) {
      await go(page, '#/tab/classroom/home');
      await page.locator('.class-block-title').first().waitFor();
      await settle(page);
    },
  },
  {
    name: 'pager-proxy-orders',
    account: 'agent',
    async show(page) {
      await go(page, '#/tab/mine/neworderlist');
      await page.locator('.proxy-block').first().waitFor();
      await toEnd(page, '.proxy-list-body');
    },
  },
  {
    name: 'share-panel',
    account: 'agent',
    async show(page) {
      await page.locator('.goods-card').first().click();
      await page.locator('.detail-title').waitFor();
      await page.locator('.nav-right .nav-button', { hasText: '分享' }).click();
      await page.locator('.share-panel').waitFor();
      await settle(page);
    },
  },
  {
    name: 'class-filter',
    account: 'agent',
    async show(page) {
      // 翡翠 (class 126) has sub-classes to choose from.
      await go(page, `#/tab/nav/class/126/${encodeURIComponent('翡翠')}`);
      await page.locator('.goods-card').first().waitFor();
      await page.locator('.goods-busy').waitFor({ state: 'hidden' });
      await page.locator('.nav-right .nav-button', { hasText: '筛选' }).click();
      await page.locator('.filter-window').waitFor();
      await settle(page);
    },
  },
  {
    name: 'device-page-390',
    devicePage: true,
    async show(page) {
      await page.goto(`${base}/sim/android.html`);
      await page.locator('iframe.app').waitFor();
      await settle(page, 2500);
    },
  },
];

async function logIn(browser: Browser, account: keyof typeof ACCOUNTS): Promise<Page> {
  const page = await (await browser.newContext({ ...PHONE, serviceWorkers: 'block' })).newPage();
  await page.goto(`${base}/sim/app/android/android-index.html`);
  await page.waitForURL(/\/sim\/app\/android\/index\.html/);
  await page.locator('input[name=username]').fill(ACCOUNTS[account][0]);
  await page.locator('input[name=password]').fill(ACCOUNTS[account][1]);
  await page.locator('.login-button').click();
  await page.locator('.goods-card').first().waitFor();
  return page;
}

async function main(): Promise<void> {
  if (!existsSync(OUT)) mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    for (const shot of SHOTS.filter((s) => only.length === 0 || only.includes(s.name))) {
      const page = shot.devicePage
        ? await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })).newPage()
        : await logIn(browser, shot.account ?? 'agent');
      try {
        await shot.show(page);
        await page.screenshot({ path: `${OUT}/${shot.name}-${suffix}.png` });
        console.log(`${OUT}/${shot.name}-${suffix}.png`);
      } catch (error) {
        console.error(`${shot.name}: ${(error as Error).message.split('\n')[0]}`);
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
