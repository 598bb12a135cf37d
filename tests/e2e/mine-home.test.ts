/*
 * Checks the account home in a plain browser with scripted service answers: the rows each kind of
 * user gets, the texts filled from the answers, the addresses the rows open, the logout and the
 * display switches. openHome prepares the store and the answers, loads the screen and hands back
 * the list of recorded calls. The tests then compare that list, the visible rows and the stored
 * keys with what they expect.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, expectHash, readStore, scriptService, seedStore, standInMissingScreens, user } from './support/frames';

/**
 * The envelope of a successful answer; the failure test below uses code -1 with a message instead.
 */
const ok = (result: unknown) => ({ code: 0, result });
/**
 * Gives the titles of the visible rows in page order. Switch rows carry their title in another
 * class, hence the two selectors, and a row with neither yields an empty title. evaluateAll does
 * not wait for rows to appear, so callers poll.
 */
const rowTitles = (page: Page) => page.locator('.mine-screen [data-mox-row]:visible').evaluateAll((rows) =>
  rows.map((row) => (row.querySelector('.mox-form-row-title, .mine-switch-text')?.textContent ?? '').trim()),
);

/** Debug start-up with a stored user and scripted account answers: the address names the screen. */
async function openHome(page: Page, who: Record<string, unknown>, options: { query?: string; local?: Record<string, unknown>; answers?: Parameters<typeof scriptService>[1] } = {}) {
  await standInMissingScreens(page);
  await seedStore(page, { user: who, ...options.local });
  // Answers given by a test come last in the object, so they replace the default for the same path
  // and leave the others alone.
  const calls = await scriptService(page, {
    '/wsorder/getcommision.action': ok({ commision: 1234.5, deal: 100 }),
    '/WS/getwssub.action': ok({ resultList: [{}, {}, {}] }),
    '/WS/getcysub.action': ok({ resultList: [{}] }),
    ...options.answers,
  });
  // The query has to stand before the hash, as in /index.html?isUpdate=false#/tab/mine/home.
  await page.goto(`/index.html${options.query ?? ''}#/tab/mine/home`);
  await expect(page.locator('.mine-screen')).toBeVisible();
  // Calls may still be added to this list after the return, so a test waits for a text or polls
  // the length before it judges the list.
  return calls;
}

test.describe('account home rows', () => {
  const level3 = { ...user.agent, ws_level: 3 };
  // Levels 2 and 3 differ in one row: only level 2 has 代理, which gives 10 rows against 9. The
  // switches appear for agents alone.
  for (const [name, who, titles] of [
    ['a reseller without a level', user.reseller, ['个人信息', '开户', '我的拥金', '我的订单', '帮助', '服务热线', '更新', '关于Velmora']],
    ['an agent of level 2', user.agent, ['个人信息', '代理', '翠友', '营销库', '更新', '关于Velmora', '显示成本价', '有价格分享', '有视频链接分享', '有大师信息分享']],
    ['an agent of level 3', level3, ['个人信息', '翠友', '营销库', '更新', '关于Velmora', '显示成本价', '有价格分享', '有视频链接分享', '有大师信息分享']],
    ['a member', user.member, ['个人信息', '更新', '关于Velmora']],
  ] as const) {
    test(`${name} sees ${titles.length} rows`, async ({ page }) => {
      await openHome(page, who);
      // The whole list is compared in order, so an additional, missing or moved row fails. The
      // spread turns the readonly tuple into a plain array.
      await expect.poll(() => rowTitles(page)).toEqual([...titles]);
      await expect(page.locator('.mine-logout')).toHaveText('退出登录');
      await expect(page.locator('.nav-title')).toHaveText('我的');
      await expect(page.locator('.tab-bar')).toBeVisible();
    });
  }

  test('the start parameter isUpdate=false hides the update row', async ({ page }) => {
    await openHome(page, user.member, { query: '?isUpdate=false' });
    await expect.poll(() => rowTitles(page)).toEqual(['个人信息', '关于Velmora']);
  });
});

test.describe('account home texts', () => {
  test('the three calls go once with the login name; their answers fill the counts and the commission', async ({ page }) => {
    const calls = await openHome(page, user.agent);
    // The number is the length of the scripted list: three empty objects give 3, and the single
    // one for the next row gives 1.
    await expect(page.locator('.mine-open-account .mox-form-row-text')).toHaveText('3\u00a0人');
    await expect(page.locator('.mine-friends .mox-form-row-text')).toHaveText('1\u00a0人');
    // Comparing the full list of paths checks the order and also that no call is repeated.
    expect(calls.map((c) => c.path)).toEqual(['/wsorder/getcommision.action', '/WS/getwssub.action', '/WS/getcysub.action']);
    expect(calls[0].form).toEqual({ username: '13800000003' });
    expect(calls[1].form).toEqual({ currentPage: '0', pageSize: '1232456', username: '13800000003' });
    expect(calls[2].form).toEqual(calls[1].form);
  });

  test('a reseller sees the commission and the settled amount in the money format', async ({ page }) => {
    // A successful answer without resultList counts as 0 people, whereas a failed call leaves the
    // text empty.
    await openHome(page, user.reseller, { answers: { '/WS/getwssub.action': ok({}) } });
    await expect(page.locator('.mine-commission .mine-earned')).toHaveText('￥1,234.50');
    await expect(page.locator('.mine-commission .mine-settled')).toHaveText('已结￥100.00');
    await expect(page.locator('.mine-open-account .mox-form-row-text')).toHaveText('0\u00a0人');
    await expect(page.locator('.mox-form-row', { hasText: '服务热线' }).locator('.mox-form-row-accessory')).toHaveCSS('visibility', 'hidden');
  });

  test('failed calls leave the texts empty and show no dialog', async ({ page }) => {
    // Listening starts before the page opens, so an early dialog is caught too.
    const shown = dialogs(page);
    const failure = { code: -1, message: '服务器忙' };
    const calls = await openHome(page, user.reseller, {
      answers: { '/wsorder/getcommision.action': failure, '/WS/getwssub.action': failure, '/WS/getcysub.action': failure },
    });
    await expect.poll(() => calls.length).toBe(3);
    // The texts are empty before the answers arrive as well; the pause gives a late text or dialog
    // time to show up.
    await page.waitForTimeout(300);
    await expect(page.locator('.mine-commission .mox-form-row-text')).toHaveText('');
    await expect(page.locator('.mine-open-account .mox-form-row-text')).toHaveText('');
    expect(shown).toEqual([]);
  });

  for (const [title, hash] of [
    ['个人信息', '#/tab/mine/info'],
    ['我的拥金', '#/tab/mine/extra'],
    ['帮助', '#/tab/mine/help'],
    ['关于Velmora', '#/tab/mine/about'],
    ['开户', '#/tab/mine/openAccountList'],
  ]) {
    test(`the row ${title} opens ${hash}`, async ({ page }) => {
      await openHome(page, user.reseller);
      // hasText matches part of a row's text and click insists on a single match, so a title added
      // to the table must occur in one row only.
      await page.locator('.mox-form-row', { hasText: title }).click();
      await expectHash(page, hash);
    });
  }

  test('the orders row opens the order list without a parameter', async ({ page }) => {
    await openHome(page, user.reseller);
    await page.locator('.mox-form-row', { hasText: '我的订单' }).click();
    await expectHash(page, '#/tab/mine/order');
  });
});

test('退出登录 forgets the user and opens the login screen', async ({ page }) => {
  // The switch key is stored beside the user so that the test can tell removing the user from
  // emptying the whole store.
  await openHome(page, user.reseller, { local: { 'login-username': '13800000001', price_show_set_option: true } });
  await page.locator('.mine-logout').click();
  await expectHash(page, '#/login');
  // This is a single read without polling, so it has to follow the wait for the login address.
  const stored = (await readStore(page)).local;
  expect(stored.user).toBeUndefined();
  // The display switches outlive the logout.
  expect(stored.price_show_set_option).toBe(true);
});

test.describe('display switches', () => {
  const box = (page: Page, text: string) => page.locator('.mine-switch', { hasText: text }).locator('input');

  test('a fresh install shows all four on; each tap flips once and writes its key', async ({ page }) => {
    await openHome(page, user.agent);
    for (const text of ['显示成本价', '有价格分享', '有视频链接分享', '有大师信息分享']) await expect(box(page, text)).toBeChecked();
    // On the row beside the box, then on the box itself, which also changes by itself.
    await page.locator('.mine-switch', { hasText: '显示成本价' }).locator('.mine-switch-text').click();
    await box(page, '有价格分享').click();
    await box(page, '有视频链接分享').click();
    // The position counts from the row's top left corner, 250 px across and 20 px down, so the
    // click goes to the row at that point and not to a chosen child.
    await page.locator('.mine-switch', { hasText: '有大师信息分享' }).click({ position: { x: 250, y: 20 } });
    for (const text of ['显示成本价', '有价格分享', '有视频链接分享', '有大师信息分享']) await expect(box(page, text)).not.toBeChecked();
    // Off is stored as true for three of the keys and as false for isShowOrgPrice.
    expect((await readStore(page)).local).toMatchObject({ price_show_set_option: true, isShowOrgPrice: false, isVideoLink: true, isMasterInfo: true });
    await box(page, '显示成本价').click();
    await expect(box(page, '显示成本价')).toBeChecked();
    // Switching on again writes false instead of removing the key.
    await expect.poll(async () => (await readStore(page)).local.price_show_set_option).toBe(false);
  });

  test('the switches start from the stored keys', async ({ page }) => {
    // The values are mixed to pin down the sense of each key: true turns 显示成本价 and 有大师信息分享 off but
    // 有价格分享 on, and false turns 有视频链接分享 on.
    await openHome(page, user.agent, { local: { price_show_set_option: true, isShowOrgPrice: true, isVideoLink: false, isMasterInfo: true } });
    await expect(box(page, '显示成本价')).not.toBeChecked();
    await expect(box(page, '有价格分享')).toBeChecked();
    await expect(box(page, '有视频链接分享')).toBeChecked();
    await expect(box(page, '有大师信息分享')).not.toBeChecked();
  });
});
