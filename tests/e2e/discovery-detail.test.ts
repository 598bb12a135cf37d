/*
 * Drives the requirement detail screen against scripted answers: the card, the paged seller
 * responses, replies and cancelling. Each test maps service paths to answer functions, acts on the
 * screen, then compares the requests recorded in `service.sent` with what is shown. Stored state
 * matters as well: the screen keeps one number per requirement id, which storedMaxIds reads back.
 * Flags such as `failing` and `accept` are read at the moment of each answer, so a test can change
 * the outcome halfway through.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, openScripted, requirement, response, storedMaxIds } from './support/discovery';
import type { Sent } from './support/goods-service';

const REQ = '/requirement/getreq.action';
const RESPONSES = '/requirement/reqgoodslist.action';
const MESSAGE = '/requirement/message.action';
const CANCEL = '/requirement/reqchangestatus.action';
const responsesOn = (page: Page) => page.locator('.req-response');
const rightButton = (page: Page) => page.locator('.nav-right .nav-button');

const pageOf = (sent: Sent) => Number(sent.params.get('currentPage'));

test.describe('requirement detail', () => {
  test('a found requirement: card, winner mark, seller lines, no 取消; the page\'s largest id is stored beside the others', async ({ page }) => {
    const service = await openScripted(page, '#/tab/discovery/detial/9', {
      // Status 2 is what shows 已中标 on the card and leaves out 取消; the empty price is shown as 不限.
      [REQ]: () => requirement(9, { status: 2, req_price: '' }),
      [RESPONSES]: () => ({
        pages: 1,
        resultList: [response(501, { status: 1 }), response(507, { storeArea: '', storeName: '缅甸坊' }), response(503)],
      }),
    }, { 4: 77 });
    await expect(responsesOn(page)).toHaveCount(3);
    expect(service.sent.find((s) => s.path === REQ)!.body).toBe('req_id=9');
    expect(service.sent.find((s) => s.path === RESPONSES)!.body).toBe('currentPage=1&req_id=9');
    await expect(page.locator('.req-detail-desc')).toHaveText('需求9');
    await expect(page.locator('.req-detail-price')).toHaveText('价格：不限');
    await expect(page.locator('.req-detail-date')).toHaveText('2026-12-20');
    await expect(page.locator('.req-detail-status')).toHaveText('已中标');
    // The second response has no area, so its line shows the shop name without the 【】 pair.
    await expect(page.locator('.req-response-store')).toHaveText(['【广州】玉器行', '\u00a0\u00a0\u00a0缅甸坊', '【广州】玉器行']);
    // The list form compares line by line, so the mark has to sit on response 501 and on no other.
    await expect(page.locator('.req-response-won')).toHaveText(['已中标', '', '']);
    await expect(page.locator('.req-response-title').first()).toHaveText('【S501】回复501');
    await expect(page.locator('.req-response-price').first()).toContainText('报价 ￥ 1200.00');
    await expect(page.locator('.req-response-date').first()).toHaveText('2026-12-21');
    await expect(page.locator('.nav-title')).toHaveText('找货详情');
    await expect(page.locator('.nav-left .nav-button')).toHaveText('返回');
    // The screen clears the right group with an empty item: no button to see, name or focus.
    await expect(rightButton(page)).toHaveCount(0);
    // The largest id, 507, is in the middle of the list, so taking the first or last response
    // would fail here. The seeded entry for requirement 4 has to survive the write.
    await expect.poll(() => storedMaxIds(page)).toEqual({ value: { 4: 77, 9: 507 } });
    await expect(page.locator('.req-page-text')).toHaveText('1/1');
    await expect(page.locator('.req-page-prev')).toBeHidden();
    await expect(page.locator('.req-page-next')).toBeHidden();
  });

  test('page 2 of 3 shows both page links; an empty page stores -1; a failed page keeps what was shown', async ({ page }) => {
    let failing = false;
    const seen = dialogs(page);
    const service = await openScripted(page, '#/tab/discovery/detial/3', {
      [REQ]: () => requirement(3),
      [RESPONSES]: (sent) => {
        if (failing) return { code: -1 };
        // Pages 1 and 2 hold one response each, with id 100 or 200; page 3 is empty but still
        // reports three pages.
        return pageOf(sent) === 3 ? { pages: 3, resultList: [] } : { pages: 3, resultList: [response(pageOf(sent) * 100)] };
      },
    });
    await expect(page.locator('.req-page-text')).toHaveText('1/3');
    await page.locator('.req-page-next').click();
    await expect(page.locator('.req-page-text')).toHaveText('2/3');
    await expect(page.locator('.req-page-prev')).toBeVisible();
    await expect(page.locator('.req-page-next')).toBeVisible();
    expect(service.sent.filter((s) => s.path === RESPONSES).map(pageOf)).toEqual([1, 2]);
    // The request list above shows that each press of the link asked for one page, and the stored
    // number now belongs to page 2.
    await expect.poll(() => storedMaxIds(page)).toEqual({ value: { 3: 200 } });
    await page.locator('.req-page-next').click();
    await expect(page.locator('.req-page-next')).toBeHidden();
    // The -1 of the empty page replaces 200, so the entry follows the page last loaded and is not
    // a running maximum.
    await expect.poll(() => storedMaxIds(page)).toEqual({ value: { 3: -1 } });

    failing = true;
    await page.locator('.req-page-prev').click();
    // Waiting for the dialog comes first. The page text and the stored number were already right
    // before the press, so checking them earlier would prove nothing about the failure.
    await expect.poll(() => seen).toEqual(['数据加载失败，请重试！']);
    await expect(page.locator('.req-page-text')).toHaveText('3/3');
    expect(await storedMaxIds(page)).toEqual({ value: { 3: -1 } });
  });

  test('a reply is sent with the response id; the line then shows it; a failed reply keeps the link', async ({ page }) => {
    let failing = false;
    const seen = dialogs(page);
    const service = await openScripted(page, '#/tab/discovery/detial/5', {
      [REQ]: () => requirement(5),
      [RESPONSES]: () => ({ pages: 1, resultList: [response(61), response(62, { message: '已看过' })] }),
      [MESSAGE]: () => (failing ? { code: -1 } : {}),
    });
    await expect(page.locator('.req-response-reply')).toHaveText(['回复', '回复：已看过']);
    // Response 62 already has a message and shows it in place of the link, so this locator matches
    // the link of 61 alone.
    await page.locator('.req-response-reply-link').click();
    await page.locator('.req-reply-text').fill('有没有更满绿的？');
    await page.locator('.req-reply-box .mox-dialog-main').click();
    await expect(page.locator('.req-reply-layer')).toHaveCount(0);
    await expect(page.locator('.req-response-reply').first()).toHaveText('回复：有没有更满绿的？');
    // The body is compared as sent, form-encoded, hence encodeURIComponent. The id of the response
    // travels under the name `goods_id`.
    expect(service.sent.filter((s) => s.path === MESSAGE).map((s) => s.body)).toEqual([
      `goods_id=61&message=${encodeURIComponent('有没有更满绿的？')}`,
    ]);

    // The scripted list still gives 61 without a message, so after the reload its link is back and
    // the failing case can use it.
    await page.reload();
    failing = true;
    await page.locator('.req-response-reply-link').first().click();
    // Cancel closes the box without a dialog: the one message expected further down comes from the
    // attempt after it.
    await page.locator('.req-reply-box .mox-dialog-cancel').click();
    await expect(page.locator('.req-reply-layer')).toHaveCount(0);
    await page.locator('.req-response-reply-link').first().click();
    await page.locator('.req-reply-box .mox-dialog-main').click();
    await expect.poll(() => seen).toEqual(['回复失败，请重试！']);
    await expect(page.locator('.req-response-reply-link')).toHaveCount(1);
  });

  test('an open requirement offers 取消: declined sends nothing, confirmed cancels and goes to the refreshed list', async ({ page }) => {
    let accept = false;
    // The answer is passed as a function, so setting `accept` later changes what the next dialog
    // gets.
    const seen = dialogs(page, () => accept);
    const service = await openScripted(page, '#/tab/discovery/detial/8', {
      [REQ]: () => requirement(8),
      [RESPONSES]: () => ({ pages: 0, resultList: [] }),
      [CANCEL]: () => ({}),
      '/requirement/reqlist.action': () => ({ pages: 1, resultList: [requirement(8, { status: 3 })] }),
      '/requirement/wsunread.action': () => ['0,0'],
    });
    await expect(rightButton(page)).toHaveText('取消');
    await expect(page.locator('.req-detail-status')).toHaveText('找货中');
    await rightButton(page).click();
    await expect.poll(() => seen).toEqual(['是否确定要取消！']);
    accept = true;
    await rightButton(page).click();
    await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/);
    // One request after two presses shows that the declined one sent nothing. Cancelling is a
    // change to status 3, the same status the scripted list then returns and shows as 找货已取消.
    expect(service.sent.filter((s) => s.path === CANCEL).map((s) => s.body)).toEqual(['req_id=8&status=3']);
    await expect(page.locator('.req-status')).toHaveText('找货已取消');
  });
});
