/*
 * Walks through the requirement screens against the demo service, starting from a real login. One
 * test creates a requirement and follows its text, budget and photo from the form to the list card
 * and on to the detail. The other depends on seeded data: it looks for a requirement that already
 * has responses, opens it and checks the id stored in the browser and the counts on return.
 */
import { expect, test } from '@playwright/test';
import { drawJpeg } from './support/discovery';

// Against the demo service: account 07 posts a requirement with a photo, finds it on the list and opens it.
test('post a requirement with a photo, see it first on the list, open its detail', async ({ page }) => {
  await page.goto('/index.html?debug=false');
  await page.locator('.login-input[name="username"]').fill('13800000007');
  await page.locator('.login-input[name="password"]').fill('jade0007');
  await page.locator('.login-button').click();
  await expect(page).toHaveURL(/#\/tab\/nav\/home$/);
  // Changing only the hash moves to the list within the loaded page, without a reload after the
  // login.
  await page.evaluate(() => void (location.hash = '#/tab/discovery/list/true'));
  await expect(page.locator('.req-card').first()).toBeVisible();

  await page.locator('.nav-right .nav-button', { hasText: '添加' }).click();
  await expect(page.locator('.nav-title')).toHaveText('找货需求');
  // A text unique to this run, so the first card can be told from requirements posted earlier.
  const wanted = `帝王绿蛋面 ${Date.now().toString(36)}`;
  await page.locator('.req-add-desc').fill(wanted);
  await page.locator('.req-add-budget').selectOption({ label: '2万-5万' });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.req-add-photo').click()]);
  await chooser.setFiles({ name: 'wanted.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page) });
  await expect(page.locator('.req-add-photo .mox-img-loader')).toHaveAttribute('src', /^data:image\/jpeg/);
  await page.locator('.nav-right .nav-button', { hasText: '保存' }).click();

  await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/);
  const card = page.locator('.req-card').first();
  // The card joins the text and the budget in one element, so the chosen option label has to come
  // back after 预算.
  await expect(card.locator('.req-card-text')).toHaveText(`${wanted}\u00a0预算\u00a02万-5万`);
  await expect(card.locator('.req-status')).toHaveText('找货中...');
  await expect(card.locator('.req-count')).toHaveText('有0家参与');
  const photo = card.locator('.mox-img-loader');
  await expect(photo).toHaveAttribute('src', /\/images\/.+\.jpg$/);
  // Kept for the last check of the test: the detail must show the same stored picture as the card.
  const stored = await photo.getAttribute('src');
  expect((await page.request.get(stored!)).headers()['content-type']).toMatch(/^image\/jpeg/);

  await card.click();
  await expect(page).toHaveURL(/#\/tab\/discovery\/detial\/\d+$/);
  await expect(page.locator('.req-detail-desc')).toHaveText(wanted);
  await expect(page.locator('.req-detail-price')).toHaveText('价格：2万-5万');
  await expect(page.locator('.req-detail-status')).toHaveText('找货中');
  await expect(page.locator('.nav-right .nav-button')).toHaveText('取消');
  await expect(page.locator('.req-detail-photo .mox-img-loader')).toHaveAttribute('src', stored!);
});

test('a seeded requirement with responses: the detail records the largest response id seen; back on the list the kept counts show', async ({ page }) => {
  await page.goto('/index.html?debug=false');
  await page.locator('.login-input[name="username"]').fill('13800000006');
  await page.locator('.login-input[name="password"]').fill('jade0006');
  await page.locator('.login-button').click();
  await expect(page).toHaveURL(/#\/tab\/nav\/home$/);
  await page.evaluate(() => void (location.hash = '#/tab/discovery/list/true'));
  const counts = page.locator('.req-count');
  await expect(counts.first()).toBeVisible();
  // allTextContents does not wait for elements, so the visibility check before it is what keeps
  // this from reading an empty list.
  const texts = await counts.allTextContents();
  // Takes the first card whose count is not zero. findIndex gives -1 when there is none, and the
  // next check turns that into a clear failure instead of passing -1 to nth.
  const index = texts.findIndex((t) => t !== '有0家参与');
  expect(index, 'a requirement of account 06 with responses').toBeGreaterThanOrEqual(0);
  await page.locator('.req-card').nth(index).click();
  await expect(page.locator('.req-response').first()).toBeVisible();
  // The requirement id is the last segment of the address: .../detial/42 gives "42", which is also
  // the key in the stored map.
  const id = page.url().split('/').pop()!;
  // Read only after a response is visible. The stored object maps requirement ids to the largest
  // response id seen, under value.
  const seen = await page.evaluate(() => JSON.parse(localStorage.getItem('discovery-req-list-maxids')!) as { value: Record<string, number> });
  expect(seen.value[id]).toBeGreaterThan(0);
  await page.locator('.nav-left .nav-button', { hasText: '返回' }).click();
  // No /true at the end: the list was opened without its parameter, and the count at the same
  // position must read as it did before.
  await expect(page).toHaveURL(/#\/tab\/discovery\/list$/);
  await expect(counts.nth(index)).toHaveText(texts[index]);
});
