/*
 * Checks which tab bar items a user gets, which one is marked active and what a click on each kind
 * does. Most tests seed a stored user and open the wanted address directly in debug start-up,
 * which skips the login. The share test logs in under the Android shell instead, because the link
 * leaves the app through a bridge call and is built from the user that the login stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHash, readStore, seedStore, standInMissingScreens, user } from './support/frames';
import { openApp } from './support/shell';

/** Debug start-up with a stored user: the address names the screen. */
async function openAs(page: Page, who: (typeof user)[keyof typeof user], hash: string) {
  await standInMissingScreens(page);
  await seedStore(page, { user: who });
  await page.goto(`/index.html${hash}`);
  // Some screens hide the bar; its items are there all the same.
  await expect(page.locator('.tab-frame')).toBeAttached();
}

const activeTitle = (page: Page) => page.locator('.tab-item.active .tab-title');

test.describe('tab bar items', () => {
  // The item list grows with the kind of user. "as const" keeps the first column as literal names,
  // so that user[who] type-checks.
  for (const [who, titles] of [
    ['member', ['首 页', '我 的']],
    ['reseller', ['首 页', '微站分享', '我 的']],
    ['agent', ['首 页', '微站分享', '微课堂', '我 的']],
  ] as const) {
    test(`a ${who} sees ${titles.join(' / ')}, sharing the width equally`, async ({ page }) => {
      await openAs(page, user[who], '#/tab/mine/home');
      await expect(page.locator('.tab-bar')).toBeVisible();
      await expect(page.locator('.tab-title')).toHaveText([...titles]);
      const widths = await page.locator('.tab-item').evaluateAll((items) => items.map((i) => i.getBoundingClientRect().width));
      // The divisor assumes a page 375 px wide: two items take 187.5 px each, three 125 and four
      // 93.75. With 0 digits toBeCloseTo accepts a difference below 0.5 px, which leaves room for
      // rounding.
      for (const width of widths) expect(width).toBeCloseTo(375 / titles.length, 0);
      await expect(activeTitle(page)).toHaveText('我 的');
      await expect(page.locator('.tab-item.active img')).toHaveAttribute('src', 'views/images/nav-mine-active.apng');
    });
  }
});

test.describe('active item', () => {
  // The section after "#/tab/" decides, whatever follows it: "mine/order/1" marks "我 的". A section
  // without an item of its own, such as "discovery", falls back to the first item.
  for (const [hash, title] of [
    ['#/tab/nav/class/7/a%20b', '首 页'],
    ['#/tab/nav/detial/123', '首 页'],
    ['#/tab/mine/order/1', '我 的'],
    ['#/tab/classroom/detial/3', '微课堂'],
    ['#/tab/discovery/list/1', '首 页'],
  ]) {
    test(`${hash} marks ${title} for an agent`, async ({ page }) => {
      await openAs(page, user.agent, hash);
      await expect(activeTitle(page)).toHaveText(title);
      // Guards against the old mark staying on beside the new one.
      await expect(page.locator('.tab-item.active')).toHaveCount(1);
    });
  }

  test('without the classroom item, the classroom marks the first item', async ({ page }) => {
    // A reseller has no "微课堂" item, so the address that marks it for an agent falls back to "首 页"
    // here.
    await openAs(page, user.reseller, '#/tab/classroom/home');
    await expect(activeTitle(page)).toHaveText('首 页');
  });

  test('a click on another item goes to its section; on the active item it does nothing', async ({ page }) => {
    await openAs(page, user.agent, '#/tab/nav/detial/123');
    // The goods detail hides the bar; its items still answer clicks.
    await page.locator('.tab-item', { hasText: '首 页' }).dispatchEvent('click');
    await page.locator('.tab-item', { hasText: '微课堂' }).dispatchEvent('click');
    await expectHash(page, '#/tab/classroom/home');
    await expect(activeTitle(page)).toHaveText('微课堂');
    // The item left behind must also get its plain icon back, not just lose the active class.
    await expect(page.locator('.tab-item', { hasText: '首 页' }).locator('img')).toHaveAttribute('src', 'views/images/nav-home.apng');
    // One step back is the detail again: the click on the active item added no entry.
    await page.goBack();
    await expectHash(page, '#/tab/nav/detial/123');
    await expect(activeTitle(page)).toHaveText('首 页');
  });
});

test('the micro-site share sends the link of an agent and leaves the active mark', async ({ page, baseURL }) => {
  await standInMissingScreens(page);
  const app = await openApp(page, { shell: 'android' });
  await page.locator('input[name=username]').fill('13800000003');
  await page.locator('input[name=password]').fill('jade0003');
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/nav/home');
  // The expected title and link are worked out from the stored user, because they depend on the
  // account. A nickName of "Jade" gives "Jade的rerazo"; without one the title is just "rerazo".
  const stored = (await readStore(page)).local.user as { nickName?: string; ws_level: unknown };
  await page.locator('.tab-item', { hasText: '微站分享' }).click();
  const share = await app.waitForCall('weixin', 'shareLink');
  const port = new URL(baseURL!).port;
  expect(share.params).toEqual({
    scene: 'friend',
    title: stored.nickName ? `${stored.nickName}的rerazo` : 'rerazo',
    desc: '保证A货，假一罚十！工厂货源，比市场价至少便宜50%，全场包邮。',
    link: `http://shop.velmora.localhost:${port}/?priceRate=1&userLevel=${String(stored.ws_level)}`,
    thumb: 'views/images/weixin-link.apng',
  });
  // Sharing is an action and not a section, so the mark stays where it was.
  await expect(activeTitle(page)).toHaveText('首 页');
  await page.locator('.tab-item', { hasText: '微站分享' }).click();
  // A second click must share again; "after: 1" keeps the first call from satisfying this wait.
  await app.waitForCall('weixin', 'shareLink', { after: 1 });
});
