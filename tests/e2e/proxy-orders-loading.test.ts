/*
 * Looks at the order list between a request and its answer. `scriptService` supplies the answers
 * and `holdAnswers` can keep them back, so a test decides when, and in which order, they reach the
 * page. `openList` loads the first list with nothing held; a test then calls `hold()`, acts,
 * checks the waiting state and releases the held calls. Since each row's number carries the status
 * codes asked for, the row on screen tells which answer was used.
 */
import { expect, test, type Page } from '@playwright/test';
import { scriptService, type ServiceCall } from './support/frames';
import { currentPage } from './support/pager';
import { holdAnswers } from './support/held-answers';
import { DEPOSIT_ORDER, ok, openAs } from './support/proxy-orders';

const LIST = '/newwsorder/getorderlist.action';
/** One order per filter, its number naming the filter's codes, so the rows tell whose list they are. */
const listAnswer = (call: ServiceCall) =>
  ok({ pages: 3, currentPage: Number(call.form.currentPage), resultList: [{ ...DEPOSIT_ORDER, id: Number(call.form.currentPage), order_number: `S${call.form.status}` }] });

const highlight = (page: Page) => page.locator('.mox-segmented-selected');
const rows = (page: Page) => page.locator('.proxy-block .proxy-field').filter({ hasText: '订单编号：' });
const filter = (page: Page, text: string) => page.locator('.mox-segmented-item', { hasText: text }).click();

async function openList(page: Page) {
  await scriptService(page, { [LIST]: listAnswer });
  const answers = await holdAnswers(page, LIST);
  await openAs(page, '#/tab/mine/neworderlist');
  await expect(rows(page)).toHaveText(['订单编号：S1,2,3,4']);
  return answers;
}

test.describe('proxy order list while a page loads', () => {
  // The later pick wins whichever answer comes first: the earlier one is dropped on arrival.
  for (const order of ['earlier answer first', 'later answer first'] as const) {
    test(`a filter picked while loading is taken (${order})`, async ({ page }) => {
      const answers = await openList(page);
      answers.hold();
      await filter(page, '已发货');
      // Waits until the first request is held before picking again; this fixes the order of `held`
      // that the destructuring below relies on.
      await expect.poll(() => answers.held.map((c) => c.form)).toEqual([{ status: '5', currentPage: '1' }]);
      await filter(page, '退换货');
      await expect(highlight(page)).toHaveText('退换货');
      await expect.poll(() => answers.held.map((c) => c.form.status)).toEqual(['5', '6,7']);
      await expect(rows(page)).toHaveCount(0);

      const [earlier, later] = answers.held;
      for (const call of order === 'earlier answer first' ? [earlier, later] : [later, earlier]) {
        // The wait starts before the release, or the response could pass unnoticed. Both requests
        // go to the same URL, so the form body tells them apart, where '6,7' is encoded as
        // `6%2C7`.
        const arrived = page.waitForResponse((r) => r.url().endsWith(LIST) && r.request().postData()?.includes(encodeURIComponent(call.form.status)) === true);
        await call.release();
        await (await arrived).finished();
      }
      // One more turn of the page's event loop, so the last answer has been handled.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
      await expect(highlight(page)).toHaveText('退换货');
      await expect(rows(page)).toHaveText(['订单编号：S6,7']);
    });
  }

  test('the page navigator stays under the blocks while the next page loads', async ({ page }) => {
    const answers = await openList(page);
    const pages = page.locator('.proxy-list-pages .mox-pages-nav');
    await expect(pages).toBeVisible();
    answers.hold();
    await page.locator('.mox-pages-nav-button', { hasText: '下一页' }).click();
    await expect.poll(() => answers.held.map((c) => c.form)).toEqual([{ status: '1,2,3,4', currentPage: '2' }]);
    // The old rows go as soon as the page is turned, while the navigator stays and already shows 2
    // before the answer arrives.
    await expect(rows(page)).toHaveCount(0);
    await expect(pages).toBeVisible();
    await expect(currentPage(page.locator('.proxy-list'))).toHaveText('2');
    await answers.held[0].release();
    // Row numbers name the filter, not the page, so the text equals that of page 1; the held form
    // above is what proves page 2 was asked for.
    await expect(rows(page)).toHaveText(['订单编号：S1,2,3,4']);
    const [block, nav] = await Promise.all([page.locator('.proxy-block').boundingBox(), pages.boundingBox()]);
    // y grows downwards, so the navigator's top edge has to lie below the block's bottom edge.
    expect(nav!.y).toBeGreaterThan(block!.y + block!.height);
  });
});
