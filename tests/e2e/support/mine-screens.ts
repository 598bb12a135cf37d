/**
 * What the sub-account and article browser tests share: logging in under a shell with a
 * scripted user, moving to a screen by its address, and the navigation bar as a person sees it.
 */
import type { Page } from '@playwright/test';
import { expectHash, scriptService, type Envelope, type ServiceCall } from './frames';
import { openApp, type OpenAppOptions, type SimApp } from './shell';

export type Answers = Record<string, Envelope | ((call: ServiceCall) => Envelope)>;

export const AGENT = { userName: '13900000002', username: '13900000002', id: 21, userRole: 'WS', ws_level: 2, nickName: '阿玉' };
export const RESELLER = { userName: '13900000001', username: '13900000001', id: 20, userRole: 'WS', ws_level: '', nickName: '晓雯' };

export const ok = (result: unknown): Envelope => ({ code: 0, result });

/** Logs in on the login screen under the shell (the scripted service accepts the user), then opens `hash`. */
export async function enterAs(
  page: Page,
  user: Record<string, unknown>,
  hash: string,
  answers: Answers = {},
  shell: Omit<OpenAppOptions, 'path'> = { shell: 'android' },
): Promise<SimApp & { sent: ServiceCall[] }> {
  const sent = await scriptService(page, { '/user/login.action': ok(user), ...answers });
  const app = await openApp(page, shell);
  await logIn(page, String(user.userName), 'secret');
  await goTo(page, hash);
  return Object.assign(app, { sent });
}

export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('input[name=username]').fill(username);
  await page.locator('input[name=password]').fill(password);
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/nav/home');
}

export async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => void (window.location.hash = h), hash);
  await expectHash(page, hash);
}

export const title = (page: Page) => page.locator('.nav-title');
export const leftButton = (page: Page) => page.locator('.nav-left .nav-button');
export const rightButton = (page: Page) => page.locator('.nav-right .nav-button');

/** The calls made to one service path so far, as form records. */
export const callsTo = (sent: ServiceCall[], path: string) => sent.filter((call) => call.path === path).map((call) => call.form);
