/*
 * Opens the goods detail page under a simulated Android shell and compares what the page hands to
 * the shell's plug-ins for sharing, playing, copying and saving. Each test sets up its goods and
 * user through openDetailUnderShell, acts on the page by tap or long press, and then waits for the
 * recorded plug-in call to compare its parameters. Sharing is also followed to the service, which
 * is told of each share in a separate request; copying must not cause one. The last group covers
 * when the share button is absent and how the photo viewer closes.
 */
import { expect, test, type Page } from '@playwright/test';
import { Finger } from './fixtures/widgets/touch';
import { GOODS, openDetailUnderShell, shareButton } from './support/detail';

const ORIGIN_IMAGES = (page: Page) => `${new URL(page.url()).origin}/images`;
/**
 * Paths count from 1: photos(3) gives goods/a/1.jpg to goods/a/3.jpg, matching the default goods
 * of the tests that pass no photoList.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `goods/a/${i + 1}.jpg`);
const MASTER = { masterName: '王朝阳', masterDesc: '玉雕大师', masterPhoto: 'master/wang.jpg' };
const SALES = '【A-17】厂家批发，翡翠手镯 包邮顺丰 带国检证书， 支持复检，三天内还包退哦';
/**
 * Returns the request bodies rather than a number, so a test checks both how often a share was
 * counted and for which goods.
 */
const sharesCounted = (app: { service: { sent: { path: string; body: string }[] } }) =>
  app.service.sent.filter((s) => s.path === '/goods/share.action').map((s) => s.body);

async function choose(page: Page, label: string) {
  await shareButton(page).click();
  // hasText matches part of a text, so 微信好友 also matches 微信好友(视频) when the goods has a video. The
  // picture choice stands earlier in the panel, and first() picks it.
  await page.locator('.share-choice', { hasText: label }).first().click();
  // The panel must be gone before a test opens it again for a second share.
  await expect(page.locator('.share-panel')).toHaveCount(0);
}

/** Holds the element's middle for the long press, then taps the label that appears. */
async function longPress(page: Page, selector: string, label: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  // The hold point is at most 200 pixels below the element's top, so a tall element is still
  // pressed near its upper part. A box 600 high is held at 200, not at 300; one 100 high at 50.
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
  await (await Finger.on(page)).hold(at, 900);
  // The label is padded with a non-breaking space on each side, which the expected text has to
  // include.
  await expect(page.locator('.mox-press-label')).toHaveText(`\u00a0${label}\u00a0`);
  await page.locator('.mox-press-label').click();
}

test.describe('photo shares under the Android shell', () => {
  test('a reseller shares nine photos and the master to a friend, then to the moments', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android', goods: { ...MASTER, photoList: photos(9), goodsVideo: 'video/a.mp4' } });
    await choose(page, '微信好友');
    const friend = await app.waitForCall('weixin', 'share');
    const images = ORIGIN_IMAGES(page);
    // Nine images is the total here: the master's photo takes the place of the first goods photo,
    // and slice(1) leaves photos 2 to 9 after it. With only three photos nothing is dropped and
    // four images go out, as a later test shows.
    expect(friend.params).toEqual({
      images: [`${images}/master/wang.jpg`, ...photos(9).slice(1).map((p) => `${images}/${p}`)],
      sn: 'A-17',
      scene: 'friend',
      text: `${SALES} ￥ 1280.00\n王朝阳，玉雕大师\n视频：${new URL(page.url()).origin}/share/goods_weixin_share.htm?id=7&uid=11`,
      isShowOrgPrice: true,
    });
    // The count reaches the service in its own request, which may come after the shell call, hence
    // the poll.
    await expect.poll(() => sharesCounted(app)).toEqual(['id=7']);

    await choose(page, '朋友圈');
    // The friend share is already on record, so after: 1 makes the wait pass over it and take the
    // second call.
    const moments = await app.waitForCall('weixin', 'share', { after: 1 });
    expect(moments.params).toMatchObject({ scene: 'monent', sn: 'A-17' });
    // Sharing the same goods again is counted again; repeats are not merged.
    await expect.poll(() => sharesCounted(app)).toEqual(['id=7', 'id=7']);
  });

  test('a proxy with the switches off shares the factory price text without price, master or video line', async ({ page }) => {
    const app = await openDetailUnderShell(page, {
      shell: 'android',
      user: { ws_level: 2 },
      goods: { ...MASTER, goodsVideo: 'video/a.mp4' },
      store: { isShowOrgPrice: false, isMasterInfo: true, isVideoLink: true },
    });
    await choose(page, '微信好友');
    const share = await app.waitForCall('weixin', 'share');
    expect(share.params).toEqual({
      images: photos(3).map((p) => `${ORIGIN_IMAGES(page)}/${p}`),
      sn: 'A-17',
      scene: 'friend',
      text: SALES,
      isShowOrgPrice: false,
    });
  });

  test('three photos and a master photo share four images, the master first', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android', user: { ws_level: 3 }, goods: MASTER });
    await choose(page, '朋友圈');
    const share = await app.waitForCall('weixin', 'share');
    const params = share.params as { images: string[]; text: string };
    expect(params.images).toEqual([`${ORIGIN_IMAGES(page)}/master/wang.jpg`, ...photos(3).map((p) => `${ORIGIN_IMAGES(page)}/${p}`)]);
    // At ws_level 3 the price is 980.00, where the default user of the other tests gets 1280.00.
    // The goods has no video, so the text ends with the master line.
    expect(params.text).toBe(`${SALES} ￥ 980.00\n王朝阳，玉雕大师`);
  });
});

test.describe('video under the Android shell', () => {
  test('the poster with its play mark plays the video without opening the viewer; the video shares go out', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android', goods: { goodsVideo: 'video/a.mp4', goodsVideoImg: 'video/a.jpg' } });
    const first = page.locator('.mox-swipe-item').first();
    await expect(first.locator('.video-poster-image')).toHaveAttribute('src', `${ORIGIN_IMAGES(page)}/video/a.jpg`);
    await expect(first.locator('.video-poster-mark')).toBeVisible();
    // Under this shell the slide holds a picture and a mark, no video element; playing is left to
    // the shell's video plug-in.
    await expect(first.locator('video')).toHaveCount(0);
    await first.click();
    const play = await app.waitForCall('video', 'play');
    expect(play.params).toEqual({ url: `${ORIGIN_IMAGES(page)}/video/a.mp4` });
    // Checked after the play call has arrived, when the tap has already been handled.
    await expect(page.locator('.mox-swipe-viewer')).toHaveCount(0);

    await shareButton(page).click();
    // An array compares number and order too: the two picture choices come first, then the two
    // video ones.
    await expect(page.locator('.share-label')).toHaveText(['微信好友', '朋友圈', '微信好友(视频)', '朋友圈(视频)']);
    await page.locator('.share-choice', { hasText: '朋友圈(视频)' }).click();
    const video = await app.waitForCall('weixinShareVideo', 'shareVideo');
    // The video address is a parameter of its own, so the text ends at the price and has no 视频
    // line, unlike the text of a picture share.
    expect(video.params).toEqual({
      videoUrl: `${new URL(page.url()).origin}/share/goods_weixin_share.htm?id=7&uid=11`,
      videoImg: `${ORIGIN_IMAGES(page)}/video/a.jpg`,
      scene: 'monent',
      sn: 'A-17',
      text: `${SALES} ￥ 1280.00`,
    });
    await expect.poll(() => sharesCounted(app)).toEqual(['id=7']);
  });
});

test.describe('copy and save under the Android shell', () => {
  test('the copy link copies the goods text with the video line, then says so; nothing is counted', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android', goods: { ...MASTER, goodsVideo: 'video/a.mp4' } });
    await page.locator('.detail-copy').click();
    const copy = await app.waitForCall('app', 'copy');
    // The goods has a master, but the copied text leaves the master line out and goes from the
    // price straight to the video line.
    expect(copy.params).toEqual({
      type: 'text',
      content: `${SALES} ￥ 1280.00\n视频：${new URL(page.url()).origin}/share/goods_weixin_share.htm?id=7&uid=11`,
    });
    const info = await app.waitForCall('app', 'info');
    expect(info.params).toEqual({ text: '复制成功！' });
    // seq orders calls across plug-in methods, which shows that the success message was sent after
    // the copy and not alongside it.
    expect(info.seq).toBeGreaterThan(copy.seq);
    expect(sharesCounted(app)).toEqual([]);
  });

  test('a long press on the title copies a sold goods without its price', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android', goods: { goodsStatus: 1 } });
    await longPress(page, '.detail-title', '复制');
    const copy = await app.waitForCall('app', 'copy');
    // Besides the price, 包邮顺丰 is missing from a sold goods' text, and the text ends with a space
    // that the exact comparison requires.
    expect(copy.params).toEqual({ type: 'text', content: `【A-17】厂家批发，翡翠手镯 带国检证书， 支持复检，三天内还包退哦 ` });
  });

  test('a long press on the own price copies the factory price', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android', user: { ws_level: 1 } });
    await longPress(page, '.detail-price-own', '复制');
    const copy = await app.waitForCall('app', 'copy');
    // This price element copies 980.00, the same amount that resellers of level 2 and 3 share,
    // behind the unchanged sales text.
    expect((copy.params as { content: string }).content).toBe(`${SALES} ￥ 980.00`);
  });

  test('a long press on a gallery photo saves it and opens no viewer', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android' });
    await longPress(page, '.detail-gallery', '保存');
    const save = await app.waitForCall('app', 'saveImage');
    expect(save.params).toEqual({ sn: 'A-17', image: `${ORIGIN_IMAGES(page)}/goods/a/1.jpg` });
    const info = await app.waitForCall('app', 'info');
    expect(info.params).toEqual({ text: '保存成功！' });
    // Lifting the finger after the hold must not count as a tap, which would open the viewer.
    await expect(page.locator('.mox-swipe-viewer')).toHaveCount(0);
  });

  test('a long press on a full-width photo saves that photo', async ({ page }) => {
    const app = await openDetailUnderShell(page, { shell: 'android' });
    // Bounding boxes and touches are measured from the viewport, so the photo has to be on screen
    // before its middle is worked out. nth counts from zero: nth(1) is the second photo, 2.jpg.
    await page.locator('.detail-photos .detail-photo').nth(1).scrollIntoViewIfNeeded();
    // longPress takes a selector string and uses its first match, so the index is written into the
    // selector itself.
    await longPress(page, '.detail-photos .detail-photo >> nth=1', '保存');
    const save = await app.waitForCall('app', 'saveImage');
    expect(save.params).toEqual({ sn: 'A-17', image: `${ORIGIN_IMAGES(page)}/goods/a/2.jpg` });
  });
});

test.describe('share button', () => {
  // Each entry changes one condition and becomes a test of its own; the options are spread over
  // the Android default.
  for (const [name, options] of [
    ['a CY user', { user: { userRole: 'CY' } }],
    ['a sold goods', { goods: { goodsStatus: -7 } }],
    ['a goods hidden from phones', { goods: { mobileFlag: false } }],
    ['a goods without photos, even with a video', { goods: { photoList: [], goodsVideo: 'video/a.mp4' } }],
  ] as const) {
    test(`none for ${name}`, async ({ page }) => {
      await openDetailUnderShell(page, { shell: 'android', ...options });
      await expect(page.locator('.detail-head')).toBeVisible();
      // The button would be set together with the gallery's slides.
      await expect(page.locator('.mox-swipe-item').first()).toBeAttached();
      await expect(shareButton(page)).toHaveCount(0);
    });
  }

  test('the viewer opens on a tap and closes by the back button, leaving title and buttons', async ({ page }) => {
    await openDetailUnderShell(page, { shell: 'android' });
    await expect(shareButton(page)).toBeVisible();
    await page.locator('.detail-gallery').click();
    await expect(page.locator('.mox-swipe-viewer')).toBeVisible();
    // Going back is used up by closing the viewer: the page stays on the detail address, as the
    // hash check at the end confirms.
    await page.goBack();
    await expect(page.locator('.mox-swipe-viewer')).toHaveCount(0);
    await expect(shareButton(page)).toBeVisible();
    await expect(page.locator('.nav-title')).toHaveText('商品详情');
    expect(new URL(page.url()).hash).toBe(`#/tab/nav/detial/${String(GOODS.id)}`);
  });
});
