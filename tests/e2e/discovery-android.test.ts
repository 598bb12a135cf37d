/*
 * Posts a requirement with a photo under the simulated Android shell and checks it from both ends:
 * the shell's call log must hold the upload, and the picture behind the new list card must equal
 * the picked bytes.
 */
import { expect, test } from '@playwright/test';
import { drawJpeg, openNewRequirementUnder } from './support/discovery';

// Under the simulated Android shell every service call goes through the shell, uploads too:
// the photo picked for a new requirement must reach the demo service as the picture itself.
test('android: a requirement posted with a photo arrives with the photo', async ({ page }) => {
  const app = await openNewRequirementUnder(page, 'android');

  // The time in base 36 makes the text differ between runs, so a card left by an earlier run
  // cannot match.
  const wanted = `安卓上传 ${Date.now().toString(36)}`;
  const jpeg = await drawJpeg(page);
  await page.locator('.req-add-desc').fill(wanted);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.req-add-photo').tap()]);
  await chooser.setFiles({ name: 'wanted.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.locator('.req-add-photo .mox-img-loader')).toHaveAttribute('src', /^data:image\/jpeg/);
  await page.locator('.nav-right .nav-button', { hasText: '保存' }).tap();
  await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/);

  // Either service name counts as the shell. The parameters are searched as JSON text, so the
  // match does not depend on which field holds the address.
  const upload = app.calls('httpDns', 'http').find((call) => String(JSON.stringify(call.params)).includes('saveOrUpdate'));
  expect(upload, 'the upload went through the shell').toBeTruthy();
  const card = page.locator('.req-card').first();
  await expect(card.locator('.req-card-text')).toContainText(wanted);
  const stored = await card.locator('.mox-img-loader').getAttribute('src');
  expect(stored).toMatch(/\/images\/.+\.jpg$/);
  const picture = await page.request.get(stored!);
  expect(picture.headers()['content-type']).toMatch(/^image\/jpeg/);
  // The content type alone would also fit a damaged or re-encoded picture; comparing the bytes
  // rules that out.
  expect((await picture.body()).equals(jpeg)).toBe(true);
});
