/*
 * Drives a finger over a gallery page and checks when the press label appears, what makes it go
 * away and what the log shows afterwards. Each test begins with openPress, which loads the gallery
 * for one platform, follows the link to the press page and returns a finger with the point to
 * hold. That finger is handed the page's clock, so holds and the press timer go by the same time.
 * The gallery server is started once and shared, while each test gets a page of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { startGallery, type GalleryServer } from './fixtures/widgets/server';
import { Finger } from './fixtures/widgets/touch';

let gallery: GalleryServer;
test.beforeAll(async () => {
  gallery = await startGallery();
});
test.afterAll(async () => gallery.close());

// The press's 800 ms runs on the page's clock, which the tests move on themselves: a busy machine
// cannot let a lifted finger or a drift arrive after the timer (or before it).
async function openPress(page: Page, platform: 'android' | 'ios' | 'web') {
  // Must come before the page loads, so that its timers are created on the controlled clock.
  await page.clock.install();
  await page.goto(`${gallery.page}?platform=${platform}#/`);
  await page.locator('.gallery-link', { hasText: 'v-mox-press' }).click();
  const line = (await page.locator('.press-line').first().boundingBox())!;
  return { finger: await Finger.on(page, { clock: page.clock }), at: { x: line.x + 120, y: line.y + 22 } };
}
/** Long after any press timer would have fired. */
const later = (page: Page) => page.clock.runFor(2000);
const label = (page: Page) => page.locator('.mox-press-label');
const log = (page: Page) => page.locator('.press-log');

test.describe('v-mox-press on Android', () => {
  test('holding 800 ms shows "复制" above the finger; tapping it runs the copy', async ({ page }) => {
    const { finger, at } = await openPress(page, 'android');
    await finger.hold(at, 900);
    await expect(label(page)).toHaveText('\u00a0复制\u00a0');
    const box = (await label(page).boundingBox())!;
    // The label's place follows the pressed point: with the line at (0, 100), the hold is at (120,
    // 122) and the label's corner at (86, 48).
    expect([box.x, box.y]).toEqual([at.x - 34, at.y - 74]);
    await finger.tap({ x: box.x + 30, y: box.y + 15 });
    await expect(log(page)).toHaveText('复制了出厂价');
    await expect(page.locator('.mox-press-layer')).toHaveCount(0);
  });

  test('a tap beside the label only closes it', async ({ page }) => {
    const { finger, at } = await openPress(page, 'android');
    await finger.hold(at, 900);
    await expect(label(page)).toBeVisible();
    await finger.tap({ x: 20, y: 600 });
    await expect(page.locator('.mox-press-layer')).toHaveCount(0);
    await expect(log(page)).toHaveText('');
  });

  test('letting go before 800 ms shows nothing', async ({ page }) => {
    const { finger, at } = await openPress(page, 'android');
    await finger.hold(at, 450);
    // The finger lifts at 450 ms, so the clock is run well past 800 ms: a timer that survived the
    // lift would show the layer here.
    await later(page);
    await expect(page.locator('.mox-press-layer')).toHaveCount(0);
  });

  // Chromium holds back moves within its touch slop, so the drifts here go beyond it.
  test('a drift along one axis keeps the press, a diagonal one cancels it', async ({ page }) => {
    const { finger, at } = await openPress(page, 'android');
    await finger.hold(at, 900, [{ x: at.x + 20, y: at.y }, { x: at.x + 40, y: at.y }]);
    await expect(label(page)).toBeVisible();
    await finger.tap({ x: 20, y: 600 });
    // Both coordinates change in this single move, unlike the sideways drift above, which leaves y
    // alone.
    await finger.hold(at, 900, [{ x: at.x + 30, y: at.y + 30 }]);
    await later(page);
    await expect(page.locator('.mox-press-layer')).toHaveCount(0);
  });

  test('the back button closes the label', async ({ page }) => {
    const { finger, at } = await openPress(page, 'android');
    await finger.hold(at, 900);
    await expect(label(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator('.mox-press-layer')).toHaveCount(0);
    // The log itself is gone, so a single step back has left the press page as well as closing the
    // label.
    await expect(log(page)).toHaveCount(0);
  });
});

test.describe('v-mox-press elsewhere', () => {
  test('on iOS any drift cancels the press', async ({ page }) => {
    const { finger, at } = await openPress(page, 'ios');
    await finger.hold(at, 900, [{ x: at.x + 30, y: at.y }]);
    await later(page);
    await expect(page.locator('.mox-press-layer')).toHaveCount(0);
    // A still hold on the same page does show the label, so it was the drift that stopped the
    // first one.
    await finger.hold(at, 900);
    await expect(label(page)).toHaveText('\u00a0复制\u00a0');
  });

  test('on the web platform a long press does nothing', async ({ page }) => {
    const { finger, at } = await openPress(page, 'web');
    await finger.hold(at, 1000);
    await later(page);
    await expect(page.locator('.mox-press-layer')).toHaveCount(0);
  });

  test('v-mox-click runs on a tap', async ({ page }) => {
    const { finger } = await openPress(page, 'web');
    const button = (await page.locator('.click-button').boundingBox())!;
    await finger.tap({ x: button.x + 10, y: button.y + 10 });
    await expect(log(page)).toHaveText('点击 click');
  });
});

