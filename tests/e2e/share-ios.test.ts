/*
 * Checks sharing and video on the goods detail page under a simulated iOS shell, where the choices
 * differ from Android's: one picture entry and, for a goods with a video, two video entries. The
 * tests open the page with a given device version and goods, tap, and compare the recorded plug-in
 * calls. A picture share passes through a notice before it reaches the weixin plug-in, so the
 * order of calls matters there.
 */
import { expect, test } from '@playwright/test';
import { openDetailUnderShell, shareButton } from './support/detail';

test.describe('sharing under the iOS shell', () => {
  test('the picture share shows the notice first, then goes to the moments', async ({ page }) => {
    // The shell closes the notice at once: a page held in the shell's waiting channel while the
    // test routes its requests does not always come back (see the report).
    const app = await openDetailUnderShell(page, { shell: 'ios', device: { version: 9.3 }, user: { ws_level: 2 }, alert: 'close' });
    await shareButton(page).click();
    await expect(page.locator('.share-label')).toHaveText(['微信图片分享']);
    await page.locator('.share-choice').click();
    const share = await app.waitForCall('weixin', 'share');
    // The share comes after the notice, so once it has arrived the notice is already on record and
    // can be read without waiting.
    const notice = app.calls('app', 'alert')[0];
    expect(notice.params).toEqual({ message: '请到朋友圈分享本产品，照片从相册中选择，描述直接粘贴！', button: '点击确认分享' });
    expect(notice.seq).toBeLessThan(share.seq);
    expect(share.params).toMatchObject({ scene: 'monent', sn: 'A-17', isShowOrgPrice: true });
    // Anchored at the end: the price of 980.00 closes the text, with no master or video line
    // behind it.
    expect((share.params as { text: string }).text).toMatch(/三天内还包退哦 ￥ 980\.00$/);
    await expect(page.locator('.share-panel')).toHaveCount(0);
    await expect.poll(() => app.service.sent.filter((s) => s.path === '/goods/share.action').length).toBe(1);
  });

  test('a system before version 6 gets no share button', async ({ page }) => {
    await openDetailUnderShell(page, { shell: 'ios', device: { version: 5.1 } });
    // Waiting for a slide gives the page time to set its button, so the zero count is meaningful.
    await expect(page.locator('.mox-swipe-item').first()).toBeAttached();
    await expect(shareButton(page)).toHaveCount(0);
  });

  test('the video slide is a video element with the poster; its source comes from the image host; a tap plays it through the shell', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'ios', goods: { goodsVideo: 'video/a.mp4', goodsVideoImg: 'video/a.jpg' } });
    const images = `${new URL(page.url()).origin}/images`;
    // Unlike under Android, the slide itself contains a video element, though a tap on it still
    // hands playing to the shell.
    const video = page.locator('.mox-swipe-item').first().locator('video');
    await expect(video).toHaveAttribute('poster', `${images}/video/a.jpg`);
    await expect(video).toHaveAttribute('src', `${images}/video/a.mp4`);
    await video.click();
    const play = await app.waitForCall('video', 'play');
    expect(play.params).toEqual({ url: `${images}/video/a.mp4` });
    await expect(page.locator('.mox-swipe-viewer')).toHaveCount(0);
    await shareButton(page).click();
    await expect(page.locator('.share-label')).toHaveText(['微信图片分享', '微信好友(视频)', '朋友圈(视频)']);
  });
});
