/*
 * Draws JPEGs in the page, picks them through the file chooser of the add form and checks what the
 * upload sends. `cameraPhoto` makes the bytes, `pickAndSave` puts them through the form, and
 * `pictureSize` decodes what came out. Two tests answer the save request in a route handler and
 * read its multipart body there; the one about progress lets the request go out over a slowed
 * line. Routes and throttling have to be in place before `pickAndSave`, since its last step sends
 * the form.
 */
import { expect, test, type Page } from '@playwright/test';
import { multipartParts } from './support/discovery';
import { logIn, SHOTS } from './support/phone';

/** A camera-sized picture, drawn in the page: `width` × `height`, as a JPEG. */
async function cameraPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser, so the sizes are handed over as an argument and the picture
  // comes back as a data URL, a plain string that survives the trip to Node.
  const address = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#1d5c3a');
      gradient.addColorStop(1, '#c9ead5');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#f4f9f6';
      context.beginPath();
      context.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, Math.PI * 2);
      context.fill();
      return canvas.toDataURL('image/jpeg', 0.95);
    },
    { width, height },
  );
  return Buffer.from(address.split(',')[1], 'base64');
}

/** The size of a picture, as the browser decodes it. */
const pictureSize = (page: Page, picture: Buffer) =>
  page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return [bitmap.width, bitmap.height];
  }, picture.toString('base64'));

async function pickAndSave(page: Page, photo: Buffer, name: string) {
  await page.evaluate(() => void (location.hash = '#/tab/discovery/add'));
  await page.locator('.req-add-desc').fill('求购满绿手镯');
  // The wait starts together with the click; begun after it, it could miss the chooser.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.req-add-photo').click()]);
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('.req-add-photo .mox-img-loader')).toHaveAttribute('src', /^data:image\/jpeg/);
  await page.locator('.nav-right .nav-button', { hasText: '保存' }).click();
}

test.describe('photo upload', () => {
  test('ios: a camera photo goes scaled to 1600 px on its longest side, as JPEG', async ({ page }) => {
    await logIn(page, { shell: 'ios', answers: { alert: 'close' } });
    const sent: { body: Buffer; type: string }[] = [];
    await page.route('**/requirement/saveOrUpdate.action', async (route) => {
      const request = route.request();
      // The content type is kept because it carries the boundary that separates the parts of the
      // body; a request without a body counts as empty.
      sent.push({ body: request.postDataBuffer() ?? Buffer.alloc(0), type: (await request.allHeaders())['content-type'] ?? '' });
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, result: { id: 1 } }) });
    });
    await pickAndSave(page, await cameraPhoto(page, 4000, 3000), 'IMG_2024.JPG');
    await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/);
    expect(sent).toHaveLength(1);
    const image = multipartParts(sent[0].body, sent[0].type).get('image0')!;
    expect([image.filename, image.type]).toEqual(['IMG_2024.jpg', 'image/jpeg']);
    const start = sent[0].body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
    // 4000 × 3000 scaled by 1600 / 4000 = 0.4 gives 1600 × 1200. The slice starts at the JPEG's
    // opening bytes and is as long as the image part, so no form text after it reaches the
    // decoder.
    expect(await pictureSize(page, sent[0].body.subarray(start, start + image.size))).toEqual([1600, 1200]);
  });

  test('ios: on a slow line the upload shows its progress over a spinner that reads on the dark preview', async ({ page }) => {
    const app = await logIn(page, { shell: 'ios', answers: { alert: 'close' } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second: at 12,000 a body of 120,000 bytes takes about ten
    // seconds, long enough to watch the percentage move. Set after the login, which would
    // otherwise be slowed too.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 200, downloadThroughput: 50_000, uploadThroughput: 12_000 });
    await page.evaluate(() => {
      const seen: string[] = [];
      // The observer and the later `evaluate` share this one array through `window`; moving by
      // hash keeps it, a full page load would drop it.
      Object.assign(window, { __percents: seen });
      new MutationObserver(() => {
        const text = document.querySelector('.mox-indicator-percent')?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await pickAndSave(page, await cameraPhoto(page, 4000, 3000), 'IMG_2025.JPG');

    const veil = page.locator('.req-add .mox-indicator-veil');
    await expect(veil).toBeVisible();
    await expect(veil.locator('.mox-indicator-spinner')).toBeVisible();
    await expect(veil.locator('.mox-indicator-percent')).not.toHaveText('0%', { timeout: 15_000 });
    const card = await veil.locator('.mox-indicator-card').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    expect(card).toEqual(['rgba(34, 34, 34, 0.88)', 'rgb(255, 255, 255)']);
    await page.screenshot({ path: `${SHOTS}/upload-progress.png` });

    await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/, { timeout: 30_000 });
    await app.waitForCall('app', 'info');
    const percents = await page.evaluate(() => (window as unknown as { __percents: string[] }).__percents);
    expect(percents[0]).toBe('0%');
    // A value strictly in between proves that progress came in steps and did not jump from 0% to
    // 100%.
    expect(percents.some((p) => p !== '0%' && p !== '100%')).toBe(true);
  });

  test('ios: a photo already smaller than 1600 px goes as it was picked', async ({ page }) => {
    await logIn(page, { shell: 'ios', answers: { alert: 'close' } });
    const sizes: (number | undefined)[] = [];
    await page.route('**/requirement/saveOrUpdate.action', async (route) => {
      const request = route.request();
      sizes.push(multipartParts(request.postDataBuffer() ?? Buffer.alloc(0), (await request.allHeaders())['content-type'] ?? '').get('image0')?.size);
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, result: { id: 2 } }) });
    });
    const photo = await cameraPhoto(page, 1200, 900);
    await pickAndSave(page, photo, 'small.jpg');
    await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/);
    // One entry equal to the picked length shows a single request whose image part kept its size;
    // a missing part would appear as `undefined`.
    expect(sizes).toEqual([photo.length]);
  });
});
