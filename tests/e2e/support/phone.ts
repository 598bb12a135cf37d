import { expect, type Page } from '@playwright/test';
import { openApp, type OpenAppOptions, type SimApp } from './shell';

/** Where the screenshots of the phone checks go. */
export const SHOTS = '.tmp/shots-h7';

/** Opens the app under a shell and logs in through the login screen; the home grid is then shown. */
export async function logIn(page: Page, options: OpenAppOptions, account = { username: '13800000003', password: 'jade0003' }): Promise<SimApp> {
  const app = await openApp(page, options);
  await page.locator('.login-input[name="username"]').fill(account.username);
  await page.locator('.login-input[name="password"]').fill(account.password);
  await page.locator('.login-button').tap();
  await expect(page.locator('.home-screen .goods-card').first()).toBeVisible();
  await expect(page.locator('.home-screen .goods-busy')).toBeHidden();
  return app;
}
