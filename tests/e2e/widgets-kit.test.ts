/*
 * Checks how two widgets render on the gallery's demo pages. One gallery server starts before the
 * tests and closes after them, and each test loads its demo by address fragment. The first test
 * reads the numbered HTML samples; the second measures element boxes against worked-out sizes.
 */
import { expect, test } from '@playwright/test';
import { startGallery, type GalleryServer } from './fixtures/widgets/server';
import { sleep } from './fixtures/widgets/touch';

let gallery: GalleryServer;
test.beforeAll(async () => {
  gallery = await startGallery();
});
test.afterAll(async () => gallery.close());

test('v-mox-html shows markup and entities, and nothing of a hostile text runs', async ({ page }) => {
  await page.goto(`${gallery.page}#/html`);
  const samples = page.locator('.html-sample');
  await expect(samples.nth(0)).toHaveText('订\u00a0单');
  // Style, class and id of the markup are dropped: nothing places or restyles it outside its box.
  await expect(samples.nth(1).locator('span')).toHaveText('分享');
  await expect(samples.nth(1).locator('span')).not.toHaveAttribute('style');
  await expect(samples.nth(7).locator('div')).toHaveCSS('position', 'static');
  await expect(samples.nth(3)).toHaveText('脚本被去掉');
  // Clicked first, then a pause, so that a script behind the link has had time to set `__pwned`
  // before it is read.
  await samples.nth(4).locator('a').click();
  await sleep(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBeUndefined();
  expect(await page.locator('.html-sample [onerror], .html-sample [onload], .html-sample script').count()).toBe(0);
  await expect(samples.nth(6)).toHaveText('{{ 1 + 1 }} 不作为绑定');
});

test('mox-img fits pictures whole into their boxes and falls back once', async ({ page }) => {
  await page.goto(`${gallery.page}#/img`);
  // The grid of a 375 px screen: boxes 183.5 × 244.67; a 400×300 picture is letterboxed.
  const first = page.locator('.img-card').first().locator('.mox-img-picture');
  await expect(first).toBeVisible();
  const box = (await page.locator('.img-card').first().locator('.mox-img-box').boundingBox())!;
  const picture = (await first.boundingBox())!;
  expect(picture.width).toBeCloseTo(183.5, 0);
  // 183.5 × 300 / 400 ≈ 137.6, and precision 0 allows less than 0.5 px of difference. The spare
  // height, 244.67 − 137.6, leaves about 53.5 px above the picture.
  expect(picture.height).toBeCloseTo(137.6, 0);
  expect(picture.y - box.y).toBeCloseTo((box.height - picture.height) / 2, 0);
  const small = page.locator('.img-small');
  await expect(small.nth(0).locator('.mox-img-picture')).toBeVisible();
  // A count of 0 would be met at once while a picture is still loading, so the wait comes first.
  await sleep(500);
  await expect(small.nth(1).locator('.mox-img-picture')).toHaveCount(0);
  // A changed address of other proportions is fitted to its own.
  await page.getByRole('button', { name: '第一张换图' }).click();
  // Polled because the new picture has to load; 91.75 is half of 183.5, so it is twice as wide as
  // high.
  await expect.poll(async () => (await first.boundingBox())!.height).toBeCloseTo(91.75, 0);
});
