/**
 * Nothing on the micro-site home moves once shown, on the phone Lighthouse emulates (412 × 823):
 * the browser's own layout-shift records, every one of them counted (Lighthouse counts the ones
 * flagged as following an input too), while the home opens and when it is come back to.
 */
import { expect, test, type Page } from '@playwright/test';

test.use({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 });

const HOME = `http://shop.velmora.localhost:${process.env.E2E_PORT ?? 8181}/`;

interface Shift {
  value: number;
  /** The moved elements' classes; "frame:" before one outside the home screen. */
  moved: string[];
}

declare global {
  interface Window {
    takeShifts?: () => Shift[];
  }
}

/** Records every layout shift from the page's start, the ones before the recorder included. */
function recordShifts() {
  const shifts: Shift[] = [];
  const keep = (entries: PerformanceEntryList) => {
    for (const entry of entries as (PerformanceEntry & { value: number; sources: { node: Node | null }[] })[]) {
      const moved = entry.sources.map(({ node }) => {
        const element = node instanceof Element ? node : node?.parentElement;
        const name = element?.className.toString() || element?.tagName || '?';
        return element?.closest('.home-screen') ? name : `frame:${name}`;
      });
      shifts.push({ value: entry.value, moved });
    }
  };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'layout-shift', buffered: true });
  window.takeShifts = () => (keep(observer.takeRecords()), shifts.slice());
}

const shifts = async (page: Page): Promise<Shift[]> => {
  // The shifts of the last frame are reported after it: two frames on, they are all in.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(() => window.takeShifts!());
};

/** The grid is shown: cards, their first photo and the page navigator below them. */
async function homeShown(page: Page) {
  await expect(page.locator('.home-screen .goods-card').nth(3)).toBeVisible();
  await expect(page.locator('.home-screen .goods-card').first().locator('.mox-img-picture')).toBeVisible();
  await expect(page.locator('.home-screen .goods-pages .mox-pages-nav')).toBeVisible();
  await expect(page.locator('.home-search-box')).toBeVisible();
}

async function openHome(page: Page) {
  await page.addInitScript(recordShifts);
  // Not waiting for the load event: it waits for the held pictures too.
  await page.goto(HOME, { waitUntil: 'commit' });
  await homeShown(page);
}

/** Holds back the search bar's logo and the sort arrows until let go. */
async function holdBarPictures(page: Page) {
  const waiting: (() => void)[] = [];
  let holding = true;
  await page.route(/\/views\/images\/(LOGO|sort-[a-z]+)\.apng$/, async (route) => {
    if (holding) await new Promise<void>((go) => waiting.push(go));
    await route.fallback();
  });
  return async () => {
    holding = false;
    for (const go of waiting.splice(0)) go();
    const pictures = page.locator('.home-logo, .goods-sort img');
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  };
}

const cases: { name: string; shown: (page: Page) => Promise<Shift[]> }[] = [
  {
    // The bar's pictures come last, after the grid is shown: the bar must have their room already.
    name: 'opening the micro-site home: not the cards, nor the search bar, nor the sort buttons',
    shown: async (page) => {
      const letGo = await holdBarPictures(page);
      await openHome(page);
      await letGo();
      return shifts(page);
    },
  },
  {
    // The cards are built at once from the kept goods here, before the grid has reported its
    // size: the case where a made-up card size would be laid out every time.
    name: 'coming back from a goods detail: the kept cards (the bar above them goes with the tap)',
    shown: async (page) => {
      await openHome(page);
      await page.locator('.home-screen .goods-card').nth(1).click();
      await expect(page).toHaveURL(/#\/tab\/nav\/detial\//);
      await expect(page.locator('.home-screen')).toHaveCount(0);
      const before = (await shifts(page)).length;
      await page.goBack();
      await homeShown(page);
      return (await shifts(page)).slice(before).map((s) => ({ ...s, moved: s.moved.filter((m) => !m.startsWith('frame:')) })).filter((s) => s.moved.length > 0);
    },
  },
];

test.describe('home layout shifts at Lighthouse’s phone size', () => {
  for (const { name, shown } of cases) {
    test(name, async ({ page }) => {
      const found = await shown(page);
      expect(found.flatMap((s) => s.moved)).toEqual([]);
      expect(found.reduce((sum, s) => sum + s.value, 0)).toBeLessThan(0.1);
    });
  }
});
