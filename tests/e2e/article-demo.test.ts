/*
 * Goes from login to a shared article against the demo service instead of scripted answers. Since
 * the article is not known beforehand, the test takes its id from the address, requests the same
 * article itself, and derives from that answer what the screen and the shell call must contain.
 */
import { expect, test } from '@playwright/test';
import { goTo, logIn, rightButton } from './support/mine-screens';
import { openApp } from './support/shell';

interface Article {
  content: string;
  photos: string;
}

test('an agent shares an article of the demo service to the moments under the Android shell', async ({ page }) => {
  const app = await openApp(page, { shell: 'android' });
  await logIn(page, '13800000003', 'jade0003');
  await goTo(page, '#/tab/mine/article');
  const first = page.locator('.article-row').first();
  await expect(first).toBeVisible();
  await first.click();
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/tab\/mine\/article-content\/\d+$/);
  const id = new URL(page.url()).hash.split('/').pop()!;

  const answer = await page.request.post('/wsarticle/getwssalearticlebyid.action', { form: { id } });
  const article = ((await answer.json()) as { result: Article }).result;
  const origin = new URL(page.url()).origin;
  // Splitting an empty string yields one empty entry; the filter drops it, so an article without
  // photos expects zero pictures and an empty images list.
  const photos = article.photos.split(',').filter(Boolean);
  await expect(page.locator('.article-content-text')).toHaveText(article.content);
  await expect(page.locator('.article-content-photo')).toHaveCount(photos.length);

  await rightButton(page).click();
  await page.locator('.article-share-choice', { hasText: '朋友圈' }).click();
  const share = await app.waitForCall('weixin2', 'share');
  expect(share.params).toEqual({
    images: photos.map((path) => `${origin}/images/${path}`),
    sn: '',
    scene: 'monent',
    text: article.content,
    price: '',
    isShowOrgPrice: false,
  });
});
