/*
 * Exercises the scroll widget with finger drags, flicks, taps and the mouse wheel, and reads the
 * outcome from the counters and the position text on the demo page. `openScroll` loads the demo,
 * waits for its rows and gives the finger with a starting point inside the area, from which the
 * drags are measured. Checks that something did not happen mostly wait first, since a counter that
 * is still right proves nothing about a late event. The last test counts timers, observers and
 * listeners through a probe instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { installLeakProbe, type LeakProbe } from './fixtures/widgets/probe';
import { startGallery, type GalleryServer } from './fixtures/widgets/server';
import { Finger, sleep } from './fixtures/widgets/touch';

let gallery: GalleryServer;
test.beforeAll(async () => {
  gallery = await startGallery();
});
test.afterAll(async () => gallery.close());

async function openScroll(page: Page) {
  await page.goto(`${gallery.page}#/scroll`);
  await expect(page.locator('.scroll-row').first()).toBeVisible();
  const area = (await page.locator('.scroll-area').boundingBox())!;
  // `top` is 60 px below the area's upper edge, so even a drag that ends at `top - 40` stays 20 px
  // inside it.
  return { finger: await Finger.on(page), x: area.x + area.width / 2, top: area.y + 60 };
}

test.describe('mox-scroll pulls', () => {
  // better-scroll moves the content a third of the finger's travel beyond the top, after the
  // first 15 px that only start the drag: 180 px of finger pull the content about 55 px.
  test('a slow pull down beyond 40 px calls refresh once', async ({ page }) => {
    const { finger, x, top } = await openScroll(page);
    await finger.drag({ x, y: top }, { x, y: top + 180 }, { ms: 700, holdMs: 350 });
    await expect(page.locator('.refreshes')).toHaveText('刷新 1');
    // The first check passes as soon as the counter shows 1; a second refresh from the same pull
    // would only show up after this wait.
    await sleep(1000);
    await expect(page.locator('.refreshes')).toHaveText('刷新 1');
    await expect(page.locator('.mox-scroll-header')).toHaveText('下拉刷新页面');
  });

  test('a pull that ends within 40 px, or a flick before the first report, refreshes nothing', async ({ page }) => {
    const { finger, x, top } = await openScroll(page);
    // By the same reckoning 110 px of finger give (110 − 15) / 3, about 32 px of content, which is
    // short of the 40 px needed.
    await finger.drag({ x, y: top }, { x, y: top + 110 }, { ms: 700, holdMs: 350 });
    await sleep(1000);
    // Released well within the 300 ms before the first position report.
    await finger.drag({ x, y: top }, { x, y: top + 300 }, { ms: 60, steps: 3 });
    // The zero below covers both pulls, and `y 0` shows that the content has sprung back to the
    // top.
    await sleep(1200);
    await expect(page.locator('.refreshes')).toHaveText('刷新 0');
    await expect(page.locator('.position')).toHaveText('y 0 / -1');
  });

  test('an emptied list can still be pulled: up for more, down for refresh', async ({ page }) => {
    const { finger, x, top } = await openScroll(page);
    await page.getByRole('button', { name: '清空' }).click();
    await expect(page.locator('.scroll-row')).toHaveCount(0);
    await finger.drag({ x, y: top + 300 }, { x, y: top + 120 }, { ms: 700, holdMs: 350 });
    await expect(page.locator('.mores')).toHaveText('加载 1');
    await expect(page.locator('.scroll-row')).toHaveCount(10);
    // The pull up has just added ten rows, so this pull down starts on a list that is filled
    // again.
    await finger.drag({ x, y: top }, { x, y: top + 180 }, { ms: 700, holdMs: 350 });
    await expect(page.locator('.refreshes')).toHaveText('刷新 1');
  });

  test('added rows extend the scrollable range at once', async ({ page }) => {
    const { finger, x, top } = await openScroll(page);
    await page.getByRole('button', { name: '+10 行' }).click();
    // The drag follows the click without a wait: row 22 can come into view only if the new rows
    // already count towards the range.
    await finger.drag({ x, y: top + 400 }, { x, y: top - 40 }, { ms: 300, steps: 10 });
    await expect(page.locator('.scroll-row', { hasText: '第 22 行' })).toBeInViewport();
  });
});

test.describe('mox-scroll taps', () => {
  for (const [name, userAgent] of [
    ['the native click', undefined],
    ['better-scroll’s synthetic click on Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'],
  ] as const) {
    test(`a tap on a row clicks it once, through ${name}`, async ({ browser }) => {
      // The user agent is fixed when a context is created, so each variant makes its own; without
      // one the default stays.
      const context = await browser.newContext({ ...(userAgent ? { userAgent } : {}), hasTouch: true, isMobile: true, viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      const { finger } = await openScroll(page);
      const row = (await page.locator('.scroll-row').nth(2).boundingBox())!;
      await finger.tap({ x: row.x + 40, y: row.y + 20 });
      await expect(page.locator('.taps')).toHaveText('点击 1');
      // The drag starts on the very row that was tapped and travels 120 px up. The counter must
      // still show 1 afterwards, which rules out a click from the drag as well as a late second
      // click from the tap.
      await finger.drag({ x: row.x + 40, y: row.y + 20 }, { x: row.x + 40, y: row.y - 100 }, { ms: 300 });
      await sleep(900);
      await expect(page.locator('.taps')).toHaveText('点击 1');
      await context.close();
    });
  }
});

test('a tap while the content still glides after a flick stops it and clicks nothing; the next tap clicks', async ({ page }) => {
  const { finger, x, top } = await openScroll(page);
  await page.getByRole('button', { name: '+10 行' }).click();
  // 300 px in 90 ms with no hold at the end makes this a flick, so the content has speed left when
  // the finger lifts.
  await finger.drag({ x, y: top + 400 }, { x, y: top + 100 }, { ms: 90, steps: 6 });
  // Gliding on: the position still changes after the finger has left.
  const moved = () => page.locator('.mox-scroll-scrolled').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
  const before = await moved();
  await sleep(30);
  // Two offsets 30 ms apart must differ, otherwise the tap below would meet content at rest and
  // test nothing.
  expect(await moved()).not.toBe(before);
  await finger.tap({ x, y: top + 100 });
  await sleep(400);
  await expect(page.locator('.taps')).toHaveText('点击 0');
  // Measured only now that the content stands still; a box taken during the glide would be out of
  // date by the tap.
  const row = (await page.locator('.scroll-row', { hasText: '第 12 行' }).boundingBox())!;
  await finger.tap({ x: row.x + 40, y: row.y + 20 });
  await expect(page.locator('.taps')).toHaveText('点击 1');
});

test('the mouse wheel scrolls the content, never beyond its ends, and triggers no pull', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await page.goto(`${gallery.page}#/scroll`);
  await page.getByRole('button', { name: '+10 行' }).click();
  // Wheel events go to whatever lies under the pointer, so it has to be over the content first.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 300);
  await expect(page.locator('.position')).toHaveText(/^y -300 \//);
  // From −300 this would lead to +1700 if nothing held it; the content must stop at 0.
  await page.mouse.wheel(0, -2000);
  await expect(page.locator('.position')).toHaveText(/^y 0 \//);
  await page.mouse.wheel(0, 5000);
  // The `\1` demands the same number on both sides of the slash, so the end is checked without
  // fixing the list's height in the test.
  await expect(page.locator('.position')).toHaveText(/^y (-\d+) \/ \1$/);
  await expect(page.locator('.refreshes')).toHaveText('刷新 0');
  await expect(page.locator('.mores')).toHaveText('加载 0');
  await context.close();
});

test('a removed scroll container leaves no timer, observer or window listener running', async ({ page }) => {
  // Has to be added before the page loads, so that the probe is in place before the page's own
  // scripts set up timers or listeners.
  await page.addInitScript(installLeakProbe);
  await page.goto(`${gallery.page}#/`);
  await expect(page.locator('.gallery-link').first()).toBeVisible();
  const leaks = () => page.evaluate(() => (window as unknown as { __leaks: () => LeakProbe }).__leaks());
  await page.locator('.gallery-link', { hasText: 'mox-scroll' }).click();
  await expect(page.locator('.scroll-row').first()).toBeVisible();
  const before = await leaks();
  await page.locator('.toggle-present').click();
  // Matched by the rows inside it, so another scroll container on the page does not count.
  await expect(page.locator('.mox-scroll', { has: page.locator('.scroll-row') })).toHaveCount(0);
  await sleep(300);
  const removed = await leaks();
  // Two snapshots 1200 ms apart with equal totals mean that no timer was created or fired in
  // between, not even a repeating one left by the container.
  await sleep(1200);
  const later = await leaks();
  expect(later.timersCreated).toBe(removed.timersCreated);
  expect(later.timersFired).toBe(removed.timersFired);
  // The gallery's own index scroller is gone too; the demo's was the last one observed.
  expect(removed.observed).toBe(0);
  // The counts from before the removal must be above zero, here and for `touchmove` below;
  // otherwise the zeros afterwards could come from a probe that sees nothing.
  expect(before.observed).toBeGreaterThan(0);
  for (const type of ['touchmove', 'touchend', 'touchcancel', 'resize', 'orientationchange']) expect(removed.windowListeners[type] ?? 0).toBe(0);
  expect(before.windowListeners.touchmove).toBeGreaterThan(0);
});
