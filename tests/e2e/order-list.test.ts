/*
 * Exercises the order list against a scripted service: what each order shows, the tabs as filters,
 * cancelling, failed loads with their retry, and returning to the list while a request is under
 * way. openOrders takes an answer per address, either fixed or worked out from the form sent, and
 * returns the log of calls. sentTo picks one address out of that log, and the tests compare the
 * exact sequence of status filters, so a surplus request fails as surely as an absent one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHash } from './support/frames';
import { holdAnswers } from './support/held-answers';
import { answerDialogs, failed, listOf, ok, openOrders, ORDERS, sentTo } from './support/orders';

const LIST = '/wsorder/getorderlist.action';
const CHANGE = '/wsorder/changeorderstatus.action';
/**
 * Tab labels and titles are spaced with non-breaking spaces, written by name here so that they can
 * be told from ordinary ones.
 */
const NBSP = '\u00a0';
const blocks = (page: Page) => page.locator('.order-block');
/**
 * Finds a block by the order number in its text, so the tests do not depend on the order of the
 * list.
 */
const block = (page: Page, number: string) => blocks(page).filter({ hasText: number });
const tabs = (page: Page) => page.locator('.order-tab');

test.describe('order list', () => {
  test('an order the service cancelled because it was not paid in time says so under its status', async ({ page }) => {
    // A copy with two fields replaced, so the shared fixture stays as it is for the other tests.
    // Status 4 is also what the cancel button sends.
    const expired = { ...ORDERS.unpaid, order_status: 4, cancel_note: '超时未支付，订单已自动取消，商品已重新上架' };
    await openOrders(page, '#/tab/mine/order', { [LIST]: listOf(expired, ORDERS.shipped) });
    await expect(block(page, expired.order_number).locator('.order-status')).toHaveText('订单已取消');
    await expect(block(page, expired.order_number).locator('.order-note')).toHaveText('超时未支付，订单已自动取消，商品已重新上架');
    await expect(block(page, ORDERS.shipped.order_number).locator('.order-note')).toHaveCount(0);
  });

  test('first entry: "全部" highlighted, one unfiltered request; each block shows its own lines and actions', async ({ page }) => {
    const calls = await openOrders(page, '#/tab/mine/order', {
      [LIST]: listOf(ORDERS.reserved, ORDERS.unpaid, ORDERS.shipped, ORDERS.odd),
      '/wsorder/getorderbyid.action': ok(ORDERS.unpaid),
    });
    await expect(blocks(page)).toHaveCount(4);
    await expect(tabs(page)).toHaveText([`全${NBSP}${NBSP}${NBSP}部`, `待${NBSP}支${NBSP}付`, `待${NBSP}收${NBSP}货`]);
    await expect(tabs(page).first()).toHaveClass(/active/);
    await expect(page.locator('.nav-title')).toHaveText(`订${NBSP}单`);
    // Compared as a whole array: a second request while the list opens would fail here. Pages are
    // counted from 1 in this call.
    expect(sentTo(calls, LIST)).toEqual([{ status: '', currentPage: '1', username: '13800000001' }]);

    const reserved = block(page, ORDERS.reserved.order_number);
    await expect(reserved.locator('.order-receiver')).toHaveCount(0);
    await expect(reserved.locator('.order-status')).toHaveText('处理中');
    await expect(reserved.locator('button')).toHaveText(['取消']);
    await expect(reserved.locator('.order-time')).toHaveText('下单时间：2026-03-05');
    await expect(reserved.locator('.order-amount')).toHaveText('订单金额：￥1,234.50');
    // No tracking number: the line keeps its room but shows nothing.
    await expect(reserved.locator('.order-tracking')).toBeHidden();
    // An element hidden by visibility keeps its box, while one removed by display: none has none,
    // so the height tells the two apart.
    expect((await reserved.locator('.order-tracking').boundingBox())?.height).toBeGreaterThan(10);

    const unpaid = block(page, ORDERS.unpaid.order_number);
    await expect(unpaid.locator('.order-receiver')).toHaveText(/收货人：李四\s*联系电话：13912345678/);
    await expect(unpaid.locator('button')).toHaveText(['支付', '取消']);
    await expect(block(page, ORDERS.shipped.order_number).locator('.order-tracking')).toHaveText('快递号：SF123456789');
    await expect(block(page, ORDERS.shipped.order_number).locator('button')).toHaveCount(0);
    await expect(block(page, ORDERS.odd.order_number).locator('.order-status')).toHaveText('');
    // Anchored at the end only, so any host may come before the path.
    await expect(block(page, ORDERS.reserved.order_number).locator('.order-photo img')).toHaveAttribute('src', /\/images\/goods\/a\/1\.jpg$/);

    await unpaid.locator('.order-pay').click();
    await expectHash(page, '#/tab/mine/order-pay/2');
  });

  test('a tab filters; the list, tab and filter are kept across the detail; a refreshing entry loads the unfiltered list', async ({ page }) => {
    const calls = await openOrders(page, '#/tab/mine/order', {
      // The lists differ in length, so the number of blocks shows which answer is on screen: one
      // for the filter 5,6 and three otherwise.
      [LIST]: ({ form }) => (form.status === '5,6' ? listOf(ORDERS.unpaid) : listOf(ORDERS.reserved, ORDERS.unpaid, ORDERS.shipped)),
      '/wsorder/getorderbyid.action': ok(ORDERS.unpaid),
      '/goods/goods.action': failed(),
    });
    answerDialogs(page);
    await expect(blocks(page)).toHaveCount(3);
    await tabs(page).nth(1).click();
    await expect(blocks(page)).toHaveCount(1);
    await expect(tabs(page).nth(1)).toHaveClass(/active/);
    expect(sentTo(calls, LIST).map((f) => f.status)).toEqual(['', '5,6']);

    await blocks(page).first().locator('.order-number').click();
    await expectHash(page, '#/tab/mine/order-detial/2');
    await page.goBack();
    await expectHash(page, '#/tab/mine/order');
    await expect(blocks(page)).toHaveCount(1);
    await expect(tabs(page).nth(1)).toHaveClass(/active/);
    // Still two requests, so coming back from the detail showed the held list without asking the
    // service.
    expect(sentTo(calls, LIST)).toHaveLength(2);

    // The trailing true is what makes this entry refresh. Without it the same address kept the
    // filtered tab a few lines above.
    await page.evaluate(() => void (window.location.hash = '#/tab/mine/order/true'));
    await expect(blocks(page)).toHaveCount(3);
    await expect(tabs(page).first()).toHaveClass(/active/);
    expect(sentTo(calls, LIST).map((f) => f.status)).toEqual(['', '5,6', '']);
  });

  test('cancel: declining sends nothing; confirming sets status 4 and reloads the current filter; a failed change alerts', async ({ page }) => {
    let refuse = false;
    const calls = await openOrders(page, '#/tab/mine/order', {
      [LIST]: listOf(ORDERS.reserved, ORDERS.unpaid),
      // refuse is read on each call, so the same script can accept the first cancellation and
      // refuse the second.
      [CHANGE]: () => (refuse ? failed() : ok(ORDERS.unpaid)),
    });
    const dialogs = answerDialogs(page);
    await expect(blocks(page)).toHaveCount(2);
    const cancel = block(page, ORDERS.unpaid.order_number).locator('.order-cancel');

    // The test relies on this refusal lasting for one question: the second click below is
    // confirmed without another call.
    dialogs.confirm(false);
    await cancel.click();
    await expect.poll(() => dialogs.messages).toEqual([`是否确定取消 ${ORDERS.unpaid.order_number} 订单！`]);
    // Gives an unwanted request time to show itself, since its absence cannot be polled for.
    await page.waitForTimeout(300);
    expect(sentTo(calls, CHANGE)).toEqual([]);
    await expectHash(page, '#/tab/mine/order');

    await cancel.click();
    await expect.poll(() => sentTo(calls, CHANGE)).toEqual([{ id: '2', status: '4' }]);
    // The second list request is the reload after the change; the first came from opening the
    // screen.
    await expect.poll(() => sentTo(calls, LIST)).toHaveLength(2);
    expect(sentTo(calls, LIST)[1].status).toBe('');

    refuse = true;
    await cancel.click();
    // Only the last message is compared, because the questions asked before each cancellation are
    // in the same list.
    await expect.poll(() => dialogs.messages.at(-1)).toBe('操作失败，就重试！');
    // The count has not moved, so a refused change does not reload the list.
    expect(sentTo(calls, LIST)).toHaveLength(2);
  });

  test('a failed load alerts and leaves the previous list on screen, with its tab highlighted', async ({ page }) => {
    const calls = await openOrders(page, '#/tab/mine/order', {
      // Only the unfiltered request succeeds, so tapping any other tab leads to a failed load.
      [LIST]: ({ form }) => (form.status === '' ? listOf(ORDERS.reserved, ORDERS.shipped) : failed()),
    });
    const dialogs = answerDialogs(page);
    await expect(blocks(page)).toHaveCount(2);
    await tabs(page).nth(2).click();
    await expect.poll(() => dialogs.messages).toEqual(['数据加载失败，请重试！']);
    await expect(blocks(page)).toHaveCount(2);
    // The highlight goes back to the tab whose list is still shown.
    await expect(tabs(page).first()).toHaveClass(/active/);
    await expect(tabs(page).nth(2)).not.toHaveClass(/active/);
    // The request for the tapped tab did go out; only its highlight was taken back.
    expect(sentTo(calls, LIST).map((f) => f.status)).toEqual(['', '1,2']);
  });

  test('after a failed tab, 重试 asks that tab again and highlights it with its list', async ({ page }) => {
    let refuse = true;
    const calls = await openOrders(page, '#/tab/mine/order', {
      [LIST]: ({ form }) => (form.status === '' ? listOf(ORDERS.reserved, ORDERS.shipped) : refuse ? failed() : listOf(ORDERS.shipped)),
    });
    const dialogs = answerDialogs(page);
    await expect(blocks(page)).toHaveCount(2);
    await tabs(page).nth(2).click();
    await expect.poll(() => dialogs.messages).toEqual(['数据加载失败，请重试！']);
    await expect(tabs(page).first()).toHaveClass(/active/);
    refuse = false;
    // Looked up inside the list, because the retry belongs where the rows would be.
    await page.locator('.order-list').getByRole('button', { name: '重试' }).click();
    await expect(blocks(page)).toHaveCount(1);
    await expect(tabs(page).nth(2)).toHaveClass(/active/);
    await expect(tabs(page).first()).not.toHaveClass(/active/);
    // The second 1,2 shows that the retry repeats the filter that failed and not the one whose
    // list is still on screen.
    expect(sentTo(calls, LIST).map((f) => f.status)).toEqual(['', '1,2', '1,2']);
  });

  // The held list of "待收货" is empty, so coming back asks the unfiltered list again.
  for (const tapped of [false, true]) {
    test(`re-entry over an empty held list: one unfiltered request${tapped ? '; a tab tapped meanwhile gets its list after it' : ', nothing more'}`, async ({ page }) => {
      const calls = await openOrders(page, '#/tab/mine/order', {
        [LIST]: ({ form }) => (form.status === '1,2' ? listOf() : form.status === '5,6' ? listOf(ORDERS.unpaid) : listOf(ORDERS.reserved, ORDERS.unpaid, ORDERS.shipped)),
      });
      // Holding starts only with hold(), so the first lists load as usual and the held answer
      // belongs to the re-entry alone.
      const answers = await holdAnswers(page, LIST);
      await expect(blocks(page)).toHaveCount(3);
      await tabs(page).nth(2).click();
      // Waiting for the empty line makes sure that the empty list has arrived before the screen is
      // left.
      await expect(page.locator('.order-list .empty-line')).toHaveText('暂无数据');
      await page.evaluate(() => void (window.location.hash = '#/tab/mine/about'));
      await expect(page.locator('.nav-title')).toHaveText('关于Velmora');
      // Called after leaving and before returning, so that the re-entry's request is the one
      // caught.
      answers.hold();
      await page.evaluate(() => void (window.location.hash = '#/tab/mine/order'));
      await expect.poll(() => answers.held.length).toBe(1);
      // From here on new requests pass while the one already held stays held, so a tap can be made
      // in the middle of the load.
      answers.pass();
      if (tapped) await tabs(page).nth(1).click();
      await answers.held[0].release();
      if (!tapped) {
        await expect(blocks(page)).toHaveCount(3);
        await expect(tabs(page).first()).toHaveClass(/active/);
        // A tap now is the next request: a catch-up sent on its own would come before it.
        await tabs(page).nth(1).click();
      }
      // One block can only be the answer to 5,6. When the tab was tapped during the load, this
      // also shows that the late unfiltered answer, with its three orders, does not stay on
      // screen.
      await expect(blocks(page)).toHaveCount(1);
      await expect(tabs(page).nth(1)).toHaveClass(/active/);
      // Both variants end with the same four requests: the opening, the empty tab, the re-entry
      // and the tapped tab.
      expect(sentTo(calls, LIST).map((f) => f.status)).toEqual(['', '1,2', '', '5,6']);
    });
  }
});
