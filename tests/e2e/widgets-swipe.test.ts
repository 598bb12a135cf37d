/*
 * Drives the swipe gallery and its full-screen viewer in a real browser with simulated touches.
 * Each test enters through openSwipe, which starts at the index and hands back the finger, a swipe
 * helper and the centre of the swipe box. Position is then read from the marked dot, and history
 * is checked by going back and comparing addresses. The tests share one gallery server but get a
 * fresh page each, so none depends on another's swipes.
 */
import { expect, test, type Page } from '@playwright/test';
import { startGallery, type GalleryServer } from './fixtures/widgets/server';
import { Finger, sleep } from './fixtures/widgets/touch';

/**
 * Set in beforeAll, so it can be read only inside hooks and tests, not while the file is being
 * loaded.
 */
let gallery: GalleryServer;
test.beforeAll(async () => {
  gallery = await startGallery();
});
test.afterAll(async () => gallery.close());

/** Enters the gallery screen from the index, so that there is an entry to go back to. */
async function openSwipe(page: Page, platform = 'android') {
  await page.goto(`${gallery.page}?platform=${platform}#/`);
  const finger = await Finger.on(page);
  // A finger's tap: on Android the scroller swallows the mouse clicks that page.click() sends.
  const link = (await page.locator('.gallery-link', { hasText: 'mox-swipe' }).boundingBox())!;
  await finger.tap({ x: link.x + 40, y: link.y + 20 });
  await expect(page.locator('.mox-swipe-container').first()).toBeVisible();
  const box = (await page.locator('.swipe-box').boundingBox())!;
  const y = box.y + box.height / 2;
  // A left swipe runs from x 320 to 60 and moves to the next photo. The height defaults to the
  // middle of the swipe box as measured on entry; pass another one when something else covers the
  // screen.
  const swipe = async (direction: 'left' | 'right', at = y) => {
    const [from, to] = direction === 'left' ? [320, 60] : [60, 320];
    await finger.drag({ x: from, y: at }, { x: to, y: at }, { ms: 250, steps: 8 });
    await sleep(500);
  };
  return { finger, swipe, centre: { x: box.x + box.width / 2, y } };
}

/** Index of the marked dot in the gallery (or in the viewer). */
const activeDot = (page: Page, scope: string) =>
  page.locator(`${scope} .mox-swipe-dot`).evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('mox-swipe-dot-active')));
const viewer = (page: Page) => page.locator('.mox-swipe-viewer');
const systemBack = (page: Page) => page.evaluate(() => history.back());

test('a swipe changes the photo, and the gallery does not wrap at either end', async ({ page }) => {
  const { swipe } = await openSwipe(page);
  await swipe('right');
  await expect.poll(() => activeDot(page, '.swipe-box')).toBe(0);
  // From dot 0, four swipes reach dot 4, the last; the fifth must leave it there, where wrapping
  // would give 0.
  for (const expected of [1, 2, 3, 4, 4]) {
    await swipe('left');
    await expect.poll(() => activeDot(page, '.swipe-box')).toBe(expected);
  }
  // The dot could be right while the strip is not, so the fifth photo itself must fill the view.
  await expect(page.locator('.swipe-box .mox-swipe-item').nth(4)).toBeInViewport({ ratio: 0.9 });
});

test('the viewer opens at the photo shown and the back button closes it, leaving history and screen as they were', async ({ page }) => {
  const { finger, swipe, centre } = await openSwipe(page);
  const address = page.url();
  await swipe('left');
  await swipe('left');
  await finger.tap(centre);
  await expect(viewer(page)).toBeVisible();
  await expect.poll(() => activeDot(page, '.mox-swipe-viewer')).toBe(2);
  await swipe('left', 300);
  await swipe('left', 300);
  await expect.poll(() => activeDot(page, '.mox-swipe-viewer')).toBe(4);
  await systemBack(page);
  await expect(viewer(page)).toHaveCount(0);
  await expect.poll(() => activeDot(page, '.swipe-box')).toBe(4);
  expect(page.url()).toBe(address);
  await expect(page.locator('.entries')).toHaveText('进入 1');
  // A second step back must reach the index; an entry left over from the viewer would keep the
  // gallery on screen.
  await systemBack(page);
  await expect(page.locator('.gallery-link').first()).toBeVisible();
});

test('a tap closes the viewer and takes its history entry away', async ({ page }) => {
  const { finger, centre } = await openSwipe(page);
  const address = page.url();
  await finger.tap(centre);
  await expect(viewer(page)).toBeVisible();
  await finger.tap({ x: 180, y: 300 });
  await expect(viewer(page)).toHaveCount(0);
  // Going back in history finishes asynchronously, and the address below is compared once, without
  // retrying.
  await sleep(300);
  expect(page.url()).toBe(address);
  await expect(page.locator('.entries')).toHaveText('进入 1');
  await systemBack(page);
  await expect(page.locator('.gallery-link').first()).toBeVisible();
});

test('holding a photo offers "保存"; tapping it saves without opening the viewer', async ({ page }) => {
  const { finger, centre } = await openSwipe(page);
  await finger.hold(centre, 900);
  await expect(page.locator('.mox-press-label')).toHaveText('\u00a0保存\u00a0');
  // A count of zero passes at once, so the pause gives a late opening time to show up.
  await sleep(300);
  await expect(viewer(page)).toHaveCount(0);
  await finger.tap({ x: centre.x, y: centre.y - 60 });
  await expect(page.locator('.saved')).toHaveText('保存：第1张');
  await expect(viewer(page)).toHaveCount(0);
});

test.describe('inside a scroll container that clicks on its own (Android web views)', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' });

  test('a swipe opens nothing, a tap opens the viewer', async ({ page }) => {
    const { finger, swipe, centre } = await openSwipe(page);
    await swipe('left');
    await expect.poll(() => activeDot(page, '.swipe-box')).toBe(1);
    await expect(viewer(page)).toHaveCount(0);
    await finger.tap(centre);
    await expect(viewer(page)).toBeVisible();
  });
});
