import { expect, test, type Page } from '@playwright/test';
import { openAt, scriptCatalogue } from './support/goods-service';
import { wheelDown } from './support/scrolling';

/** What the first animation frame showing goods cards held, recorded in the page. */
interface GridFrame {
  /** Cards in the document, and those with their content built (a photo widget). */
  cards: number;
  built: number;
  /** Cards crossing the view, and those of them whose photo is loaded and on show. */
  inView: number;
  photosShown: number;
  /** The grid's scroll offset in that frame (0 at the top, negative further down). */
  offset: number;
}

/** Starts recording, in every animation frame until one holds goods cards, what that frame shows. */
async function recordFirstGridFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { firstGridFrame?: GridFrame };
    delete w.firstGridFrame;
    const look = () => {
      const cards = [...document.querySelectorAll<HTMLElement>('.goods-card')];
      if (cards.length === 0) return void requestAnimationFrame(look);
      const inView = cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      const shown = inView.filter((card) => {
        const photo = card.querySelector<HTMLImageElement>('.mox-img-loader');
        return !!photo && photo.complete && photo.naturalWidth > 0 && getComputedStyle(photo).visibility === 'visible';
      });
      const scrolled = document.querySelector('.goods-grid .mox-scroll-scrolled');
      const offset = scrolled ? new DOMMatrix(getComputedStyle(scrolled).transform).m42 : 0;
      w.firstGridFrame = { cards: cards.length, built: cards.filter((c) => c.querySelector('.mox-img')).length, inView: inView.length, photosShown: shown.length, offset };
    };
    requestAnimationFrame(look);
  });
}

const firstGridFrame = async (page: Page): Promise<GridFrame> =>
  (await (await page.waitForFunction(() => (window as unknown as { firstGridFrame?: GridFrame }).firstGridFrame)).jsonValue())!;

async function openHome(page: Page) {
  const service = await scriptCatalogue(page, { pages: 4 });
  await openAt(page, '#/tab/nav/home');
  await expect(page.locator('.goods-card')).toHaveCount(20);
  await expect(page.locator('.goods-busy')).toBeHidden();
  // The photos of the first rows are in.
  await expect.poll(() => page.locator('.goods-card .mox-img-picture').count()).toBeGreaterThanOrEqual(4);
  return service;
}

async function openDetail(page: Page) {
  await page.locator('.goods-card').nth(1).click();
  await expect(page).toHaveURL(/#\/tab\/nav\/detial\/101$/);
}

/** Each card's price line, whether it has its photo box, and the photo's address once asked for, in order. */
const cardContents = (page: Page) =>
  page
    .locator('.goods-card')
    .evaluateAll((cards) => cards.map((c) => [c.querySelector('.goods-price')?.textContent, !!c.querySelector('.goods-photo'), c.querySelector('.goods-photo img')?.getAttribute('src') ?? null]));

test.describe('back to the home grid', () => {
  test('after the web view let go of the pictures no element showed, the photos in view are in the first frame, none asked for again', async ({ page }) => {
    const service = await openHome(page);
    await openDetail(page);
    const pictures = service.pictures.length;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await cdp.send('HeapProfiler.collectGarbage');
    await recordFirstGridFrame(page);
    await page.goBack();
    const frame = await firstGridFrame(page);
    expect(frame.inView).toBeGreaterThanOrEqual(4);
    expect(frame.photosShown).toBe(frame.inView);
    await expect(page.locator('.goods-card')).toHaveCount(20);
    expect(service.pictures.slice(pictures).filter((p) => p.includes('/upload/'))).toEqual([]);
  });

  test('the first frame holds every card box and the content of those near the view; then every card, in order, with its content', async ({ page }) => {
    await openHome(page);
    const contents = await cardContents(page);
    await openDetail(page);
    await recordFirstGridFrame(page);
    await page.goBack();
    const frame = await firstGridFrame(page);
    expect(frame.cards).toBe(20);
    expect(frame.built).toBeGreaterThanOrEqual(frame.inView);
    expect(frame.built).toBeLessThan(20);
    expect(frame.photosShown).toBe(frame.inView);
    await expect.poll(() => cardContents(page)).toEqual(contents);
    await page.locator('.goods-card').nth(19).click();
    await expect(page).toHaveURL(/#\/tab\/nav\/detial\/119$/);
  });

  test('scrolled down, the first frame back is at the kept offset with the photos there on show, on a slow phone too', async ({ page }) => {
    await openHome(page);
    const kept = await wheelDown(page, '.goods-grid', 900, -300);
    const card = page.locator('.goods-card').nth(9);
    const cardBox = (await card.boundingBox())!;
    await page.mouse.click(cardBox.x + 20, cardBox.y + 20);
    await expect(page).toHaveURL(/#\/tab\/nav\/detial\/109$/);
    // A slow phone's main thread: the frame after the screen swap comes before any later task.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await recordFirstGridFrame(page);
    await page.goBack();
    const frame = await firstGridFrame(page);
    expect(frame.offset).toBe(kept);
    expect(frame.inView).toBeGreaterThanOrEqual(4);
    expect(frame.photosShown).toBe(frame.inView);
  });
});
