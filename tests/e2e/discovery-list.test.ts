/*
 * Checks the requirement list against scripted answers: paging, response counts, empty and failed
 * answers, pulling down to refresh, and coming back from other screens. A page takes two requests,
 * one for the requirements and a second that sends their ids with the largest response ids seen
 * and gets the counts. Opening with /true loads from the service, whereas the address without it
 * shows the page kept from before. The tests tell the two apart by counting the recorded list
 * requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { Finger } from './fixtures/widgets/touch';
import { dialogs, openScripted, requirement, USER } from './support/discovery';
import type { Sent } from './support/goods-service';

const LIST = '/requirement/reqlist.action';
const UNREAD = '/requirement/wsunread.action';
const cards = (page: Page) => page.locator('.req-card');
const prev = (page: Page) => page.locator('.req-page-prev');
const next = (page: Page) => page.locator('.req-page-next');

/** Three pages of three requirements: page p holds ids 10p+1 .. 10p+3. */
const threePages = (sent: Sent) => {
  const p = Number(sent.params.get('currentPage'));
  // Page 2 gives ids 21, 22 and 23. The first of each page has an empty price, so both the 不限 text
  // and a real budget appear on one page.
  return { pages: 3, resultList: [1, 2, 3].map((i) => requirement(p * 10 + i, i === 1 ? { req_price: '' } : {})) };
};

test.describe('requirement list', () => {
  test('page 1 of 3: owner and page sent, seen ids sent in order, counts and texts shown, paging both ways', async ({ page }) => {
    const service = await openScripted(page, '#/tab/discovery/list/true', {
      [LIST]: threePages,
      // The counts 2, 5 and 0 are given only for ids 11, 12 and 13 in that order; a different
      // order would show 1 everywhere. The number after the comma is the one on the card: '0,2'
      // becomes 有2家参与.
      [UNREAD]: (sent) => (sent.params.get('req_ids') === '11,12,13' ? ['0,2', '1,5', '0,0'] : ['0,1', '0,1', '0,1']),
    }, { 12: 345 });
    await expect(cards(page)).toHaveCount(3);
    await expect(page.locator('.req-count')).toHaveText(['有2家参与', '有5家参与', '有0家参与']);
    const first = service.sent.filter((s) => s.path === LIST)[0];
    expect(first.body).toBe(`ws_name=${USER}&currentPage=1`);
    const unread = service.sent.filter((s) => s.path === UNREAD)[0];
    // Both lists run in parallel. Only requirement 12 has a stored id, 345, so its neighbours 11
    // and 13 are sent as -1.
    expect([unread.params.get('req_ids'), unread.params.get('goods_ids')]).toEqual(['11,12,13', '-1,345,-1']);
    await expect(page.locator('.req-card-text').first()).toHaveText('需求11\u00a0预算\u00a0不限');
    await expect(page.locator('.req-card-text').nth(1)).toHaveText('需求12\u00a0预算\u00a01万-2万');
    await expect(page.locator('.req-status').first()).toHaveText('找货中...');
    await expect(page.locator('.req-card-photo .mox-img-loader').first()).toHaveAttribute('src', /\/images\/up\/r11\.jpg$/);
    await expect(page.locator('.req-page-text')).toHaveText('1/3');
    await expect(prev(page)).toBeHidden();
    await expect(next(page)).toBeVisible();

    await next(page).click();
    await expect(page.locator('.req-page-text')).toHaveText('2/3');
    await expect(prev(page)).toBeVisible();
    await next(page).click();
    await expect(page.locator('.req-page-text')).toHaveText('3/3');
    await expect(next(page)).toBeHidden();
    await expect(prev(page)).toBeVisible();
    // One list request for each page shown, so neither click loaded a page twice or skipped one.
    expect(service.sent.filter((s) => s.path === LIST).map((s) => s.params.get('currentPage'))).toEqual(['1', '2', '3']);
  });

  // Two successful answers without requirements: a result with an empty list, and a result that is
  // null. The screen has to treat them alike.
  for (const [name, answer] of [['no requirement', { pages: 0, resultList: [] }], ['no result at all', null]] as const) {
    test(`${name}: the empty text and no page bar`, async ({ page }) => {
    const service = await openScripted(page, '#/tab/discovery/list/true', { [LIST]: () => ({ code: 0, result: answer }) });
    await expect(page.locator('.req-empty')).toHaveText('若需找货，请点右上角的“添加”按钮！');
    await expect(page.locator('.req-page-bar')).toHaveCount(0);
    // With no requirement ids there is nothing to count, so the second request must not go out.
    expect(service.count(UNREAD)).toBe(0);
    });
  }

  test('statuses, one page, and the kept page on coming back without refresh', async ({ page }) => {
    const service = await openScripted(page, '#/tab/discovery/list/true', {
      [LIST]: () => ({ pages: 1, resultList: [requirement(1), requirement(2, { status: 2, photoList: [] }), requirement(3, { status: 3 })] }),
      [UNREAD]: () => ['0,1', '0,4', '0,0'],
      '/requirement/getreq.action': () => requirement(2, { status: 2 }),
      '/requirement/reqgoodslist.action': () => ({ pages: 0, resultList: [] }),
    });
    await expect(page.locator('.req-status')).toHaveText(['找货中...', '找货已成功', '找货已取消']);
    // The second requirement was scripted with an empty photoList, so its card falls back to the
    // placeholder picture.
    await expect(page.locator('.req-card-photo .mox-img-loader').nth(1)).toHaveAttribute('src', 'views/images/no-image.apng');
    await expect(page.locator('.req-page-text')).toHaveText('1/1');
    await expect(prev(page)).toBeHidden();
    await expect(next(page)).toBeHidden();
    await expect(page.locator('.nav-right .nav-button')).toHaveText('添加');

    await cards(page).nth(1).click();
    await expect(page).toHaveURL(/#\/tab\/discovery\/detial\/2$/);
    await page.locator('.nav-left .nav-button', { hasText: '返回' }).click();
    await expect(page).toHaveURL(/#\/tab\/discovery\/list$/);
    // Each of the three counts is back without a new list request, as the next check confirms.
    await expect(page.locator('.req-count')).toHaveText(['有1家参与', '有4家参与', '有0家参与']);
    // Still the one request from the first opening: the way back used the kept page.
    expect(service.count(LIST)).toBe(1);

    await page.locator('.nav-right .nav-button', { hasText: '添加' }).click();
    await expect(page).toHaveURL(/#\/tab\/discovery\/add$/);
  });

  test('failures: the list keeps its page after the dialog; a failed count shows 0', async ({ page }) => {
    let failing = false;
    const seen = dialogs(page);
    const service = await openScripted(page, '#/tab/discovery/list/true', {
      // The first load succeeds; once failing is set, the request for page 2 is refused while page
      // 1 is on the screen.
      [LIST]: (sent) => (failing ? { code: -1, message: '服务器忙' } : threePages(sent)),
      [UNREAD]: () => ({ code: -3, message: 'no' }),
    });
    await expect(cards(page)).toHaveCount(3);
    // The count request fails from the start, yet the cards appear; their counts fall back to 0
    // and no dialog is recorded for it, since seen later holds just the list failure.
    await expect(page.locator('.req-count')).toHaveText(['有0家参与', '有0家参与', '有0家参与']);
    failing = true;
    await next(page).click();
    await expect.poll(() => seen).toEqual(['数据加载失败，请重试！']);
    await expect(page.locator('.req-page-text')).toHaveText('1/3');
    await expect(page.locator('.req-card-text').first()).toHaveText(/^需求11/);
    // The second request did go out, so page 1 is still shown because of the failure and not
    // because the click was ignored.
    expect(service.count(LIST)).toBe(2);
  });

  test('pulling the list down loads page 1 again', async ({ page }) => {
    const service = await openScripted(page, '#/tab/discovery/list/true', { [LIST]: threePages, [UNREAD]: () => ['0,0', '0,0', '0,0'] });
    await next(page).click();
    // Starts from page 2, so that a return to 1/3 can only come from the pull.
    await expect(page.locator('.req-page-text')).toHaveText('2/3');
    await expect(page.locator('.mox-scroll-header')).toBeVisible();
    const finger = await Finger.on(page);
    // A slow drag of 300 pixels straight down, in 15 steps of 20 pixels, starting inside the list.
    await finger.drag({ x: 180, y: 150 }, { x: 180, y: 450 }, { ms: 600, steps: 15 });
    await expect(page.locator('.req-page-text')).toHaveText('1/3');
    expect(service.sent.filter((s) => s.path === LIST).map((s) => s.params.get('currentPage'))).toEqual(['1', '2', '1']);
  });

  // Both screens come back to the list without a parameter: it shows its kept page as it was.
  for (const [screen, open] of [
    ['requirement detail', (page: Page) => cards(page).nth(1).click()],
    ['new requirement', (page: Page) => page.locator('.nav-right .nav-button', { hasText: '添加' }).click()],
  ] as const) {
    // Runs once for each way out of the list. Page 2 is opened first, because a list that started
    // over would show 需求11 and not 需求21.
    test(`the ${screen}'s 返回 opens the list without a parameter and its kept page, without a request`, async ({ page }) => {
      const service = await openScripted(page, '#/tab/discovery/list/true', {
        [LIST]: threePages,
        '/requirement/getreq.action': () => requirement(12),
        '/requirement/reqgoodslist.action': () => ({ pages: 0, resultList: [] }),
      });
      await next(page).click();
      await expect(cards(page).first()).toContainText('需求21');
      await open(page);
      // The list was opened as /list/true, so an address without /list/ means the other screen has
      // been reached before 返回 is pressed.
      await expect(page).not.toHaveURL(/\/list\//);
      await page.locator('.nav-left .nav-button', { hasText: '返回' }).click();
      await expect(page).toHaveURL(/#\/tab\/discovery\/list$/);
      await expect(cards(page).first()).toContainText('需求21');
      // The two requests are pages 1 and 2 from before leaving; a reload on return would make it
      // three.
      expect(service.count(LIST)).toBe(2);
    });
  }
});
