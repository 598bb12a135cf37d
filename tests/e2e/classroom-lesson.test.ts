/*
 * Tests the lesson screen against a scripted classroom service and a generated two-minute tone.
 * Each test opens lesson 7 through openLesson, varying the answer and sometimes the store's
 * starting content, then reads the player through its button picture, its time text, the audio
 * element and the stored keys. Together they cover layout, lessons that bring their own markup,
 * recordings that are absent or refused, failed requests, and the saving and restoring of the
 * position. A saved position counts only for the recording whose absolute address was stored with
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, seedStore, user } from './support/frames';
import { audioState, expectPlayer, LESSON_PATH, ok, scriptClassroom, serveRecording, stored, toneWav, type Reply } from './support/classroom';

const RECORDING = '/images/lesson-test/tone-120.wav';
const OTHER = '/images/lesson-test/other.wav';
/**
 * A complete lesson with a playable recording; fields in extra replace the defaults. With
 * htmlContent empty the normal layout and player are used, and a filled one takes their place.
 */
const lesson = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  title: '看水头的三个方法',
  absTitle: '看水头的三个方法',
  teacherDesc: '讲师：李老师',
  trainingDate: '2026-03-05',
  trainingTime: '每周三 20:00',
  content: '<p>本节课讲解<b>水头</b>。</p>',
  htmlContent: '',
  attachmentUrl: RECORDING,
  ...extra,
});

/**
 * The routes and the store are set up before the page opens, because the screen asks for the
 * lesson and reads the kept position as it loads. The tone lasts 120 seconds, hence the 02:00 in
 * the expectations.
 */
async function openLesson(page: Page, answer: Reply, store: Record<string, unknown> = {}) {
  const service = await scriptClassroom(page, { [LESSON_PATH]: () => answer });
  await serveRecording(page, '**/images/lesson-test/*.wav', toneWav(120));
  await seedStore(page, { user: user.agent, ...store });
  await page.goto('/index.html#/tab/classroom/detial/7');
  return service;
}

/**
 * Builds the six stored keys as if a two-minute recording had been left at the given second: 90
 * gives progress 0.75 and a width of 75%. The text '01:30' is fixed, so the entry is consistent
 * only for 90. The page must already have a real address, since src is resolved against it.
 */
const kept = (page: Page, src: string, seconds: number) => ({
  'audio src:': new URL(src, page.url()).href,
  'audio src duration:': '02:00',
  'audio src currentTime:': seconds,
  'audio src currentTime s:': '01:30',
  'audio src progress:': seconds / 120,
  'audio src progress style:': { width: `${(seconds / 120) * 100}%` },
});

test.describe('lesson screen', () => {
  test('asks the lesson by id and lays it out under its own title, without the tab bar', async ({ page }) => {
    const service = await openLesson(page, ok(lesson()));
    await expect(page.locator('.lesson-subject')).toHaveText('主题：看水头的三个方法');
    // The id comes from the address and is sent as text.
    expect(service.calls(LESSON_PATH).map((s) => s.form)).toEqual([{ id: '7' }]);
    await expect(page.locator('.nav-title').last()).toHaveText('培训内容');
    await expect(page.locator('.tab-bar')).toBeHidden();
    await expect(page.locator('.lesson-info-text')).toHaveText('讲师：李老师2026-03-05');
    await expect(page.locator('.lesson-text b')).toHaveText('水头');
    await expectPlayer(page, 'play', '00:00/02:00');
    await expect(page.locator('.lesson-played')).toHaveCount(0);
    await expect(page.locator('.lesson-waiting')).toHaveText('正在拼命为您加载......');
  });

  test('a lesson with its own page shows only that markup, with scripts and handlers dropped', async ({ page }) => {
    // Sets the marker before any script of the page runs. If it is still 0 at the end, neither the
    // broken image's handler nor the script element was executed.
    await page.addInitScript(() => ((window as unknown as { ran: number }).ran = 0));
    await openLesson(page, ok(lesson({ htmlContent: '<h2>源头供应链</h2><img src="x" onerror="window.ran=1"><script>window.ran=2</script>' })));
    await expect(page.locator('.lesson-page h2')).toHaveText('源头供应链');
    await expect(page.locator('.lesson-layout, .lesson-player-button, audio')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { ran: number }).ran)).toBe(0);
  });

  // An empty address and one made of spaces both turn the button grey, but only the empty one
  // brings the training time into the info line.
  for (const [name, address, info] of [
    ['no recording shows the grey button and the training time', '', '讲师：李老师2026-03-05 每周三 20:00'],
    ['an address of spaces shows the grey button but hides the training time', '   ', '讲师：李老师2026-03-05'],
  ] as const) {
    test(name, async ({ page }) => {
      await openLesson(page, ok(lesson({ attachmentUrl: address })));
      await expectPlayer(page, 'play_gray', '00:00/00:00');
      await expect(page.locator('.lesson-info-text')).toHaveText(info);
      // Pressing the grey button must change nothing: the times stay at zero and no recording is
      // written to the store.
      await page.locator('.lesson-player-button').click();
      await expectPlayer(page, 'play_gray', '00:00/00:00');
      await expect(page.locator('.lesson-played')).toHaveCount(0);
      expect(await stored(page, 'audio src:')).toBeUndefined();
    });
  }

  // The app loads recordings only from its own origin, the image host and the listed media hosts.
  for (const address of ['http://media.elsewhere.test/lesson/7.mp3', 'https://127.0.0.2/images/lesson-test/tone-120.wav']) {
    test(`a recording it will not play (${address}) shows the player off with a notice`, async ({ page }) => {
      const requested: string[] = [];
      // Records each request to a host other than the test server's own. It is attached before the
      // lesson opens, so requests made during loading are caught too.
      page.on('request', (request) => void (new URL(request.url()).hostname !== '127.0.0.1' && requested.push(request.url())));
      await openLesson(page, ok(lesson({ attachmentUrl: address })));
      await expectPlayer(page, 'play_gray', '00:00/00:00');
      await expect(page.locator('.lesson-player-button')).toHaveClass(/lesson-player-off/);
      await expect(page.locator('.lesson-unavailable')).toHaveText('录音暂不可用');
      await expect(page.locator('.lesson-info-text')).toHaveText('讲师：李老师2026-03-05');
      await page.locator('.lesson-player-button').click();
      await expectPlayer(page, 'play_gray', '00:00/00:00');
      // No audio element is created at all, so pressing the button has nothing to load, and the
      // list of outside requests stays empty.
      await expect(page.locator('.lesson-layout audio')).toHaveCount(0);
      expect(await stored(page, 'audio src:')).toBeUndefined();
      expect(requested).toEqual([]);
    });
  }

  test('a playable recording shows no notice', async ({ page }) => {
    await openLesson(page, ok(lesson()));
    await expectPlayer(page, 'play', '00:00/02:00');
    await expect(page.locator('.lesson-unavailable')).toHaveCount(0);
  });

  // A message from the service is shown with a full-width exclamation mark added; an answer with
  // only a code falls back to the general text.
  for (const [fault, message] of [
    [{ code: -3, message: '课程 7 不存在' }, '课程 7 不存在！'],
    [{ code: -3 }, '未知错误，请重试！'],
  ] as const) {
    test(`a failed request says ${message}`, async ({ page }) => {
      // Listening starts before the lesson is opened, since the dialog appears while it loads.
      const messages = dialogs(page);
      await openLesson(page, fault);
      await expect.poll(() => messages).toEqual([message]);
      await expect(page.locator('.lesson-layout')).toHaveCount(0);
    });
  }

  test('the recording left at 1:30 is restored paused and continues from there', async ({ page }) => {
    // This visit gives the page an address first. The call to kept below resolves a relative path
    // against it, which would throw on a blank page.
    await page.goto('/index.html?debug=true');
    await openLesson(page, ok(lesson()), kept(page, RECORDING, 90));
    await expectPlayer(page, 'play', '01:30/02:00');
    await expect(page.locator('.lesson-played-middle')).toHaveAttribute('style', 'width: 75%;');
    await expect.poll(async () => (await audioState(page)).time).toBe(90);

    await page.locator('.lesson-player-button').click();
    await expect(page.locator('.lesson-player-button')).toHaveAttribute('src', 'views/classroom/images/stop.apng');
    // A value just above 90 shows that playing goes on from the restored position; a restart from
    // zero would not get there within the wait.
    await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(90.3);
    expect((await audioState(page)).paused).toBe(false);
    // The stored position started at 90, so a larger value shows that playing writes to the store
    // again.
    await expect.poll(() => stored(page, 'audio src currentTime:')).toBeGreaterThan(90.3);

    await page.locator('.lesson-player-button').click();
    await expect(page.locator('.lesson-player-button')).toHaveAttribute('src', 'views/classroom/images/play.apng');
    expect((await audioState(page)).paused).toBe(true);
  });

  test('a kept position of another recording restores nothing and stays kept', async ({ page }) => {
    await page.goto('/index.html?debug=true');
    const other = kept(page, OTHER, 90);
    await openLesson(page, ok(lesson()), other);
    await expect(page.locator('.lesson-subject')).toBeVisible();
    // Leaves time for a wrong restore to happen before the player is checked at zero.
    await page.waitForTimeout(300);
    await expectPlayer(page, 'play', '00:00/02:00');
    await expect(page.locator('.lesson-played')).toHaveCount(0);
    expect((await audioState(page)).time).toBe(0);
    // Merely opening a different recording must not overwrite the kept entry, so it would still
    // serve the recording it belongs to.
    expect(await stored(page, 'audio src:')).toBe(other['audio src:']);
  });

  test('playing writes the six keys and leaving pauses the recording', async ({ page }) => {
    await openLesson(page, ok(lesson()));
    // The length has to be known before playing, as progress is the position divided by it.
    await expect.poll(async () => (await audioState(page)).duration).toBe(120);
    await page.locator('.lesson-player-button').click();
    await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(1);
    await expect(page.locator('.lesson-times')).toHaveText(/^00:0[1-9]\/02:00$/);
    // Reads five of the keys in a fixed order that the indexes below rely on; the sixth, the
    // position as text, is checked separately.
    const keys = await Promise.all(['audio src:', 'audio src duration:', 'audio src currentTime:', 'audio src progress:', 'audio src progress style:'].map((k) => stored(page, k)));
    expect(keys[0]).toBe(new URL(RECORDING, page.url()).href);
    expect(keys[1]).toBe('02:00');
    expect(keys[2]).toBeGreaterThan(0);
    // Progress is a fraction and the width is the same fraction in percent: 1.2 seconds of 120
    // gives 0.01 and a width of 1%.
    expect(keys[3]).toBeCloseTo((keys[2] as number) / 120, 5);
    expect(keys[4]).toEqual({ width: `${(keys[3] as number) * 100}%` });
    expect(await stored(page, 'audio src currentTime s:')).toMatch(/^00:0\d$/);

    // The element is gone once the screen is left; watch it before.
    await page.evaluate(() => {
      const audio = document.querySelector('audio')!;
      audio.addEventListener('pause', () => ((window as unknown as { pausedOnLeave: boolean }).pausedOnLeave = true));
    });
    // Changing only the hash leaves the screen without reloading the document, so the flag set on
    // the window by the pause listener survives to be read.
    await page.evaluate(() => (location.hash = '#/tab/classroom/home'));
    await expect(page.locator('.lesson-screen')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as unknown as { pausedOnLeave?: boolean }).pausedOnLeave)).toBe(true);
  });
});
