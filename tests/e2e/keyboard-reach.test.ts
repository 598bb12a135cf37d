import { expect, test, type Page } from '@playwright/test';
import { expectHash } from './support/frames';
import { openApp } from './support/shell';

// The controls of the main screens with a keyboard alone (a paired keyboard or a switch
// control), under the simulated Android shell against the demo service.

/** What has the focus: its first class (or tag), and the role it plays. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return el.classList[0] ?? el.tagName.toLowerCase();
  });

/** Presses Tab until `until` has the focus (at most `limit` times); the focus path, one entry per control. */
async function tabUntil(page: Page, until: string, limit = 60): Promise<string[]> {
  const path: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (path.at(-1) !== now || now === until) path.push(now);
    if (now === until) return path;
  }
  return path;
}

async function logIn(page: Page, account = '13800000001') {
  await openApp(page, { shell: 'android', answers: { alert: 'close' } });
  await page.locator('input[name=username]').fill(account);
  await page.locator('input[name=password]').fill(`jade${account.slice(-4)}`);
  await page.locator('.login-button').press('Enter');
  await expectHash(page, '#/tab/nav/home');
  await expect(page.locator('.goods-card').first()).toBeVisible();
}

test.describe('the keyboard reaches every control in reading order', () => {
  test('home: search, class toggle, the five tabs, the order buttons, the cards, the tab bar', async ({ page }) => {
    await logIn(page);
    await page.locator('.home-search-box input').focus();
    const path = await tabUntil(page, 'tab-item');
    // Runs of one control collapse into one entry.
    expect(path).toEqual(['home-search-go', 'home-class-toggle', 'home-tab', 'goods-sort', 'goods-card', 'mox-pages-nav-page', 'mox-pages-nav-button', 'tab-item']);
    const stops = await page.locator('.home-tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('tabindex')));
    expect(stops).toEqual(['0', '0', '0', '0', '0']);
  });

  test('Enter and Space work the tabs, the order buttons, the cards and the share panel; Enter on "返回" goes back', async ({ page }) => {
    await logIn(page);
    const price = page.locator('.goods-sort', { hasText: '价格' });
    // The screen refuses picks while a page loads.
    await expect(page.locator('.goods-busy')).toBeHidden();
    await price.focus();
    await page.keyboard.press(' ');
    await expect(price).toHaveClass(/\bon\b/);
    await expect(page.locator('.goods-busy')).toBeHidden();

    const second = page.locator('.home-tab').nth(1);
    await second.focus();
    await page.keyboard.press('Enter');
    await expect(second).toHaveClass(/active/);
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.goods-busy')).toBeHidden();

    await page.locator('.goods-card').first().focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/tab\/nav\/detial\/\d+$/);
    await expect(page.locator('.detail-title')).toBeVisible();
    // The share panel takes the focus while it is up and gives it back to "分享" when it closes.
    const share = page.locator('.nav-right .nav-button', { hasText: '分享' });
    await share.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.share-choice').first()).toBeFocused();
    await page.locator('.share-cancel').focus();
    await page.keyboard.press(' ');
    await expect(page.locator('.share-panel')).toHaveCount(0);
    await expect(share).toBeFocused();
    const back = page.locator('.nav-left .nav-button', { hasText: '返回' });
    await back.focus();
    await page.keyboard.press('Enter');
    await expectHash(page, '#/tab/nav/home');
  });

  test('account home: its rows and the tab bar items are buttons with names', async ({ page }) => {
    await logIn(page);
    await page.locator('.tab-item', { hasText: '我' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.mine-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: /^我\s*的$/ })).toHaveAttribute('aria-current', 'page');
    const row = page.getByRole('button', { name: '个人信息' });
    await row.focus();
    await page.keyboard.press('Enter');
    await expectHash(page, '#/tab/mine/info');
  });
});

test('classroom: a lesson row and the play button work from the keyboard, the button says what it does', async ({ page }) => {
  // An agent: the classroom is in the tab bar.
  await logIn(page, '13800000003');
  await page.locator('.tab-item', { hasText: '微课堂' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/tab\/classroom\/home$/);
  const title = page.locator('.class-block-title').first();
  await expect(title).toHaveAttribute('aria-expanded', 'false');
  await title.focus();
  await page.keyboard.press('Enter');
  await expect(title).toHaveAttribute('aria-expanded', 'true');
  const row = page.locator('.class-block.open .lesson-row').first();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.lesson-subject')).toBeVisible();
  const play = page.getByRole('button', { name: '播放' });
  await expect(play).toHaveAttribute('src', 'views/classroom/images/play.apng');
  await play.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '暂停' })).toHaveAttribute('src', 'views/classroom/images/stop.apng');
});
