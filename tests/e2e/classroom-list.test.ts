/*
 * Tests the classroom list, where classes open to show their lessons, against a service whose
 * answers are chosen by class id and page. Most tests enter through openList, tap class titles and
 * compare both the rows shown and the exact requests recorded. The harder cases hold answers back
 * to check what happens when the user taps or changes page during a load. Others leave for a
 * lesson and return, expecting the open class, its rows and the offset to be as they were without
 * asking again.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedStore, user } from './support/frames';
import { currentPage, pickPage } from './support/pager';
import { CLASSES_PATH, LESSONS_PATH, ok, scriptClassroom, type Reply, type Sent } from './support/classroom';
import { holdAnswers } from './support/held-answers';
import { scrollOffset, wheelDown } from './support/scrolling';

/**
 * The first name is long enough to be cut with an ellipsis. The ids 11 to 14 decide which lesson
 * answer a class gets, and tests address the classes by position, so the order matters.
 */
const CLASSES = [
  { id: 11, name: '翡翠入门：种、水、色，一门很长很长很长很长很长很长的课程名称' },
  { id: 12, name: '朋友圈销售技巧' },
  { id: 13, name: '新品预告' },
  { id: 14, name: '空的分类' },
];
/**
 * The badge follows the recording: a filled attachmentUrl gives 详情, an empty one 预告.
 */
const LESSONS = [
  { id: 101, title: '什么是翡翠的“种”', trainingDate: '2026-03-03', attachmentUrl: '/images/audio/a.m4a' },
  { id: 102, title: '如何看裂与纹', trainingDate: '2026-03-09', attachmentUrl: '' },
];
/**
 * Classes 11 and 12 get two lessons. Class 13 gets an answer with no list at all and anything else
 * an empty list, two cases the screen tells apart.
 */
const lessonsFor = ({ form }: Sent): Reply => {
  if (form.classtype === '11' || form.classtype === '12') return ok({ pages: 1, resultList: LESSONS });
  if (form.classtype === '13') return ok({ pages: 0 });
  return ok({ pages: 1, resultList: [] });
};

/**
 * Names on pages after the first carry the page number, as in 朋友圈销售技巧·3, so a test can tell which
 * page is shown. Returns once all four classes are listed.
 */
async function openList(page: Page, lessons: (sent: Sent) => Reply = lessonsFor, pages = 1) {
  const service = await scriptClassroom(page, {
    [CLASSES_PATH]: ({ form }) => ok({ pages, resultList: CLASSES.map((c) => ({ ...c, name: `${c.name}${form.currentPage === '1' ? '' : `·${form.currentPage}`}` })) }),
    [LESSONS_PATH]: lessons,
  });
  await seedStore(page, { user: user.agent });
  await page.goto('/index.html#/tab/classroom/home');
  await expect(page.locator('.class-block')).toHaveCount(4);
  return service;
}

const block = (page: Page, index: number) => page.locator('.class-block').nth(index);
const title = (page: Page, index: number) => block(page, index).locator('.class-block-title');
const icon = (page: Page, index: number) => block(page, index).locator('.class-block-icon');

test.describe('classroom list', () => {
  test('first entry asks page 1 for the user, lists closed classes and hides the navigator of a single page', async ({ page }) => {
    const service = await openList(page);
    // Comparing the full list of requests also proves that the first entry asks just once.
    expect(service.calls(CLASSES_PATH).map((s) => s.form)).toEqual([{ currentPage: '1', userName: user.agent.userName }]);
    await expect(page.locator('.nav-title').last()).toHaveText('微课堂');
    await expect(page.locator('.tab-bar')).toBeVisible();
    await expect(page.locator('.class-block-name').first()).toHaveCSS('text-overflow', 'ellipsis');
    for (let i = 0; i < 4; i++) await expect(icon(page, i)).toHaveAttribute('src', 'views/images/classroom_close.apng');
    await expect(page.locator('.classroom-pages')).toHaveCount(0);
    await expect(page.locator('.lesson-row')).toHaveCount(0);
  });

  test('a class opens with its lessons and badges, another class closes it, and every tap asks again', async ({ page }) => {
    const service = await openList(page);
    await title(page, 0).click();
    await expect(icon(page, 0)).toHaveAttribute('src', 'views/images/classroom_open.apng');
    const rows = block(page, 0).locator('.lesson-row');
    await expect(rows.locator('.lesson-row-title')).toHaveText(['主题：什么是翡翠的“种”', '主题：如何看裂与纹']);
    await expect(rows.locator('.lesson-row-date')).toHaveText(['时间：2026-03-03', '时间：2026-03-09']);
    await expect(rows.locator('.lesson-row-badge')).toHaveText(['详情', '预告']);
    await expect(block(page, 0).locator('.class-block-tip')).toHaveCount(0);

    await title(page, 1).click();
    await expect(block(page, 1).locator('.lesson-row')).toHaveCount(2);
    await expect(icon(page, 0)).toHaveAttribute('src', 'views/images/classroom_close.apng');
    await expect(block(page, 0).locator('.lesson-row')).toHaveCount(0);

    // A second tap closes the class and still sends a request, which is why class 12 appears twice
    // in the list below.
    await title(page, 1).click();
    await expect(block(page, 1).locator('.lesson-row')).toHaveCount(0);
    await expect(icon(page, 1)).toHaveAttribute('src', 'views/images/classroom_close.apng');
    // Polled because the last request may still be on its way when the rows have already gone.
    await expect.poll(() => service.calls(LESSONS_PATH).map((s) => s.form)).toEqual([
      { classtype: '11', userName: user.agent.userName },
      { classtype: '12', userName: user.agent.userName },
      { classtype: '12', userName: user.agent.userName },
    ]);
  });

  test.describe('under an open class', () => {
    // The index is the class position: 2 is class 13, whose answer lacks the list, and 3 is class
    // 14 with the empty one.
    for (const [name, index, tip] of [
      ['an answer without a list says lessons are coming', 2, '暂无数据，敬请期待...'],
      ['an empty list shows nothing', 3, undefined],
    ] as const) {
      test(name, async ({ page }) => {
        const service = await openList(page);
        await title(page, index).click();
        // Waits for the request first, or the checks for absence could pass before anything had
        // been asked.
        await expect.poll(() => service.calls(LESSONS_PATH).length).toBe(1);
        const tipLine = block(page, index).locator('.class-block-tip');
        if (tip) await expect(tipLine).toHaveText(tip);
        else await expect(tipLine).toHaveCount(0);
        await expect(block(page, index).locator('.lesson-row')).toHaveCount(0);
      });
    }

    test('a failed lesson request keeps the loading hint and shows no dialog', async ({ page }) => {
      const messages: string[] = [];
      page.on('dialog', (d) => void (messages.push(d.message()), d.dismiss()));
      // Every lesson request fails here, so the class stays open with the hint it showed while
      // loading.
      await openList(page, () => ({ code: -1, message: '服务器错误' }));
      await title(page, 0).click();
      await expect(block(page, 0).locator('.class-block-tip')).toHaveText('正在为您拼命加载数据......');
      // A fixed pause, since a dialog that should not come cannot be waited for.
      await page.waitForTimeout(300);
      expect(messages).toEqual([]);
    });
  });

  test('a tap while lessons are on their way toggles the class and asks its lessons only once those are in', async ({ page }) => {
    let hold = true;
    // While the flag is set, lesson requests stay unanswered until release is called.
    const service = await openList(page, (sent) => (hold ? 'hold' : lessonsFor(sent)));
    await title(page, 0).click();
    await expect.poll(() => service.calls(LESSONS_PATH).length).toBe(1);
    await title(page, 1).click();
    await expect(icon(page, 1)).toHaveAttribute('src', 'views/images/classroom_open.apng');
    await expect(icon(page, 0)).toHaveAttribute('src', 'views/images/classroom_close.apng');
    await expect(block(page, 1).locator('.class-block-tip')).toHaveText('正在为您拼命加载数据......');
    // Gives a second request time to appear; the count must stay at 1 although another class is
    // now open.
    await page.waitForTimeout(300);
    expect(service.calls(LESSONS_PATH)).toHaveLength(1);
    // Cleared before the release, because the answer to the first request sets off the request for
    // class 12, which would otherwise be held as well.
    hold = false;
    await service.release();
    // The open class gets its own lessons instead of the loading hint for good.
    await expect(block(page, 1).locator('.lesson-row')).toHaveCount(2);
    await expect(block(page, 1).locator('.class-block-tip')).toHaveCount(0);
    await title(page, 2).click();
    await expect(block(page, 2).locator('.class-block-tip')).toHaveText('暂无数据，敬请期待...');
    // Class 12 was asked only after class 11 had been answered, and each of the three classes was
    // asked once.
    expect(service.calls(LESSONS_PATH).map((s) => s.form.classtype)).toEqual(['11', '12', '13']);
  });

  test('coming back from a lesson shows the list as it was left, at the same offset, without a request', async ({ page }) => {
    // Twelve rows make the list tall enough to scroll. The ids run from 200 to 211, so the row at
    // index 8 opens lesson 208.
    const many = Array.from({ length: 12 }, (_, i) => ({ ...LESSONS[i % 2], id: 200 + i }));
    const service = await openList(page, (sent) => (sent.form.classtype === '12' ? ok({ pages: 1, resultList: many }) : lessonsFor(sent)));
    await title(page, 1).click();
    await expect(block(page, 1).locator('.lesson-row')).toHaveCount(12);
    // The offset reached here is what the list must show again after the return.
    const left = await wheelDown(page, '.classroom', 400, -200);
    const row = block(page, 1).locator('.lesson-row').nth(8);
    const rowBox = (await row.boundingBox())!;
    // Clicks by coordinates, because a locator click could scroll the row into view and alter the
    // remembered offset.
    await page.mouse.click(rowBox.x + 20, rowBox.y + 10);
    await expect(page).toHaveURL(/#\/tab\/classroom\/detial\/208$/);
    const before = service.sent.length;
    await page.goBack();
    await expect(page).toHaveURL(/#\/tab\/classroom\/home$/);
    await expect(block(page, 1).locator('.lesson-row')).toHaveCount(12);
    await expect(icon(page, 1)).toHaveAttribute('src', 'views/images/classroom_open.apng');
    await expect(page.locator('.nav-title').last()).toHaveText('微课堂');
    await expect.poll(() => scrollOffset(page, '.classroom')).toBe(left);
    await page.waitForTimeout(300);
    // The lesson's own request may be recorded after the mark was taken, so it is left out; any
    // other request would mean the list was loaded again.
    expect(service.sent.slice(before).filter((s) => s.path !== '/wsarticle/getwstrainingbyid.action')).toEqual([]);
  });

  test('a class of 120 lessons shows every one: the last row is reached by scrolling, opens its lesson, and is there again on return', async ({ page }) => {
    // Ids start at 1001, so the 120th lesson has id 1001 + 119 = 1120, the number expected in the
    // address.
    const long = Array.from({ length: 120 }, (_, i) => ({ id: 1001 + i, title: `第${i + 1}课`, trainingDate: '2026-05-01', attachmentUrl: '' }));
    await openList(page, (sent) => (sent.form.classtype === '12' ? ok({ pages: 1, resultList: long }) : lessonsFor(sent)));
    await title(page, 1).click();
    await expect(block(page, 1).locator('.lesson-row').first()).toBeVisible();
    const last = block(page, 1).locator('.lesson-row-title', { hasText: /^主题：第120课$/ });
    const area = (await page.locator('.classroom').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
    // the list.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    // Each turn of the wheel moves the list on; the rows further down arrive as they come near.
    await expect(async () => {
      // The turn and the check are repeated together until the last row is in view. The short
      // inner timeout keeps a miss from using up the overall limit.
      await page.mouse.wheel(0, 1500);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ intervals: [100], timeout: 20_000 });
    // Rows already scrolled past stay in the document, so the full number can be counted at the
    // end.
    await expect(block(page, 1).locator('.lesson-row')).toHaveCount(120);
    await last.click();
    await expect(page).toHaveURL(/#\/tab\/classroom\/detial\/1120$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/tab\/classroom\/home$/);
    await expect(block(page, 1).locator('.lesson-row')).toHaveCount(120);
    // After the return the last row must be in view without any scrolling, so both the rows and
    // the offset have been restored.
    await expect(last).toBeInViewport();
  });

  test('the navigator of several pages asks the chosen page', async ({ page }) => {
    const service = await openList(page, lessonsFor, 3);
    await expect(page.locator('.classroom-pages .mox-pages-nav')).toBeVisible();
    await pickPage(page.locator('.classroom-pages'), 3);
    await expect(page.locator('.class-block-name').nth(1)).toHaveText('朋友圈销售技巧·3');
    // Picking page 3 directly must not load page 2 on the way.
    expect(service.calls(CLASSES_PATH).map((s) => s.form.currentPage)).toEqual(['1', '3']);
  });

  test('a page picked while another loads is the one shown: the earlier answer is dropped and the pick asked', async ({ page }) => {
    const service = await scriptClassroom(page, {
      // Here page 1 carries its number too, so the name alone shows which page's answer is on
      // screen.
      [CLASSES_PATH]: ({ form }) => ok({ pages: 3, resultList: CLASSES.map((c) => ({ ...c, name: `${c.name}·${form.currentPage}` })) }),
      [LESSONS_PATH]: lessonsFor,
    });
    const answers = await holdAnswers(page, CLASSES_PATH);
    await seedStore(page, { user: user.agent });
    await page.goto('/index.html#/tab/classroom/home');
    await expect(page.locator('.class-block-name').nth(1)).toHaveText('朋友圈销售技巧·1');
    const pages = page.locator('.classroom-pages');
    // Page 1 has loaded normally; from here on answers are held, so page 2 stays under way.
    answers.hold();
    await pickPage(pages, 2);
    // Page 2 must be waiting before page 3 is picked, otherwise the two loads would not overlap.
    await expect.poll(() => answers.held.length).toBe(1);
    await pickPage(pages, 3);
    // Lets later answers through before page 2 is released, so the request for page 3 that follows
    // is not held too.
    answers.pass();
    await answers.held[0].release();
    // Page 3 is asked last, and the final checks show its classes and its number, not those of the
    // late page 2 answer.
    await expect.poll(() => service.calls(CLASSES_PATH).map((s) => s.form.currentPage)).toEqual(['1', '2', '3']);
    await expect(page.locator('.class-block-name').nth(1)).toHaveText('朋友圈销售技巧·3');
    await expect(currentPage(pages)).toHaveText('3');
  });

  test('no class at all says so in a line', async ({ page }) => {
    // An empty list of classes, unlike an empty list of lessons, is announced with a line of text.
    await scriptClassroom(page, { [CLASSES_PATH]: () => ok({ pages: 0, resultList: [] }) });
    await seedStore(page, { user: user.agent });
    await page.goto('/index.html#/tab/classroom/home');
    await expect(page.locator('.classroom .empty-line')).toHaveText('暂无数据');
    await expect(page.locator('.class-block')).toHaveCount(0);
  });
});
