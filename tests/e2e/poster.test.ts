/*
 * Checks the poster made on the goods detail and the kit that saves a goods item's photos, under
 * simulated Android and iOS shells and in a plain browser. Under a shell, the tests read the app's
 * effects from the log of plugin calls kept by `app`; in the browser they read the download link
 * instead. The data URL taken from the preview is the reference: what is decoded, saved, shared or
 * offered for download must be that same string.
 */
import { expect, test, type Page } from '@playwright/test';
import { GOODS, openDetail, openDetailUnderShell, shareButton } from './support/detail';
import { decodeQr } from './support/qr';

const posterImage = (page: Page) => page.locator('.poster-preview .poster-image');
/**
 * The address the QR code must hold. It takes its origin from the current address, so the page has
 * to be open already; `uid` is the id of the user given to the shell or the page.
 */
const goodsPage = (page: Page, uid: string) => `${new URL(page.url()).origin}/share/goods_weixin_share.htm?id=${String(GOODS.id)}&uid=${uid}`;
const dataOf = (value: unknown) => String(value);

test.describe('share poster', () => {
  for (const shell of ['android', 'ios'] as const) {
    test(`${shell}: the poster carries a QR code of the goods page, and is saved and shared as one picture`, async ({ page }) => {
      const app = await openDetailUnderShell(page, { shell, user: { id: 11, nickName: '翠玉轩' }, alert: 'close' });
      await page.locator('.detail-poster').click();
      await expect(posterImage(page)).toBeVisible();
      const poster = await posterImage(page).getAttribute('src');
      expect(poster).toMatch(/^data:image\/jpeg;base64,/);
      expect(await decodeQr(poster!)).toBe(goodsPage(page, '11'));

      await page.getByRole('button', { name: '保存到相册' }).click();
      const saved = await app.waitForCall('app', 'saveImage');
      // Comparing with `poster` ties the saved picture to the one shown and decoded above.
      expect(saved).toMatchObject({ status: 'ok', params: { sn: 'A-17', image: poster } });
      // `toContain` lets other notices stand in the log; polling is needed because the notice may
      // come after the save call has been recorded.
      await expect.poll(() => app.calls('app', 'info').map((c) => (c.params as { text: string }).text)).toContain('海报已保存到相册');

      await page.getByRole('button', { name: '分享给微信好友' }).click();
      const shared = await app.waitForCall('weixin', 'share');
      expect(shared.status).toBe('ok');
      expect(shared.params).toMatchObject({ images: [poster], sn: 'A-17', scene: 'friend' });
      await expect.poll(() => app.service.count('/goods/share.action')).toBe(1);

      await page.getByRole('button', { name: '关闭' }).click();
      await expect(page.locator('.poster-preview')).toBeHidden();
    });
  }

  test('the share panel opens the poster too', async ({ page }) => {
    await openDetailUnderShell(page, { shell: 'android' });
    await shareButton(page).click();
    await page.locator('.share-tool', { hasText: '海报' }).click();
    await expect(page.locator('.share-panel')).toBeHidden();
    await expect(posterImage(page)).toBeVisible();
  });

  test('in a plain browser the preview offers a download of the same poster', async ({ page }) => {
    await openDetail(page, { user: { id: 5, userName: '13900000005' } });
    await expect(page.locator('.detail-forward')).toHaveCount(0);
    await page.locator('.detail-poster').click();
    const download = page.locator('.poster-download');
    await expect(download).toHaveAttribute('download', 'poster-A-17.jpg');
    const href = dataOf(await download.getAttribute('href'));
    expect(href).toBe(await posterImage(page).getAttribute('src'));
    expect(await decodeQr(href)).toBe(goodsPage(page, '5'));
  });

  test('a sold goods offers neither poster nor forwarding', async ({ page }) => {
    await openDetail(page, { goods: { goodsStatus: 2 } });
    await expect(page.locator('.detail-actions')).toHaveCount(0);
  });
});

test.describe('forwarding kit', () => {
  const texts = (calls: { params?: unknown }[]) => calls.map((c) => (c.params as { text: string }).text);

  for (const shell of ['android', 'ios'] as const) {
    test(`${shell}: every photo saved in order, then the text copied, then one notice`, async ({ page }) => {
      const app = await openDetailUnderShell(page, { shell, user: { id: 11 } });
      await page.locator('.detail-forward').click();
      // The notice is the kit's last step, so once it is logged the saves and the copy are there
      // to read without further waiting.
      await expect.poll(() => app.calls('app', 'info').length).toBe(1);
      const saves = app.calls('app', 'saveImage');
      expect(saves.map((c) => (c.params as { image: string }).image)).toEqual((GOODS.photoList as string[]).map((p) => `${new URL(page.url()).origin}/images/${p}`));
      expect(saves.every((c) => c.status === 'ok')).toBe(true);
      // One filter over the whole log keeps the order across the three actions, which separate
      // lists per action could not show.
      const order = app.calls().filter((c) => c.plugin === 'app' && ['saveImage', 'copy', 'info'].includes(c.action)).map((c) => c.action);
      expect(order).toEqual(['saveImage', 'saveImage', 'saveImage', 'copy', 'info']);
      expect((app.calls('app', 'copy')[0].params as { content: string }).content).toMatch(/^【A-17】厂家批发，翡翠手镯 包邮顺丰/);
      expect(texts(app.calls('app', 'info'))).toEqual(['已保存 3 张图片到相册，商品文字已复制，可直接粘贴']);
    });
  }

  test('a full album stops the kit and the notice says how many were saved', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android', albumSpace: 1 });
    await shareButton(page).click();
    await page.locator('.share-tool', { hasText: '一键转发' }).click();
    await expect.poll(() => app.calls('app', 'info').length).toBe(1);
    // With room for one picture, the first save succeeds and the second fails: two calls, and the
    // third photo is not tried. The notice still reports the text as copied.
    expect(app.calls('app', 'saveImage')).toHaveLength(2);
    expect(texts(app.calls('app', 'info'))).toEqual(['已保存 1 张图片，第 2 张保存失败，文字已复制，请检查相册后重试']);
  });
});
