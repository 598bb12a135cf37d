/*
 * Drives the article screen in a real page with scripted service answers and a scripted app shell,
 * and checks both what is shown and what the shell is asked to do. `open` prepares the photo route
 * and the article answer before it enters the screen, and `choose` goes through the share panel.
 * Results are read from two records: the requests sent to the service and the calls received by
 * the shell. The last group repeats the entry under iOS and a plain browser, where the share
 * button behaves differently or is absent.
 */
import { expect, test, type Page } from '@playwright/test';
import { Finger } from './fixtures/widgets/touch';
import { dialogs } from './support/frames';
import type { Envelope } from './support/frames';
import { AGENT, callsTo, enterAs, ok, rightButton, title, type Answers } from './support/mine-screens';

const ARTICLE = '/wsarticle/getwssalearticlebyid.action';
const CONTENT = '冰种手镯上新\n欢迎咨询';
// A 1 × 1 picture, so photos load from the image host.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const images = (page: Page) => `${new URL(page.url()).origin}/images`;
/**
 * Either the fields of a successful article or a complete envelope. `article` tells them apart by
 * the presence of `code`: { content: '图' } is wrapped by `ok`, while { code: -1, message: 'no' }
 * is sent as it stands.
 */
type Scripted = { content?: string | null; photos?: string } | Envelope;
const article = (record: Scripted): Answers => ({ [ARTICLE]: 'code' in record ? record : ok(record) });
async function open(page: Page, record: Scripted, shell: Parameters<typeof enterAs>[4] = { shell: 'android' }) {
  // The route has to exist before entry, because photos are requested as soon as the article is
  // drawn. The pattern takes numeric names such as article/1.jpg; gone.jpg does not match, which
  // leaves the missing-photo test free to set its own routes.
  await page.route(/\/images\/article\/\d+\.jpg$/, (route) => route.fulfill({ contentType: 'image/png', body: PIXEL }));
  return enterAs(page, AGENT, '#/tab/mine/article-content/5', article(record), shell);
}

async function choose(page: Page, label: string) {
  await rightButton(page).click();
  await expect(page.locator('.article-share-cancel')).toHaveText('取\u00a0\u00a0\u00a0消');
  await page.locator('.article-share-choice', { hasText: label }).click();
}

test.describe('an article under the Android shell', () => {
  test('shows the text and photos, and shares them to a chat and to the moments', async ({ page }) => {
    const app = await open(page, { content: CONTENT, photos: 'article/1.jpg,article/2.jpg' });
    await expect(title(page)).toHaveText('文章内容');
    // A string given to toHaveText is compared with whitespace collapsed, so the line break in
    // CONTENT is not proved here. The share payload below compares it exactly.
    await expect(page.locator('.article-content-text')).toHaveText(CONTENT);
    await expect(page.locator('.article-content-photo')).toHaveCount(2);
    await expect(page.locator('.article-content-photo').first()).toHaveAttribute('src', `${images(page)}/article/1.jpg`);
    expect(callsTo(app.sent, ARTICLE)).toEqual([{ id: '5' }]);

    await choose(page, '微信好友');
    await expect(page.locator('.article-share-panel')).toHaveCount(0);
    const friend = await app.waitForCall('weixin2', 'share');
    // The full payload is compared, so the fields an article leaves empty (sn, price) are pinned
    // too, and the photo paths must arrive as absolute addresses in their original order.
    expect(friend.params).toEqual({
      images: [`${images(page)}/article/1.jpg`, `${images(page)}/article/2.jpg`],
      sn: '',
      scene: 'friend',
      text: CONTENT,
      price: '',
      isShowOrgPrice: false,
    });
    await choose(page, '朋友圈');
    // `after: 1` passes over the share already made to the friend; without it that earlier call
    // could satisfy the wait.
    const moments = await app.waitForCall('weixin2', 'share', { after: 1 });
    expect(moments.params).toMatchObject({ scene: 'monent', text: CONTENT });
  });

  test('取消 closes the panel without sharing; an article without photos shares an empty list', async ({ page }) => {
    const app = await open(page, { content: '只有文字', photos: '' });
    await expect(page.locator('.article-content-text')).toHaveText('只有文字');
    await expect(page.locator('.article-content-photo')).toHaveCount(0);
    await rightButton(page).click();
    await page.locator('.article-share-cancel').click();
    await expect(page.locator('.article-share-panel')).toHaveCount(0);
    await choose(page, '朋友圈');
    const share = await app.waitForCall('weixin2', 'share');
    expect(share.params).toMatchObject({ images: [], text: '只有文字', scene: 'monent' });
    // The later share gives the test something to wait for. A total of one call then shows that 取消
    // sent nothing.
    expect(app.calls('weixin2')).toHaveLength(1);
  });

  test('an article with neither text nor photos is not shared', async ({ page }) => {
    // Collecting starts before entry so that an alert raised during loading is caught as well.
    const seen = dialogs(page);
    const app = await open(page, { content: '', photos: '' });
    // With no text and no photos nothing on the screen tells that the article was fetched, so the
    // request itself is awaited.
    await expect.poll(() => callsTo(app.sent, ARTICLE)).toHaveLength(1);
    await choose(page, '微信好友');
    await expect.poll(() => seen).toEqual(['营销库数据异常，请稍后重试！']);
    expect(app.calls('weixin2')).toEqual([]);
  });

  test('a long press on a photo offers 保存, which saves it and says so', async ({ page }) => {
    const app = await open(page, { content: CONTENT, photos: 'article/1.jpg,article/2.jpg' });
    const photo = page.locator('.article-content-photo').nth(1);
    // boundingBox gives null for an element that is not visible, so this wait is what makes the
    // `!` below hold.
    await expect(photo).toBeVisible();
    const box = (await photo.boundingBox())!;
    // Presses the horizontal middle, at most 100 pixels below the top edge: a photo 120 high is
    // pressed at 60, one 600 high at 100.
    await (await Finger.on(page)).hold({ x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 100) }, 900);
    await expect(page.locator('.mox-press-label')).toHaveText('\u00a0保存\u00a0');
    await page.locator('.mox-press-label').click();
    const save = await app.waitForCall('app', 'saveImage');
    expect(save.params).toEqual({ sn: '', image: `${images(page)}/article/2.jpg` });
    await expect.poll(() => app.calls('app', 'info').map((c) => c.params)).toEqual([{ text: '保存成功！' }]);
  });

  test('a photo missing on the image host comes from the share host', async ({ page }) => {
    await page.route('**/images/article/gone.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await page.route('**/share/article/gone.jpg', (route) => route.fulfill({ contentType: 'image/png', body: PIXEL }));
    await open(page, { content: '图', photos: 'article/gone.jpg' });
    // The assertion retries, so the src may point at the image host first and change once the 404
    // has arrived.
    await expect(page.locator('.article-content-photo')).toHaveAttribute('src', `${new URL(page.url()).origin}/share/article/gone.jpg`);
  });

  test('a failed request shows its alert', async ({ page }) => {
    const seen = dialogs(page);
    await open(page, { code: -1, message: 'no' });
    // The alert is a fixed text; the message 'no' from the envelope does not appear in it.
    await expect.poll(() => seen).toEqual(['加载数据失败，请重试！']);
  });
});

test.describe('an article on iOS and in a browser', () => {
  test('iOS 6 or later: 分享 shows the notice, then shares to the moments', async ({ page }) => {
    // The shell closes the notice itself, as a person tapping its button would.
    const app = await open(page, { content: CONTENT, photos: 'article/1.jpg' }, { shell: 'ios', device: { version: 9 }, answers: { alert: 'close' } });
    await expect(page.locator('.article-content-text')).toHaveText(CONTENT);
    // Clicks the button directly instead of using `choose`, since here the notice takes the place
    // of the choice panel.
    await rightButton(page).click();
    const notice = await app.waitForCall('app', 'alert');
    expect(notice.params).toEqual({ message: '请到朋友圈分享本产品，照片从相册中选择，描述直接粘贴！', button: '点击确认分享' });
    const share = await app.waitForCall('weixin2', 'share');
    expect(share.params).toMatchObject({ scene: 'monent', images: [`${images(page)}/article/1.jpg`], text: CONTENT });
  });

  // `as const` keeps each row a pair with literal shell names, which the `shell` parameter of
  // `open` needs.
  const without = [
    ['older iOS', { shell: 'ios', device: { version: 5.1 } }],
    ['a browser', { shell: 'none' }],
  ] as const;
  for (const [where, shell] of without) {
    test(`${where}: no share button`, async ({ page }) => {
      await open(page, { content: CONTENT, photos: '' }, shell);
      // The button is also missing before the screen is drawn, so the text is awaited first to
      // make the zero count meaningful.
      await expect(page.locator('.article-content-text')).toHaveText(CONTENT);
      await expect(rightButton(page)).toHaveCount(0);
    });
  }
});
