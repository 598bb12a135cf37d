/*
 * Follows one response of a requirement through the iOS shell: login, the detail screen, then
 * forwarding, copying and saving. The service is scripted, while the shell is simulated and
 * records its calls, so each action is checked by the parameters it hands to the shell. The
 * long-press steps share pressAndPick, which needs a Finger made for the page.
 */
import { expect, test } from '@playwright/test';
import { Finger } from './fixtures/widgets/touch';
import { requirement, response, USER } from './support/discovery';
import { expectHash } from './support/frames';
import { scriptCatalogue } from './support/goods-service';
import { openApp } from './support/shell';

// Under the iOS shell: forwarding, and the long presses that copy a response and save its photo.
test('iOS: a response is forwarded with its price, copied with its quoted price, and its photo saved', async ({ page }) => {
  await scriptCatalogue(page, {
    user: null,
    answers: {
      '/user/login.action': () => ({ userName: USER, id: 11, userRole: 'WS', ws_level: '' }),
      '/requirement/getreq.action': () => requirement(4, { status: 2 }),
      '/requirement/reqgoodslist.action': () => ({ pages: 1, resultList: [response(41, { photoList: ['up/a.jpg', 'up/b.jpg'], price: 23000 })] }),
    },
  });
  const app = await openApp(page, { shell: 'ios', answers: { alert: 'close' } });
  await page.locator('input[name=username]').fill(USER);
  await page.locator('input[name=password]').fill('secret');
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/nav/home');
  await page.evaluate(() => void (window.location.hash = '#/tab/discovery/detial/4'));
  await expect(page.locator('.req-response-title')).toHaveText('【S41】回复41');
  // The scripted photos are relative paths; the shell is expected to get full addresses built on
  // the page's own origin.
  const images = `${new URL(page.url()).origin}/images`;

  await page.locator('.req-response-forward').click();
  const share = await app.waitForCall('weixin', 'share');
  // Forwarding uses the response's price: 23000 / 10000 gives 2.30万. Both photos go along, in
  // their order.
  expect(share.params).toEqual({ images: [`${images}/up/a.jpg`, `${images}/up/b.jpg`], sn: 'S41', scene: 'friend', text: '【S41】回复41 ￥ 2.30万' });

  const finger = await Finger.on(page);
  // Holds a finger on the element until the press label appears, then taps the label. The label is
  // measured only after its text has been checked, since it has no position before the long press
  // brings it up.
  const pressAndPick = async (selector: string, label: string) => {
    const box = (await page.locator(selector).first().boundingBox())!;
    await finger.hold({ x: box.x + 40, y: box.y + box.height / 2 }, 900);
    await expect(page.locator('.mox-press-label')).toHaveText(`\u00a0${label}\u00a0`);
    const at = (await page.locator('.mox-press-label').boundingBox())!;
    await finger.tap({ x: at.x + 20, y: at.y + at.height / 2 });
  };
  await pressAndPick('.req-response-price', '复制');
  const copy = await app.waitForCall('app', 'copy');
  // Copying uses the quoted price, 1200.00, and not the 23000 that was forwarded, so mixing up the
  // two fields would fail one of the checks.
  expect(copy.params).toEqual({ type: 'text', content: '【S41】回复41 ￥ 1200.00' });
  // Polled because the message follows the copy call. toContainEqual lets other info calls stand
  // beside it.
  await expect.poll(() => app.calls('app', 'info').map((c) => c.params)).toContainEqual({ text: '复制成功！' });

  await pressAndPick('.req-response-slide', '保存');
  const save = await app.waitForCall('app', 'saveImage');
  // Of the two photos the first is saved, the one on the slide that was pressed.
  expect(save.params).toEqual({ sn: 'S41', image: `${images}/up/a.jpg` });
  await expect.poll(() => app.calls('app', 'info').map((c) => c.params)).toContainEqual({ text: '保存成功！' });
});
