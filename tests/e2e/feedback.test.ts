import { expect, test, type Page } from '@playwright/test';
import { GOODS, openDetailUnderShell } from './support/detail';
import { openAt, scriptCatalogue } from './support/goods-service';
import { logIn } from './support/phone';

// What the page shows while slow work is under way: it reacts to the tap before the work, its
// counts move while the work goes on, and it shows what it has before the content comes. Each
// test looks at the page while the work is held or in progress, never at the clock.

/** What the page showed each time the shell was asked to save a picture. */
interface AtSave {
  /** Frames drawn since the tap on 一键转发. */
  framesSinceTap: number;
  busy: string | null;
  line: string | null;
}

/**
 * Counts the page's frames, notes the count at the tap on `tapped`, and takes a look at the page
 * at each "saveImage": the shell reports every call to the test's collector while the page waits
 * in it, so the look is what the page had drawn before that save.
 */
async function watchSaves(page: Page, tapped: string): Promise<() => Promise<AtSave[]>> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __simReport: (entry: { action: string; seq: number }) => unknown; __atSaves: AtSave[] };
    let frames = 0;
    let atTap = 0;
    const tick = () => {
      frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    document.addEventListener('click', (event) => {
      if ((event.target as Element).closest(selector)) atTap = frames;
    }, true);
    w.__atSaves = [];
    const seen = new Set<number>();
    const report = w.__simReport;
    w.__simReport = (entry) => {
      if (entry.action === 'saveImage' && !seen.has(entry.seq)) {
        seen.add(entry.seq);
        w.__atSaves.push({
          framesSinceTap: frames - atTap,
          busy: document.querySelector('.detail-forward')?.getAttribute('aria-busy') ?? null,
          line: document.querySelector('.forward-line')?.textContent ?? null,
        });
      }
      return report(entry);
    };
  }, tapped);
  return () => page.evaluate(() => (window as unknown as { __atSaves: AtSave[] }).__atSaves);
}

test.describe('一键转发', () => {
  test('the button is busy and drawn before the first save, the count moves with each photo, and the outcome leads on to the messenger', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android', user: { id: 11 } });
    const saves = await watchSaves(page, '.detail-forward');
    await page.locator('.detail-forward').click();

    await expect(page.locator('.forward-sheet[role=dialog]')).toContainText('已保存 3 张图片到相册，商品文字已复制，可直接粘贴');
    const seen = await saves();
    expect(seen.map(({ busy, line }) => [busy, line])).toEqual([
      ['true', '正在保存图片 0/3…'],
      ['true', '正在保存图片 1/3…'],
      ['true', '正在保存图片 2/3…'],
    ]);
    // A frame was drawn with the busy state before the first blocking save, and between saves.
    expect(seen[0].framesSinceTap).toBeGreaterThan(0);
    expect(seen[1].framesSinceTap).toBeGreaterThan(seen[0].framesSinceTap);
    await expect(page.locator('.detail-forward')).toHaveText('一键转发');
    await expect(page.locator('.detail-forward')).toBeEnabled();

    await page.locator('.forward-main', { hasText: '打开微信' }).click();
    const opened = await app.waitForCall('app', 'openUrl');
    expect(opened.params).toEqual({ url: 'weixin://' });
    await expect(page.locator('.forward-sheet')).toHaveCount(0);
  });

  test('from the share panel the same sheet shows, and 完成 closes it without leaving the app', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'ios', user: { id: 11 } });
    await page.locator('.nav-right .nav-button', { hasText: '分享' }).click();
    await page.locator('.share-tool', { hasText: '一键转发' }).click();
    await expect(page.locator('.share-panel')).toHaveCount(0);
    await expect(page.locator('.forward-sheet[role=dialog]')).toContainText('已保存 3 张图片');
    await page.locator('.forward-button', { hasText: '完成' }).click();
    await expect(page.locator('.forward-sheet')).toHaveCount(0);
    expect(app.calls('app', 'openUrl')).toEqual([]);
    expect(app.calls('app', 'saveImage')).toHaveLength((GOODS.photoList as string[]).length);
  });
});

test.describe('goods detail before its content', () => {
  test('the first detail shows the photo placeholder while its record and then its photos are on the way', async ({ page }) => {
    let answerRecord!: () => void;
    const recordHeld = new Promise<void>((go) => (answerRecord = go));
    await scriptCatalogue(page, { answers: { '/goods/goods.action': async () => (await recordHeld, GOODS) } });
    let showPhotos!: () => void;
    const photosHeld = new Promise<void>((go) => (showPhotos = go));
    await page.route('**/images/goods/a/**', async (route) => {
      await photosHeld;
      await route.fallback();
    });
    await openAt(page, `#/tab/nav/detial/${String(GOODS.id)}`);

    const waiting = page.locator('.detail-waiting');
    await expect(waiting).toBeVisible();
    await expect(waiting.locator('.detail-waiting-photo img')).toHaveJSProperty('complete', true);
    expect(await waiting.locator('.detail-waiting-photo').evaluate((box) => box.getBoundingClientRect().height)).toBeGreaterThan(200);

    answerRecord();
    await expect(page.locator('.detail-title')).toBeVisible();
    await expect(waiting).toHaveCount(0);
    // The gallery's box shows the placeholder, drawn, until the carousel and the photos are there.
    const placeholder = page.locator('.detail-gallery-wait');
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toHaveJSProperty('complete', true);
    showPhotos();
    await expect(page.locator('.detail-gallery .mox-img-loader').first()).toHaveAttribute('src', /goods\/a\/1\.jpg/);
  });
});

test.describe('photo upload progress', () => {
  test('android: the veil says the photo is being prepared, then the share sent moves while the shell uploads', async ({ page }) => {
    await logIn(page, { shell: 'android', answers: { alert: 'close' } });
    const photo = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1800;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(canvas.width, canvas.height);
      // Noise: a photo that stays large once shrunk, so the upload takes a while on the slow line.
      for (let i = 0; i < image.data.length; i += 4) image.data.set([40 + ((i * 7919) % 23), 120 + ((i * 104729) % 19), 80 + (i % 17), 255], i);
      context.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
    });
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { __veil: seen });
      new MutationObserver(() => {
        const shownVeil = document.querySelector<HTMLElement>('.req-add .mox-indicator-veil');
        if (!shownVeil || shownVeil.style.display === 'none') return;
        const text = document.querySelector('.req-add .mox-indicator-text')?.textContent ?? '';
        const percent = document.querySelector('.req-add .mox-indicator-percent')?.textContent ?? '';
        const shown = `${text} ${percent}`.trim();
        if (text && seen.at(-1) !== shown) seen.push(shown);
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 60_000 });

    await page.evaluate(() => void (location.hash = '#/tab/discovery/add'));
    await page.locator('.req-add-desc').fill('求购满绿手镯');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.req-add-photo').click()]);
    await chooser.setFiles({ name: 'IMG_1.JPG', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
    await expect(page.locator('.req-add-photo .mox-img-loader')).toHaveAttribute('src', /^data:image\/jpeg/);
    await page.locator('.nav-right .nav-button', { hasText: '保存' }).click();

    const percent = page.locator('.req-add .mox-indicator-percent');
    await expect(percent).toHaveText(/^([1-9]\d?)%$/, { timeout: 20_000 });
    await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/, { timeout: 30_000 });
    const veil = await page.evaluate(() => (window as unknown as { __veil: string[] }).__veil);
    expect(veil[0]).toBe('正在处理照片…');
    expect(veil[1]).toBe('正在上传照片… 0%');
    expect(veil.filter((shown) => /^正在上传照片… ([1-9]\d?)%$/.test(shown)).length).toBeGreaterThan(1);
  });
});
