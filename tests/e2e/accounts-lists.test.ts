/*
 * Drives the account list and the member list in a browser as an agent or as a reseller, with the
 * list requests answered by each test. `enterAs` takes the account, the address to open and the
 * answers by service path, either fixed or worked out per request. The tests then read the title,
 * rows and messages on screen, and one also checks what was sent.
 */
import { expect, test } from '@playwright/test';
import { dialogs, expectHash, standInMissingScreens } from './support/frames';
import { AGENT, callsTo, enterAs, leftButton, ok, RESELLER, rightButton, title } from './support/mine-screens';

const ACCOUNTS_EMPTY = '目前您还没有任何微商代理，您要加油哦！';
const MEMBERS_EMPTY = '目前您还没有任何翠友加入，您要加油哦！';
const rows = (page: import('@playwright/test').Page) => page.locator('.open-list-item');

test.describe('the lists of opened accounts and members', () => {
  test('an agent sees "代理" with one row per account, a dial link and an empty cell without messenger id', async ({ page }) => {
    const list = [
      { truename: '张三', loginCount: 4, username: '13800000011', wxno: 'zs_01' },
      { truename: '李四', loginCount: 0, username: '13800000012' },
    ];
    const app = await enterAs(page, AGENT, '#/tab/mine/openAccountList', { '/WS/getwssub.action': ok({ resultList: list }) });
    await expect(title(page)).toHaveText('代理');
    await expect(page.locator('.open-list-head span')).toHaveText(['姓名/登录', '手机号', '微信号']);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0).locator('span')).toHaveText(['张三/4', '13800000011', 'zs_01']);
    await expect(rows(page).nth(1).locator('span')).toHaveText(['李四/0', '13800000012', '']);
    await expect(rows(page).nth(1).locator('a')).toHaveAttribute('href', 'tel:13800000012');
    await expect(page.getByText(ACCOUNTS_EMPTY)).toHaveCount(0);
    // Comparing the whole array checks the number of requests along with their fields: a second
    // load of the list would fail here.
    expect(callsTo(app.sent, '/WS/getwssub.action')).toEqual([{ currentPage: '0', pageSize: '1232456', username: AGENT.userName }]);
  });

  // `as const` keeps each row a tuple, so the loop below gets the account, address and title each
  // with its own type. The same address appears under different titles because the title depends
  // on the account too.
  const titles = [
    [AGENT, '#/tab/mine/openFriendList', '翠友'],
    [RESELLER, '#/tab/mine/openAccountList', '开户'],
    [RESELLER, '#/tab/mine/openFriendList', '开通翠友'],
  ] as const;
  for (const [user, hash, shown] of titles) {
    test(`${user === AGENT ? 'an agent' : 'a reseller without level'} sees the title ${shown} on ${hash}`, async ({ page }) => {
      const empty = ok({ resultList: [] });
      await enterAs(page, user, hash, { '/WS/getwssub.action': empty, '/WS/getcysub.action': empty });
      await expect(title(page)).toHaveText(shown);
      // The address picks the expected text: `openFriendList` contains "Friend" and expects the
      // members' message, `openAccountList` the accounts' one.
      await expect(page.locator('.open-list-empty')).toHaveText(hash.includes('Friend') ? MEMBERS_EMPTY : ACCOUNTS_EMPTY);
    });
  }

  test('a failed list shows its alert and says so in place, not the no-data text; 重试 loads it', async ({ page }) => {
    // Listening starts before the screen is entered, since the first load, and with it the alert,
    // happens during entry.
    const seen = dialogs(page);
    let asked = 0;
    const list = [{ truename: '王五', loginCount: 1, username: '13800000013' }];
    // The counter is raised before it is compared: request 1 gets the failure, request 2, sent by
    // the retry button, gets the one-row list.
    await enterAs(page, AGENT, '#/tab/mine/openFriendList', { '/WS/getcysub.action': () => (++asked === 1 ? { code: -1, message: 'boom' } : ok({ resultList: list })) });
    await expect.poll(() => seen).toEqual(['数据加载失败，请重试！']);
    await expect(page.locator('.retry-line')).toContainText('数据加载失败，请重试！');
    // The absence checks come after the retry line has appeared; before the answer arrives they
    // would pass on a screen that is still loading.
    await expect(page.locator('.open-list-empty')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await page.locator('.retry-line-button').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('.retry-line')).toHaveCount(0);
  });

  test('添加 opens the form of the kind, 返回 the account home', async ({ page }) => {
    // The account home may not be in the build yet: a quiet stand-in takes its place.
    await standInMissingScreens(page);
    await enterAs(page, AGENT, '#/tab/mine/openAccountList', { '/WS/getwssub.action': ok({ resultList: [] }) });
    await expect(rightButton(page)).toHaveText('添加');
    await rightButton(page).click();
    await expectHash(page, '#/tab/mine/openAccount');
    await leftButton(page).click();
    await expectHash(page, '#/tab/mine/openAccountList');
    await expect(leftButton(page)).toHaveText('返回');
    await leftButton(page).click();
    await expectHash(page, '#/tab/mine/home');
  });
});
