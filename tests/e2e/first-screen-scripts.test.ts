/*
 * Checks when the scroller's code is fetched and what happens to a touch made before it arrives.
 * The first part opens the app's home screen and reads the order of requests from a log: photos
 * first, then the scroller and the class panel, and the shared widget chunk not at all. The second
 * part uses the widget gallery, where the scroller's module can be held back while a finger is
 * already down. Both depend on listeners and routes being in place before the page opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt, scriptCatalogue } from './support/goods-service';
import { startGallery, type GalleryServer } from './fixtures/widgets/server';
import { Finger } from './fixtures/widgets/touch';

/** Scripts and goods photos in the order they were asked for, each with whether it had arrived before. */
function watchFetches(page: Page) {
  // The caller gets this same array and it goes on growing, so tests can poll it.
  const events: string[] = [];
  page.on('request', (request) => events.push(`ask ${new URL(request.url()).pathname}`));
  page.on('requestfinished', (request) => events.push(`got ${new URL(request.url()).pathname}`));
  return events;
}

test.describe('the home screen at start-up', () => {
  test('brings none of the widgets it does not show, and the scroller only after its first photos have arrived', async ({ page }) => {
    const events = watchFetches(page);
    await scriptCatalogue(page);
    await openAt(page, '#/tab/nav/home');
    await expect(page.locator('.goods-card')).toHaveCount(20);
    await expect.poll(() => events.some((e) => /^ask .*\/scroller\.lazy-/.test(e)), { timeout: 10000 }).toBe(true);
    const scroller = events.findIndex((e) => /^ask .*\/scroller\.lazy-/.test(e));
    const photo = events.findIndex((e) => /^got .*\/upload\//.test(e));
    // findIndex gives -1 when no photo arrived, and any scroller position would then pass the next
    // check. This line rules that out.
    expect(photo).toBeGreaterThanOrEqual(0);
    expect(scroller).toBeGreaterThan(photo);
    // The kit's other widgets (form rows, windows, press ...) are one chunk the home never asks for.
    expect(events.filter((e) => /^ask .*\/chunks\/kit-/.test(e))).toEqual([]);
    // The class panel's code comes after the photos too, and the panel then opens.
    await expect.poll(() => events.findIndex((e) => /^ask .*\/class-panel-/.test(e)), { timeout: 10000 }).toBeGreaterThan(photo);
    await page.locator('.home-class-toggle').click();
    await expect(page.locator('.class-panel')).toBeVisible();
    await page.locator('.home-class-toggle').click();
    // The scroller has arrived: the grid scrolls.
    const box = (await page.locator('.goods-grid').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // grid.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await expect(page.locator('.goods-grid .mox-scroll-scrolled')).toHaveAttribute('style', /translateY\(-\d/);
  });
});

test.describe('a touch before the scroller has arrived', () => {
  let gallery: GalleryServer;
  test.beforeAll(async () => {
    gallery = await startGallery();
  });
  test.afterAll(async () => gallery.close());

  test('is handed to it: the drag goes on moving the content once the code is there', async ({ page }) => {
    let release!: () => void;
    // The promise runs its callback at once, so release is already set when the route handler
    // starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route('**/scroll/scroller.lazy.ts*', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto(`${gallery.page}#/scroll`);
    // Adds rows before the drag, to give the area content to scroll.
    await page.getByRole('button', { name: '+10 行' }).click();
    const area = (await page.locator('.scroll-area').boundingBox())!;
    const x = area.x + area.width / 2;
    const finger = await Finger.on(page);
    await finger.down({ x, y: area.y + 500 });
    await finger.move({ x, y: area.y + 460 });
    await expect.poll(() => asked).toBe(true);
    // The finger has moved 40 px, from 500 to 460, but without the scroller's code the content
    // must still stand at 0.
    await expect(page.locator('.position')).toHaveText(/^y 0 \//);

    // Start waiting before the release; a quick response could otherwise pass unseen.
    const arrived = page.waitForResponse((response) => response.url().includes('better-scroll'));
    release();
    await arrived;
    // Nine more moves, from 420 to 100 in steps of 40, with the same finger still down. No new
    // touch is made, so any movement shows that the early one was taken over.
    for (let y = 420; y >= 100; y -= 40) await finger.move({ x, y: area.y + y });
    await finger.up();
    // At least three digits means the content went up by 100 px or more, out of 400 px of finger
    // travel.
    await expect(page.locator('.position')).toHaveText(/^y -(\d{3,}) \//);
  });
});
