import { expect, test, type Page } from '@playwright/test';
import { dialogs, expectHash, readStore, scriptService, seedStore, standInMissingScreens, user } from './support/frames';

/**
 * The envelope of a successful answer: code 0 with the payload under result. The failures in these
 * tests carry code -1 and a message instead.
 */
const ok = (result: unknown) => ({ code: 0, result });
/**
 * The keys after the spread win over those of the seeded reseller, so the names and numbers
 * expected below are fixed here.
 */
const profileUser = { ...user.reseller, username: '13800000001', trueName: '林晓雯', ws: 'xw01' };

/**
 * Debug start-up on a screen of the account. A bridge function records the notices the screens
 * hand to the shell (the plain browser has no shell to show them).
 */
async function openScreen(page: Page, hash: string, answers: Parameters<typeof scriptService>[1] = {}, who: Record<string, unknown> = profileUser) {
  // Everything before goto must be set up first: an init script runs only in documents loaded
  // after it was added, and the screen may send its requests as soon as it opens.
  await standInMissingScreens(page);
  await seedStore(page, { user: who });
  // This function is sent to the page as text and cannot reach variables of the test, so the
  // record hangs on window, where notices() finds it. Each page load starts with a new, empty
  // array.
  await page.addInitScript(() => {
    const notices: string[] = [];
    Object.assign(window, {
      __notices: notices,
      IOSBridge: (plugin: string, action: string, params: string) => {
        // Only info calls to the app plugin are recorded, and their parameters arrive as JSON
        // text. Other bridge calls leave no trace.
        if (plugin === 'app' && action === 'info') notices.push((JSON.parse(params) as { text: string }).text);
        return '';
      },
    });
  });
  const calls = await scriptService(page, answers);
  await page.goto(`/index.html${hash}`);
  return calls;
}
/**
 * Returns a copy of the array as it is at that moment, so tests poll it when a notice may still be
 * on its way.
 */
const notices = (page: Page) => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
const leftButton = (page: Page) => page.locator('.nav-left .nav-button').first();

test.describe('commission list', () => {
  test('lists every record and totals what is earned, settled and left', async ({ page }) => {
    const calls = await openScreen(page, '#/tab/mine/extra', {
      '/wsorder/getcommisionlist.action': ok({ pages: 1, resultList: [{ username: '13900000011', commision: 100, deal: 100 }, { username: '13900000012', commision: 50.5 }] }),
    });
    // Amounts get two decimals. The totals below follow from the two records: 100 + 50.5 = 150.50
    // earned, 100 settled, and 150.50 - 100 = 50.50 left. The second record has no deal, which
    // counts as zero.
    await expect(page.locator('.extra-item')).toHaveText(['13900000011￥100.00', '13900000012￥50.50']);
    await expect(page.locator('.extra-head')).toHaveText('用\u00a0\u00a0户拥\u00a0\u00a0金');
    await expect(page.locator('.extra-total')).toHaveText(['共计：￥150.50', '已结算：￥100.00', '未结算：￥50.50']);
    // toEqual also rules out extra fields. The numbers are compared as strings because that is how
    // a form carries them.
    expect(calls.find((c) => c.path === '/wsorder/getcommisionlist.action')?.form).toEqual({ username: '13800000001', pageSize: '12000', currentPage: '0' });
    await expect(page.locator('.nav-title')).toHaveText('我的拥金');
    await leftButton(page).click();
    await expectHash(page, '#/tab/mine/home');
  });

  test('a list of 400 accounts opens with its first rows, totals all 400, and its last row is reached by scrolling', async ({ page }) => {
    // Names end in 0001 to 0400. Each record earns 2, so 400 × 2 = 800; deal is 1 for odd i, which
    // is 200 records, so 200 is settled and 600 is left.
    const resultList = Array.from({ length: 400 }, (_, i) => ({ username: `1390000${String(i + 1).padStart(4, '0')}`, commision: 2, deal: i % 2 }));
    await openScreen(page, '#/tab/mine/extra', { '/wsorder/getcommisionlist.action': ok({ pages: 1, resultList }) });
    // Checked before any scrolling, so the totals must come from the whole answer and not from the
    // rows built so far.
    await expect(page.locator('.extra-total')).toHaveText(['共计：￥800.00', '已结算：￥200.00', '未结算：￥600.00']);
    // Built in parts: far fewer rows than the list holds until the list is scrolled.
    expect(await page.locator('.extra-item').count()).toBeLessThan(100);
    const last = page.locator('.extra-item', { hasText: '13900000400' });
    const area = (await page.locator('.extra-scroll').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the scrolling area.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    // One turn of the wheel may not reach the end, since the list grows as it is scrolled. Scroll
    // and check are repeated together, and the short inner timeout makes a miss lead quickly to
    // the next turn.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ intervals: [100], timeout: 30_000 });
    // Rows built earlier stay in the page: at the end all 400 are there, not just those near the
    // view.
    await expect(page.locator('.extra-item')).toHaveCount(400);
  });

  test('an empty answer totals zeros; a failure leaves the totals empty', async ({ page }) => {
    // The result holds neither pages nor resultList, so an absent list has to be treated like an
    // empty one.
    await openScreen(page, '#/tab/mine/extra', { '/wsorder/getcommisionlist.action': ok({}) });
    await expect(page.locator('.extra-total')).toHaveText(['共计：￥0.00', '已结算：￥0.00', '未结算：￥0.00']);
    await expect(page.locator('.extra-item')).toHaveCount(0);
  });

  test('a failure shows nothing', async ({ page }) => {
    const shown = dialogs(page);
    const calls = await openScreen(page, '#/tab/mine/extra', { '/wsorder/getcommisionlist.action': { code: -1, message: '失败' } });
    await expect.poll(() => calls.length).toBeGreaterThan(0);
    // That nothing appears cannot be polled for, so a late dialog is given 300 ms after the
    // request before the checks.
    await page.waitForTimeout(300);
    // Labels without amounts set a failure apart from an empty list, which shows ￥0.00.
    await expect(page.locator('.extra-total')).toHaveText(['共计：', '已结算：', '未结算：']);
    expect(shown).toEqual([]);
  });
});

test.describe('profile', () => {
  // Waits for the form before returning, so callers can fill its fields at once.
  const edit = async (page: Page) => {
    await page.locator('.nav-right .nav-button', { hasText: '修改' }).click();
    await expect(page.locator('.info-form')).toBeVisible();
  };

  test('shows the record, and saving without a change sends nothing', async ({ page }) => {
    const calls = await openScreen(page, '#/tab/mine/info');
    await expect(page.locator('.info-view .mox-form-row')).toHaveText(['用户名13800000001', '姓名林晓雯', '微信号xw01']);
    await edit(page);
    await expect(page.locator('input[name=username]')).toHaveValue('13800000001');
    await page.locator('.info-save').click();
    await expect.poll(() => notices(page)).toEqual(['没有修改任务内容！']);
    // The notice has already arrived, so the save has run its course and the empty result is not
    // merely early.
    expect(calls.filter((c) => c.path === '/WS/changeuserinfo.action')).toEqual([]);
  });

  test('only the confirmation typed is refused', async ({ page }) => {
    const shown = dialogs(page);
    await openScreen(page, '#/tab/mine/info');
    await edit(page);
    // The password field is left alone: a confirmation on its own already counts as a mismatch.
    // This message comes as a browser dialog, unlike the save results, which go to the shell as
    // notices.
    await page.locator('input[name=confirm]').fill('abc123');
    await page.locator('.info-save').click();
    await expect.poll(() => shown).toEqual(['两次输入的密码不一至，请重新输入！']);
  });

  test('a changed name is sent with an empty password, shown at once and stored', async ({ page }) => {
    const calls = await openScreen(page, '#/tab/mine/info', { '/WS/changeuserinfo.action': ok({}) });
    await edit(page);
    await page.locator('input[name=truename]').fill('林小雯');
    await page.locator('.info-save').click();
    await expect(page.locator('.info-view .mox-form-row').nth(1)).toHaveText('姓名林小雯');
    await expect(page.locator('.nav-right .nav-button')).toHaveText('修改');
    // The whole form is sent, not only the changed field, so the untouched wx_number goes along
    // with its old value.
    expect(calls.find((c) => c.path === '/WS/changeuserinfo.action')?.form).toEqual({ username: '13800000001', truename: '林小雯', wx_number: 'xw01', password: '' });
    expect(await notices(page)).toEqual(['用户信息修改成功！']);
    // The field names differ between form and store: truename is kept as trueName, and wx_number
    // as ws.
    expect((await readStore(page)).local.user).toMatchObject({ trueName: '林小雯', ws: 'xw01', userName: '13800000001' });
  });

  test('the form lies under the busy veil while the save is under way', async ({ page }) => {
    // Starts as an empty function because TypeScript cannot see that the Promise executor replaces
    // it at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await openScreen(page, '#/tab/mine/info');
    // Playwright tries the newest matching route first, so adding this one after openScreen lets
    // it answer the save in place of any earlier route.
    await page.route('**/WS/changeuserinfo.action', async (route) => {
      await held;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(ok({})) });
    });
    await edit(page);
    await page.locator('input[name=password]').fill('new-pass1');
    await page.locator('input[name=confirm]').fill('new-pass1');
    await page.locator('.info-save').click();
    // The veil has to be checked before release is called, because the save can finish as soon as
    // the answer is let go.
    await expect(page.locator('.mox-indicator-veil')).toHaveText('正在保存，请稍等！');
    await expect(page.locator('.mox-indicator-veil')).toBeVisible();
    release();
    await expect(page.locator('.info-view')).toBeVisible();
    expect(await notices(page)).toEqual(['用户信息修改成功！']);
  });

  test('a failed save keeps the form in edit mode', async ({ page }) => {
    await openScreen(page, '#/tab/mine/info', { '/WS/changeuserinfo.action': { code: -1, message: '失败' } });
    await edit(page);
    await page.locator('input[name=ws]').fill('new-ws');
    await page.locator('.info-save').click();
    await expect.poll(() => notices(page)).toEqual(['用户信息修改失败，请重试！']);
    await expect(page.locator('input[name=ws]')).toHaveValue('new-ws');
    await expect(page.locator('.mox-indicator-veil')).toBeHidden();
    // The store still holds the old value, so it must not be written before the service has
    // accepted the change.
    expect((await readStore(page)).local.user).toMatchObject({ ws: 'xw01' });
  });

  test('取消 keeps what was typed for the next edit', async ({ page }) => {
    await openScreen(page, '#/tab/mine/info');
    await edit(page);
    await page.locator('input[name=truename]').fill('草稿');
    await page.locator('.nav-right .nav-button', { hasText: '取消' }).click();
    await expect(page.locator('.info-view')).toBeVisible();
    await edit(page);
    await expect(page.locator('input[name=truename]')).toHaveValue('草稿');
  });
});

test.describe('help and about', () => {
  test('the help page shows its four pictures and three help layouts', async ({ page }) => {
    await openScreen(page, '#/tab/mine/help');
    const pictures = page.locator('.help-picture');
    await expect(pictures).toHaveCount(4);
    // getAttribute gives the address as written in the markup; the src property would give it
    // resolved to a full one.
    expect(await pictures.evaluateAll((images) => images.map((i) => i.getAttribute('src')))).toEqual(
      ['11', '22', '33', '44'].map((n) => `views/mine/help/img/${n}.apng`),
    );
    // naturalWidth is above zero only once the image data has loaded and could be read, so this
    // also shows that the four files exist. Polled because pictures load after the markup.
    await expect.poll(() => pictures.evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await expect(page.locator('.help-heading')).toHaveText(['如何帮客人找到心仪的翡翠商品？', '如何把翡翠商品分享到微信朋友圈？', '如何帮助微商开户？']);
    await expect(page.locator('.nav-title')).toHaveText('帮助');
    await leftButton(page).click();
    await expectHash(page, '#/tab/mine/home');
  });

  test('the sharing help explains the forwarding kit and the poster', async ({ page }) => {
    await openScreen(page, '#/tab/mine/help');
    const steps = page.locator('.help-layout', { hasText: '如何把翡翠商品分享到微信朋友圈？' }).locator('li');
    await expect(steps.filter({ hasText: '一键转发' })).toContainText('每一张照片依次保存到相册');
    await expect(steps.filter({ hasText: '海报' }).last()).toContainText('二维码');
  });

  test('a help item shows the layout its address names, under a back button with its title', async ({ page }) => {
    // Both parts are encoded so that the slashes in the layout's path do not split it into further
    // parts of the route. The tags in the title are there for the check below.
    await openScreen(page, `#/tab/mine/helpItem/${encodeURIComponent('安装<b>说明</b>')}/${encodeURIComponent('views/mine/help/setup')}`);
    await expect(page.locator('.help-heading')).toHaveText('如何安装“Velmora”微商app？');
    // The tags show as typed, so the title from the address must be inserted as text and not as
    // markup.
    await expect(page.locator('.nav-left .nav-label-large')).toHaveText('安装<b>说明</b>');
    await expect(page.locator('.nav-left .nav-label-large')).toHaveCSS('font-size', '16px');
    await expect(page.locator('.nav-title')).toHaveText('');
    await leftButton(page).click();
    await expectHash(page, '#/tab/mine/help');
  });

  test('a help item naming no layout of the app shows nothing', async ({ page }) => {
    await openScreen(page, `#/tab/mine/helpItem/x/${encodeURIComponent('views/login')}`);
    // Waits for the screen first, since a count of zero would also hold before anything was drawn.
    await expect(page.locator('.help-item-screen')).toBeVisible();
    await expect(page.locator('.help-item-screen .help-layout')).toHaveCount(0);
  });

  test('about shows the product name with its slogan and the two promises', async ({ page }) => {
    await openScreen(page, '#/tab/mine/about');
    await expect(page.locator('.about-title')).toHaveText(/^Velmora：.+/);
    await expect(page.locator('.about-text h3')).toHaveText(['三天内提供无理由退换货', '全场正品\u00a0\u00a0假一罚十']);
    await expect(page.locator('.nav-title')).toHaveText('关于Velmora');
  });
});
