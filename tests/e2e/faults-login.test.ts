/*
 * Describes the login and registration screens to faultSuite, and tests separately the logins that
 * succeed by code but carry no usable user. For each screen the suite gets a good answer per path,
 * the messages a failure may show, and functions that act on the screen and tell when it is done.
 * The separate tests reuse logIn and watchPage: whatever odd result arrives, the screen must show
 * its message, stay on the login and store nobody.
 */
import { expect, test, type Page } from '@playwright/test';
import { ABOUT, faultSuite, watchPage } from './support/faults';

const USER = { userName: '13900000001', username: '13900000001', id: 20, userRole: 'WS', ws_level: '', nickName: '晓雯' };
const UNKNOWN = '未知错误，请重试！';

async function logIn(page: Page): Promise<void> {
  await page.locator('input[name=username]').fill('13900000001');
  await page.locator('input[name=password]').fill('secret');
  await page.locator('.login-button').click();
}

faultSuite([
  {
    name: 'login',
    fragment: '#/login',
    user: null,
    answers: { '/user/login.action': USER, '/goods/goodslistnewws.action': { pages: 1, resultList: [] }, '/publish/goodsClasses.action': [] },
    paths: ['/user/login.action'],
    messages: [UNKNOWN],
    act: logIn,
    // A login that went through is recognised by the move to the home tab.
    ready: async (page) => {
      await expect.poll(() => new URL(page.url()).hash).toBe('#/tab/nav/home');
    },
    // Taken once it gave its message (a long answer takes a busy phone a while to read), or moved on.
    answered: async (page, messages) => {
      await expect.poll(() => messages.length > 0 || new URL(page.url()).hash !== '#/login').toBe(true);
    },
  },
  {
    name: 'registration',
    fragment: '#/tab/register/home',
    via: ABOUT,
    user: null,
    answers: { '/WS/regist.action': {} },
    paths: ['/WS/regist.action'],
    messages: ['注册失败，请重试！'],
    act: async (page) => {
      await page.getByPlaceholder('请输入手机号').fill('13900000009');
      await page.getByPlaceholder('请输入姓名').fill('林九');
      // The text matches in part, so any button whose label contains 快 would do; there must be
      // exactly one on the screen.
      await page.locator('button', { hasText: '快' }).click();
    },
    ready: async (page) => {
      // A registration that went through goes back in the history, off this screen.
      await expect.poll(() => new URL(page.url()).hash).not.toBe('#/tab/register/home');
    },
    // Taken once it gave a message, or went back as a registration that went through does.
    answered: async (page, messages) => {
      await expect.poll(() => messages.length > 0 || new URL(page.url()).hash !== '#/tab/register/home').toBe(true);
    },
  },
]);

test.describe('login answers that are not a user record', () => {
  // All of these arrive with code 0, so the code alone cannot reject them; the result itself has
  // to be checked. The last is a proper record, but its 6,000,000 characters exceed what browsers
  // usually allow in localStorage, so there it is the write that fails.
  const notUsers: [string, unknown][] = [
    ['a text', 'x'],
    ['null', null],
    ['a number', 5],
    ['a list', [USER]],
    ['a record without login name', { id: 20, nickName: '晓雯' }],
    ['a login name that is not a text', { ...USER, userName: 13900000001 }],
    ['a record too big for the store', { ...USER, photo: 'x'.repeat(6_000_000) }],
  ];
  for (const [name, result] of notUsers) {
    test(`${name}: the login fails with its message and nobody is stored`, async ({ page }) => {
      const { errors, messages } = watchPage(page);
      // Every service call gets the same answer, so the outcome does not depend on which request
      // the screen sends first.
      await page.route('**/*.action', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, result }) }));
      await page.goto('/index.html?debug=true#/login');
      await logIn(page);
      // The message marks the end of the attempt. The checks after it read once, and before it
      // they would pass simply because nothing had happened yet.
      await expect.poll(() => messages).toEqual([UNKNOWN]);
      expect(new URL(page.url()).hash).toBe('#/login');
      expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
      expect(errors).toEqual([]);
    });
  }
});
