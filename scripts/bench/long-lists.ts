/**
 * Opening a list of 5,000 items at CPU 4×: a class's lessons (the tap on the class) and the
 * commission list (the screen's entry). The list answers are scripted at that length (the demo
 * data has no such list); the rest comes from the demo server. The network is not throttled
 * here, so the figures are the screen's own work: the time from the tap (or the entry) to the
 * first frame with rows, the longest main-thread task meanwhile and for a second after, and how
 * many rows that first showing built.
 */
import type { Browser, Page } from '@playwright/test';
import { PHONE } from './phone-profile';

export const LONG_LIST_LENGTH = 5000;

export interface LongListVisit {
  shownMs: number;
  longestTaskMs: number;
  rows: number;
}

const LONG_TASKS = `
  window.__longTasks = [];
  try { new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true }); } catch {}
`;

const lessons = Array.from({ length: LONG_LIST_LENGTH }, (_, i) => ({ id: 900000 + i, title: `第${i + 1}课：看种看水的第${i + 1}个要点`, trainingDate: '2026-05-01', attachmentUrl: '' }));
const commissions = Array.from({ length: LONG_LIST_LENGTH }, (_, i) => ({ username: `1390000${String(i).padStart(4, '0')}`, commision: (i % 97) + 0.5, deal: i % 3 ? 0 : (i % 97) / 2 }));
const envelope = (result: unknown) => JSON.stringify({ code: 0, result });

/**
 * When the first frame that holds `selector` has been drawn: the start of the frame after it, in
 * the page's clock (a frame's layout and paint come after its own animation callbacks). Written
 * as a text: the page gets no helper of the bench's own compiler.
 */
const firstFrameWith = (page: Page, selector: string): Promise<number> =>
  page.evaluate(`new Promise((done) => {
    const check = () => (document.querySelector(${JSON.stringify(selector)}) ? requestAnimationFrame(done) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  })`);

async function measured(page: Page, rowSelector: string, start: () => Promise<number>): Promise<LongListVisit> {
  const shown = firstFrameWith(page, rowSelector);
  const from = await start();
  const shownAt = await shown;
  // Tasks that the showing set going (the next parts, pictures) count too.
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks);
  const longest = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration));
  const rows = await page.locator(rowSelector).count();
  return { shownMs: shownAt - from, longestTaskMs: longest, rows };
}

async function phonePage(browser: Browser, origin: string, userLevel: '' | 2): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const user = userLevel === '' ? { userName: '13800000001', nickName: '晓雯', userRole: 'WS', ws_level: '' } : { userName: '13800000003', nickName: '小芳', userRole: 'WS', ws_level: 2 };
  await context.addInitScript(`localStorage.setItem('user', ${JSON.stringify(JSON.stringify({ value: user }))});${LONG_TASKS}`);
  const page = await context.newPage();
  await page.route('**/wsarticle/getwstraininglist.action', (route) => route.fulfill({ contentType: 'application/json', body: envelope({ pages: 1, resultList: lessons }) }));
  await page.route('**/wsorder/getcommisionlist.action', (route) => route.fulfill({ contentType: 'application/json', body: envelope({ pages: 1, resultList: commissions }) }));
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  await page.goto(`${origin}/index.html?debug=false`);
  await page.waitForFunction(() => 'mox' in window);
  return { page, close: () => context.close() };
}

/** A tap on the first class of the classroom, whose lesson list holds 5,000 lessons. */
export async function openLongLessons(browser: Browser, origin: string): Promise<LongListVisit> {
  const { page, close } = await phonePage(browser, origin, 2);
  try {
    await page.evaluate(() => (window.location.hash = '#/tab/classroom/home'));
    const first = page.locator('.class-block-title').first();
    await first.waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    return await measured(page, '.lesson-row', async () => {
      const at = page.evaluate<number>(`new Promise((done) => addEventListener('pointerdown', (e) => done(e.timeStamp), { once: true, capture: true }))`);
      await first.tap();
      return at;
    });
  } finally {
    await close();
  }
}

/** The entry of the commission list, whose answer holds 5,000 accounts. */
export async function openLongCommissions(browser: Browser, origin: string): Promise<LongListVisit> {
  const { page, close } = await phonePage(browser, origin, '');
  try {
    // A first visit brings the screen's files; the measured entry is the next one.
    await page.evaluate(() => (window.location.hash = '#/tab/mine/extra'));
    await page.locator('.extra-item').first().waitFor({ timeout: 30000 });
    await page.evaluate(() => (window.location.hash = '#/tab/mine/home'));
    await page.locator('.extra-item').first().waitFor({ state: 'detached', timeout: 30000 });
    await page.waitForTimeout(500);
    return await measured(page, '.extra-item', () =>
      page.evaluate(() => {
        window.location.hash = '#/tab/mine/extra';
        return performance.now();
      }),
    );
  } finally {
    await close();
  }
}
