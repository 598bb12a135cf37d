/*
 * Checks that the navigation bar's title and buttons follow the screen shown, whichever way the
 * user gets there: system back, the bar's own button, the tab bar or a repeated history entry. The
 * tests move by setting the hash or by going back, then read the frame's elements. Where it
 * matters whether an element was kept or rebuilt, they leave a mark on it first and look for the
 * mark afterwards. The last group measures where the bar starts on different iOS versions.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHash, seedStore, standInMissingScreens, user } from './support/frames';
import { openApp } from './support/shell';

const buttons = (page: Page) => page.locator('.nav-frame .nav-button');
/**
 * The hash is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

/** The account section in debug mode; the profile (or, until it exists, a stand-in) sets "返回". */
async function openAccount(page: Page) {
  await standInMissingScreens(page, ['mine/info']);
  await seedStore(page, { user: user.reseller });
  await page.goto('/index.html#/tab/mine/home');
  await expect(page.locator('.tab-frame')).toBeAttached();
  // No button may exist before the move, so the "返回" found afterwards must come from the profile.
  await expect(buttons(page)).toHaveCount(0);
  await go(page, '#/tab/mine/info');
  await expect(buttons(page).first()).toContainText('返回');
  await expect(buttons(page).first().locator('img')).toHaveAttribute('src', 'views/images/nav-back.apng');
}

test.describe('navigation bar buttons', () => {
  test('the system back button from the profile leaves no button on the account home', async ({ page }) => {
    await openAccount(page);
    await page.goBack();
    await expectHash(page, '#/tab/mine/home');
    await expect(buttons(page)).toHaveCount(0);
  });

  test('the profile’s own "返回" leaves no button once the account home is shown', async ({ page }) => {
    await openAccount(page);
    await buttons(page).first().click();
    await expectHash(page, '#/tab/mine/home');
    await expect(buttons(page)).toHaveCount(0);
  });

  test('switching section with the tab bar keeps the tab bar and starts a navigation bar of its own', async ({ page }) => {
    await openAccount(page);
    const title = await page.locator('.nav-title').textContent();
    // Marks the present elements. One that is kept still has the mark after the switch, while a
    // newly built one lacks it, even if it looks the same.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.tab-frame, .nav-frame').forEach((el) => (el.dataset.before = '1')));
    // dispatchEvent skips the visibility and position checks of click(), so the item answers even
    // if the current screen hides the bar.
    await page.locator('.tab-item', { hasText: '首 页' }).dispatchEvent('click');
    await expectHash(page, '#/tab/nav/home');
    await expect(page.locator('.tab-frame')).toHaveAttribute('data-before', '1');
    await expect(page.locator('.nav-frame')).not.toHaveAttribute('data-before', '1');
    await expect(buttons(page)).toHaveCount(0);
    await expect(page.locator('.nav-title')).not.toHaveText(title ?? '');
  });

  test('a history entry that repeats the address changes neither title, buttons nor the screen', async ({ page }) => {
    await page.goto('/index.html?debug=false');
    // Start-up chooses its first screen after the page's load: an address set before that is replaced.
    await expect(page.locator('.login-screen')).toBeVisible();
    await go(page, '#/tab/register/home');
    // The typed digits serve as a marker: they survive only if the screen is not built again.
    await page.locator('input[name=phone]').fill('139');
    // What the full-screen gallery does: one more entry for the same address, then back.
    await page.evaluate(() => history.pushState(null, '', location.href));
    await page.goBack();
    await expectHash(page, '#/tab/register/home');
    await expect(page.locator('.nav-title')).toHaveText('快速注册');
    await expect(buttons(page)).toHaveText(['返回']);
    await expect(page.locator('input[name=phone]')).toHaveValue('139');
  });
});

test.describe('iOS status strip', () => {
  // Each row pairs a system version with the expected top of the bar. The content starts 44 px
  // below that: at 64 for iOS 12.1 and at 44 for iOS 6.1.
  for (const [version, barTop] of [
    [12.1, 20],
    [6.1, 0],
  ]) {
    test(`iOS ${version}: the title bar starts ${barTop} px down`, async ({ page }) => {
      await openApp(page, { shell: 'ios', device: { version } });
      await expect(page.locator('.login-screen')).toBeVisible();
      await go(page, '#/tab/register/home');
      await expect(page.locator('.nav-title')).toHaveText('快速注册');
      expect((await page.locator('.nav-bar').boundingBox())?.y).toBe(barTop);
      expect((await page.locator('.nav-content').boundingBox())?.y).toBe(barTop + 44);
      await expect(page.locator('.nav-strip')).toHaveCSS('background-color', 'rgb(43, 116, 75)');
    });
  }
});
