/*
 * Follows one agent through the classroom with real playback: log in, play a lesson, leave, return
 * and continue, then play another lesson and find the first one starting from zero. The helpers
 * each wait for the state the next step needs, so their order in the test matters. The kept
 * position lives in the store under one set of keys shared by all lessons, which is why playing
 * the second lesson displaces the first one's position.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedStore } from './support/frames';
import { audioState, expectPlayer, stored } from './support/classroom';

// Against the demo service: its lessons carry generated recordings under /images.
async function logIn(page: Page) {
  // Logs in by a direct request and seeds the store with the returned user before the first page
  // opens, so the app starts out logged in and the login screen is not involved.
  const answer = await page.request.post('/user/login.action', { form: { roleName: 'WS', username: '13800000003', password: 'jade0003', version: '1' } });
  const { result } = (await answer.json()) as { result: Record<string, unknown> };
  await seedStore(page, { user: result });
  await page.goto('/index.html#/tab/nav/home');
  await page.locator('.tab-item', { hasText: '微课堂' }).click();
  await expect(page).toHaveURL(/#\/tab\/classroom\/home$/);
}

const lessonRows = (page: Page) => page.locator('.class-block.open .lesson-row');
const back = (page: Page) => page.locator('.nav-left .nav-button', { hasText: '返回' }).click();

async function openLesson(page: Page, index: number) {
  await lessonRows(page).nth(index).click();
  await expect(page.locator('.lesson-subject')).toBeVisible();
  // Waits until the recording's length is known, so that playing, or checking a restored position,
  // does not run ahead of the audio.
  await expect.poll(async () => (await audioState(page)).duration).toBeGreaterThan(30);
}

/** Plays until the position passes `seconds`, then pauses; gives the shown time text. */
async function playFor(page: Page, seconds: number): Promise<string> {
  await page.locator('.lesson-player-button').click();
  await expect(page.locator('.lesson-player-button')).toHaveAttribute('src', 'views/classroom/images/stop.apng');
  // Playback runs in real time, so the wait must be longer than the seconds asked for.
  await expect.poll(async () => (await audioState(page)).time, { timeout: 15_000 }).toBeGreaterThan(seconds);
  await page.locator('.lesson-player-button').click();
  await expect(page.locator('.lesson-player-button')).toHaveAttribute('src', 'views/classroom/images/play.apng');
  // The paused position reaches the store (and the time text) with the pause's own time update,
  // a task after the pause: wait for it rather than read what the last update while playing left.
  const paused = (await audioState(page)).time;
  await expect.poll(() => stored(page, 'audio src currentTime:')).toBe(paused);
  return (await page.locator('.lesson-times').textContent()) ?? '';
}

test('an agent plays a lesson, leaves, comes back and continues where it stopped; another lesson played since restores nothing', async ({ page }) => {
  // Several stretches of real playback add up, so this test gets more than the usual time.
  test.setTimeout(60_000);
  await logIn(page);
  await expect(page.locator('.class-block')).toHaveCount(8);
  await expect(page.locator('.classroom-pages .mox-pages-nav')).toBeVisible();
  await page.locator('.class-block-title').first().click();
  await expect(lessonRows(page).locator('.lesson-row-badge')).toHaveText(['详情', '详情', '详情', '预告']);

  await openLesson(page, 0);
  const shown = await playFor(page, 2);
  // The position has passed 2, so the shown seconds run from 02 to 09, and a slow pause may
  // overshoot a little.
  expect(shown).toMatch(/^00:0[2-9]\/0[0-2]:\d\d$/);
  // The pause's own time update writes the last position: read it once it has.
  await expect.poll(async () => (await stored(page, 'audio src currentTime:')) === (await audioState(page)).time).toBe(true);
  const position = (await stored(page, 'audio src currentTime:')) as number;
  expect(position).toBeGreaterThan(2);
  // The store holds the absolute address, so the element's src is resolved against the page before
  // comparing.
  expect(await stored(page, 'audio src:')).toBe(new URL((await page.locator('audio').getAttribute('src'))!, page.url()).href);

  await back(page);
  await expect(lessonRows(page)).toHaveCount(4);
  await openLesson(page, 0);
  await expectPlayer(page, 'play', shown);
  await expect(page.locator('.lesson-played')).toBeVisible();
  // One decimal digit allows a difference below 0.05 seconds.
  expect((await audioState(page)).time).toBeCloseTo(position, 1);
  await page.locator('.lesson-player-button').click();
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(position + 0.5);
  await page.locator('.lesson-player-button').click();

  await back(page);
  await openLesson(page, 1);
  // The lookahead refuses a total of 00:00, so the pattern matches only after the length has
  // loaded.
  await expectPlayer(page, 'play', /^00:00\/(?!00:00)0[0-2]:\d\d$/);
  // Playing this lesson, even briefly, overwrites the position kept for the first.
  await playFor(page, 1);
  await back(page);
  await openLesson(page, 0);
  // Gives a late restore time to appear before the zero position is checked.
  await page.waitForTimeout(300);
  await expectPlayer(page, 'play', /^00:00\/(?!00:00)0[0-2]:\d\d$/);
  await expect(page.locator('.lesson-played')).toHaveCount(0);
  expect((await audioState(page)).time).toBe(0);
});
