/*
 * Feeds a classroom lesson hostile or awkward markup through a scripted service and checks what
 * reaches the page: fixed positioning, links, event handlers and sheer length. Each test passes
 * its own HTML as the lesson content and reads the result back from `.lesson-text`. The
 * plain-browser tests share openLesson; the shell tests set themselves up, since each shell keeps
 * the user in a different store. A tapped link ends as a second page in the browser, but as an
 * `openUrl` call under a shell.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHash, seedStore, user } from './support/frames';
import { LESSON_PATH, ok, scriptClassroom } from './support/classroom';
import { openApp } from './support/shell';

// A block the service's editor left fixed over the top of the screen, above everything.
const COVER = '<div style="position:fixed;top:0;left:0;right:0;height:120px;z-index:2147483647;background:#fff">广告</div>';
const lesson = (content: string) => ({
  id: 7,
  absTitle: '看水头的三个方法',
  teacherDesc: '讲师：李老师',
  trainingDate: '2026-03-05',
  trainingTime: '',
  content,
  htmlContent: '',
  attachmentUrl: '',
});
const backButton = (page: Page) => page.locator('.nav-left .nav-button', { hasText: '返回' }).last();

/**
 * The app starts on the classroom home and reaches the lesson by a change of hash, without a
 * reload. That leaves the home entry in the history, which is where 返回 must land. Waiting for the
 * tab bar makes sure the app is up before the hash changes.
 */
async function openLesson(page: Page, content: string) {
  await scriptClassroom(page, { [LESSON_PATH]: () => ok(lesson(content)) });
  await seedStore(page, { user: user.agent });
  await page.goto('/index.html#/tab/classroom/home');
  await expect(page.locator('.tab-bar')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/tab/classroom/detial/7'));
  await expect(page.locator('.lesson-subject')).toHaveText('主题：看水头的三个方法');
}

test.describe('service markup in a lesson stays in its box', () => {
  test('a fixed block with a huge z-index neither covers the navigation bar nor swallows the tap on 返回', async ({ page }) => {
    await openLesson(page, `<p>正文</p>${COVER}`);
    const block = page.locator('.lesson-text div', { hasText: '广告' });
    await expect(block).toHaveCount(1);
    // A finger on the button: whatever lies on top at that point gets the tap.
    const box = (await backButton(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expectHash(page, '#/tab/classroom/home');
    await page.goForward();
    await expect(block).toHaveCount(1);
    // Both halves count: null shows that the style attribute is gone, static that no other rule
    // fixes the block either. The tap left the lesson, so this reads the copy drawn again after
    // going forward.
    expect(await block.evaluate((el) => [el.getAttribute('style'), getComputedStyle(el).position])).toEqual([null, 'static']);
  });

  test('in the browser a tapped link opens a page of its own that cannot reach the app; the app stays', async ({ page, context }) => {
    const target = new URL('/healthz', `http://127.0.0.1:${process.env.E2E_PORT ?? 8181}`).href;
    await openLesson(page, `<p><a href="${target}" target="_self">看详情</a></p>`);
    // Listening starts before the tap; the page event could otherwise fire with nobody waiting for
    // it.
    const opened = context.waitForEvent('page');
    await page.locator('.lesson-text a').tap();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(target);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expectHash(page, '#/tab/classroom/detial/7');
    await expect(page.locator('.lesson-subject')).toBeVisible();
  });

  for (const shell of ['android', 'ios'] as const) {
    test(`under the ${shell} shell a tapped link goes to the shell to open outside the app`, async ({ page }) => {
      await scriptClassroom(page, { [LESSON_PATH]: () => ok(lesson('<p><a href="https://shop.example/goods/7">看详情</a></p>')) });
      const store = shell === 'ios' ? { user: JSON.stringify({ value: user.agent }) } : undefined;
      // Android keeps the app's values in the page's own store, iOS in the shell's.
      if (shell === 'android') await page.addInitScript((agent) => localStorage.setItem('user', JSON.stringify({ value: agent })), user.agent);
      const app = await openApp(page, { shell, store });
      // Start-up has chosen its first screen (no one to log in: the login screen) before the lesson opens.
      await expect(page.locator('.login-screen')).toBeVisible();
      await page.evaluate(() => (location.hash = '#/tab/classroom/detial/7'));
      await page.locator('.lesson-text a').tap();
      const open = await app.waitForCall('app', 'openUrl');
      expect(open.params).toEqual({ url: 'https://shop.example/goods/7' });
      await expectHash(page, '#/tab/classroom/detial/7');
      expect(page.url()).not.toContain('shop.example');
    });
  }

  test('a lesson of 1,500 paragraphs comes in whole, in order, and none of its hostile markup runs', async ({ page }) => {
    // Indexes 50, 150 … 1450 give 15 hostile blocks with one real paragraph each, so 1,500 + 15 =
    // 1,515 in all. The quoted title holds a closing tag and an image as plain attribute text;
    // code that cut the markup by searching for tags would turn them into a live image.
    const hostile = (i: number) => (i % 100 === 50 ? `<img src="x" onerror="window.ran=${i}"><p title="</p><img src=x onerror=window.ran=-1>">t</p>` : '');
    const content = Array.from({ length: 1500 }, (_, i) => `<p>第${i + 1}段讲<b>水头</b>与种色。</p>${hostile(i)}`).join('');
    await openLesson(page, content);
    const paragraphs = page.locator('.lesson-text > p');
    await expect(paragraphs).toHaveCount(1515);
    await expect(paragraphs.first()).toHaveText('第1段讲水头与种色。');
    // Index 1499 adds no hostile block (1499 % 100 is 99), so the last paragraph is still a lesson
    // one.
    await expect(paragraphs.last()).toHaveText('第1500段讲水头与种色。');
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    await expect(page.locator('.lesson-text [onerror]')).toHaveCount(0);
  });
});
