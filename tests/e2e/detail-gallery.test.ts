/*
 * Checks the picture gallery of the goods detail screen by what is really drawn on it, not by what
 * is in the DOM. openDetail opens the screen with the goods fields a test overrides; swipeLeft
 * moves the gallery with a scripted finger, and pictureAtMiddle then reads the picture under the
 * centre point. The remaining tests cover the height rule, the second address for a missing photo,
 * and photo lists of the wrong shape.
 */
import { expect, test, type Page } from '@playwright/test';
import { Finger } from './fixtures/widgets/touch';
import { openDetail } from './support/detail';

/** The picture drawn at the middle of the gallery (or the viewer), as the page hit-tests it. */
const pictureAtMiddle = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // Hit-testing the centre leaves out pages that exist but are swiped aside. If something other
    // than a picture lies on top, its class name comes back, so a failed check names what was in
    // the way.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit instanceof HTMLVideoElement) return hit.getAttribute('poster');
    return hit instanceof HTMLImageElement ? hit.getAttribute('src') : hit?.className;
  });

async function swipeLeft(page: Page) {
  const box = (await page.locator('.detail-gallery').boundingBox())!;
  // The finger travels level, from 40 px inside the right edge to 40 px inside the left, so both
  // ends stay on the gallery.
  const y = box.y + box.height / 2;
  await (await Finger.on(page)).drag({ x: box.x + box.width - 40, y }, { x: box.x + 40, y }, { ms: 300, steps: 10 });
}

test('the gallery shows the video first, then each photo as it is swiped, and the viewer shows the same page', async ({ page }) => {
  await openDetail(page, { goods: { goodsVideo: 'video/a.mp4', goodsVideoImg: 'video/a.jpg' } });
  const images = `${new URL(page.url()).origin}/images`;
  await expect(page.locator('.mox-swipe-dot')).toHaveCount(4);
  await expect.poll(() => pictureAtMiddle(page, '.detail-gallery')).toBe(`${images}/video/a.jpg`);
  // A plain browser has no shell: the video element itself holds the goods video.
  await expect(page.locator('.detail-gallery video')).toHaveAttribute('src', `${images}/video/a.mp4`);

  await swipeLeft(page);
  // Polling lets the swipe animation settle; a single read could still find the page before it.
  await expect.poll(() => pictureAtMiddle(page, '.detail-gallery')).toBe(`${images}/goods/a/1.jpg`);
  await swipeLeft(page);
  await expect.poll(() => pictureAtMiddle(page, '.detail-gallery')).toBe(`${images}/goods/a/2.jpg`);

  await page.locator('.detail-gallery').click();
  await expect(page.locator('.mox-swipe-viewer')).toBeVisible();
  await expect.poll(() => pictureAtMiddle(page, '.mox-swipe-viewer')).toBe(`${images}/goods/a/2.jpg`);
  // The viewer closes on a step back in the history, and that step must not leave the detail
  // screen or lose the swiped page.
  await page.goBack();
  await expect(page.locator('.mox-swipe-viewer')).toHaveCount(0);
  await expect.poll(() => pictureAtMiddle(page, '.detail-gallery')).toBe(`${images}/goods/a/2.jpg`);
});

test('the gallery height follows the screen: 1.2 × width, or height − 135 when smaller', async ({ page }) => {
  await openDetail(page);
  // The screen area under the 44 px title bar is 375 × 623.
  await expect.poll(() => page.locator('.detail-gallery').evaluate((e) => e.getBoundingClientRect().height)).toBe(450);
  // At first 1.2 × 375 = 450 is below 623 − 135 = 488, so the width decides. At 500 px high, 500 −
  // 44 = 456 is left under the title bar and 456 − 135 = 321 is the smaller value. The resize
  // happens on the open screen, so the height must be worked out again without a reload.
  await page.setViewportSize({ width: 375, height: 500 });
  await expect.poll(() => page.locator('.detail-gallery').evaluate((e) => e.getBoundingClientRect().height)).toBe(321);
});

test('a photo missing from the image host is asked for once under the share host', async ({ page }) => {
  const service = await openDetail(page, { goods: { photoList: ['goods/missing.jpg'] } });
  await expect.poll(() => service.pictures.filter((p) => p.startsWith('/share/'))).toEqual(['/share/goods/missing.jpg']);
  expect(service.pictures).toContain('/images/goods/missing.jpg');
  // The full-width photos have no second address: only the gallery falls back, once.
  await expect(page.locator('.detail-gallery .mox-img-picture')).toHaveCount(0);
});

// Each row holds a title, the `photoList` sent and the paths that must survive. A bare text is not
// read as a list, so it gives no photos; in the mixed list null, 5, the object and the empty text
// drop out and two paths keep their order.
for (const [what, photoList, shown] of [
  ['a text', 'goods/a/1.jpg', []],
  ['a list with other things in it', ['goods/a/1.jpg', null, 5, { path: 'goods/a/9.jpg' }, '', 'goods/a/2.jpg'], ['goods/a/1.jpg', 'goods/a/2.jpg']],
] as const) {
  test(`a photo list that is ${what} shows its texts as photos only`, async ({ page }) => {
    await openDetail(page, { goods: { photoList } });
    const images = `${new URL(page.url()).origin}/images`;
    // The photo section is there (a list it cannot read must not break the screen's parts).
    await expect(page.locator('.detail-photos')).toBeAttached();
    // The count waits for the photos to be drawn; evaluateAll below reads once and would not wait.
    await expect(page.locator('.detail-photo')).toHaveCount(shown.length);
    expect(await page.locator('.detail-photo').evaluateAll((photos) => photos.map((p) => p.getAttribute('src')))).toEqual(shown.map((path) => `${images}/${path}`));
    await expect(page.locator('.detail-gallery .mox-swipe-dot')).toHaveCount(shown.length);
  });
}
