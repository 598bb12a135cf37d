/*
 * Plays the order list and the order detail of a logged-in reseller against scripted service
 * answers, checking the text on the screen as well as the form each call sends. The call log that
 * scriptService returns is narrowed by path, so a step can be tied to the exact fields it posted.
 * Where an order has to change, the answer to the change call replaces a local variable that the
 * next getorderbyid answer reads, so the new text shows up only once the detail has been fetched
 * again.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, expectHash, scriptService, type ServiceCall } from './support/frames';
import { DEPOSIT_ORDER, MAKER, ok, openAs } from './support/proxy-orders';

/**
 * The overrides stand after the spread, so they win over the deposit order's values. Later tests
 * build on this object too, so a changed field here reaches PACKING and the return test.
 */
const SHIPPED = { ...DEPOSIT_ORDER, id: 42, order_number: 'P42', order_status: 5, status: 5, pay_flag: 2, payment: 2, dj_fee: 0, kd_name: '', trans_img_path: '' };
/**
 * Takes pay_flag 2 and dj_fee 0 from SHIPPED. Payment 5 has no label on the screens: the tests
 * below expect an empty payment method for it.
 */
const PACKING = { ...SHIPPED, id: 43, order_number: 'P43', order_status: 4, status: 4, payment: 5 };

/**
 * A function, because the answer depends on the form: status '5' gets one order, anything else
 * two, which lets a block count tell the filters apart. Form values are strings, hence the
 * Number() for the echoed page. With 3 pages there is a next page to go to from page 1.
 */
const listAnswer = (call: ServiceCall) =>
  ok({ pages: 3, currentPage: Number(call.form.currentPage), resultList: call.form.status === '5' ? [SHIPPED] : [DEPOSIT_ORDER, PACKING] });

/**
 * Filters the log anew at each call, so a poll has to call it again to see requests that arrived
 * in the meantime.
 */
const lists = (calls: ServiceCall[]) => calls.filter((c) => c.path === '/newwsorder/getorderlist.action').map((c) => c.form);
const changes = (calls: ServiceCall[]) => calls.filter((c) => c.path === '/newwsorder/changeorderstatus.action').map((c) => c.form);
const fields = (page: Page, group: string) => page.locator(`.${group} .proxy-field`);

test('list: blocks by filter, a page of the navigator, and the held page and filter after a detail', async ({ page }) => {
  const calls = await scriptService(page, {
    '/newwsorder/getorderlist.action': listAnswer,
    '/newwsorder/getorderbyid.action': ok(SHIPPED),
  });
  await openAs(page, '#/tab/mine/neworderlist');
  await expect(page.locator('.proxy-block').first().locator('.proxy-field')).toHaveText([
    '订单编号：P20260601000041', '下单时间：2026-06-01', '支付方式：定金￥ 500.00', '收款确认：代理已确认', '当前状态：待付款', '定单金额：￥ 1,200.00',
  ]);
  await expect(page.locator('.proxy-block').nth(1).locator('.proxy-payment')).toHaveText('');
  await expect(page.locator('.proxy-block').nth(1).locator('.proxy-status')).toHaveText('配货中');
  expect(lists(calls)).toEqual([{ status: '1,2,3,4', currentPage: '1' }]);

  await page.locator('.mox-segmented-item', { hasText: '已发货' }).click();
  // Waits for the filtered list before paging; the count drops from two blocks to one when the
  // answer for status '5' is drawn.
  await expect(page.locator('.proxy-block')).toHaveCount(1);
  await page.locator('.mox-pages-nav-button', { hasText: '下一页' }).click();
  // slice(1) leaves out the opening request with '1,2,3,4'. Choosing a filter starts again at page
  // 1, and the navigator then asks for page 2 under the same filter.
  await expect.poll(() => lists(calls).slice(1)).toEqual([{ status: '5', currentPage: '1' }, { status: '5', currentPage: '2' }]);
  await expect(page.locator('.proxy-block')).toHaveCount(1);

  await page.locator('.proxy-block').click();
  await expectHash(page, '#/tab/mine/neworderdetial/42');
  await expect(page.locator('.proxy-basic .proxy-status')).toHaveText('已发货');
  await page.goBack();
  await expect(page.locator('.mox-segmented-selected')).toHaveText('已发货');
  await expect.poll(() => lists(calls).at(-1)).toEqual({ status: '5', currentPage: '2' });
  await expect(page.locator('.proxy-block')).toHaveCount(1);
});

test('detail of a deposit order: balance shown, cancel reloads, the balance asks a method and keeps it', async ({ page }) => {
  const shown = dialogs(page);
  let order: object = DEPOSIT_ORDER;
  const calls = await scriptService(page, {
    '/newwsorder/getorderbyid.action': () => ok(order),
    '/newwsorder/changeorderstatus.action': (call) => {
      // Only a cancel alters the stored order. A paid balance leaves it as it was, which keeps the
      // balance button there for the second opening further down. Changing order_status alone is
      // enough for the status text to follow.
      if (call.form.status === '9') order = { ...DEPOSIT_ORDER, order_status: 9 };
      // Refuses a balance payment by method '3' and accepts everything else. The cancel sends
      // pay_flag '3', so it never meets this refusal.
      return call.form.pay_flag === '2' && call.form.payment === '3' ? { code: -1, message: '支付未完成' } : ok();
    },
  });
  await openAs(page, '#/tab/mine/neworderdetial/41');
  // The balance is the order amount less the deposit: 1,200.00 - 500.00 = 700.00.
  await expect(fields(page, 'proxy-basic')).toHaveText([
    '订单编号：P20260601000041', '下单时间：2026-06-01', '支付方式：定金￥ 500.00', '收款确认：代理已确认', '当前状态：待付款', '定单金额：￥ 1,200.00\u00a0\u00a0余款：￥ 700.00',
  ]);
  await expect(fields(page, 'proxy-courier')).toHaveText(['快递：无', '快递单号：无']);
  await expect(fields(page, 'proxy-remark')).toHaveText(['无']);
  await expect(page.locator('.proxy-detail-bar .proxy-button')).toHaveText(['取\u00a0\u00a0\u00a0消', '余\u00a0\u00a0\u00a0款']);
  await expect(page.locator('.proxy-photos .mox-swipe-item')).toHaveCount(2);

  await page.locator('.proxy-pay-balance').click();
  await expect(page.locator('.proxy-balance-window .proxy-dialog-owed')).toHaveText('余款：￥ 700.00');
  await expect(page.locator('.proxy-balance-window button')).toHaveText(['取消', '提交']);
  // Nothing is chosen in this window at first, so submitting asks for a method.
  await page.locator('.proxy-balance-window .mox-dialog-main').click();
  await expect.poll(() => shown.at(-1)).toBe('请选择支付方式！');
  // This choice is sent as payment '3', the one the scripted service turns down. The window has to
  // stay open after the refusal so that another method can be picked.
  await page.locator('.proxy-balance-window .mox-radios-item', { hasText: '其他' }).locator('input').click();
  await page.locator('.proxy-balance-window .mox-dialog-main').click();
  await expect.poll(() => shown.at(-1)).toBe('支付未完成');
  await expect(page.locator('.proxy-balance-window')).toBeVisible();
  await page.locator('.proxy-balance-window .mox-radios-item', { hasText: '支付宝' }).locator('input').click();
  await page.locator('.proxy-balance-window .mox-dialog-main').click();
  await expect(page.locator('.proxy-balance-window')).toBeHidden();
  // The form carries an empty remark, while the cancel form below has no remark field at all;
  // toEqual tells the two apart.
  expect(changes(calls).at(-1)).toEqual({ id: '41', status: '2', payment: '2', djdealpayment: '1', pay_flag: '2', remark: '' });
  await page.locator('.proxy-pay-balance').click();
  await expect(page.locator('.proxy-balance-window .mox-radios-item', { hasText: '支付宝' }).locator('input')).toBeChecked();
  await page.locator('.proxy-balance-window .mox-dialog-cancel').click();

  await page.locator('.proxy-cancel').click();
  // The wait for the new status also guarantees that the change call is in the log before the next
  // line reads it without polling.
  await expect(page.locator('.proxy-basic .proxy-status')).toHaveText('取消');
  expect(changes(calls).at(-1)).toEqual({ id: '41', status: '9', payment: '0', djdealpayment: '1', pay_flag: '3' });
  await expect(page.locator('.proxy-cancel')).toHaveCount(0);
});

test('return: the courier is asked; without a number, confirmed, the remark is the courier and a colon', async ({ page }) => {
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    // The message is pushed first, so the length is 1 during the first dialog and that one is
    // dismissed; from the second on, confirms are accepted. Once a dialog listener is registered,
    // each dialog must be answered or the page hangs.
    void (dialog.type() === 'confirm' && shown.length > 1 ? dialog.accept() : dialog.dismiss());
  });
  let order: object = SHIPPED;
  const calls = await scriptService(page, {
    '/newwsorder/getorderbyid.action': () => ok(order),
    '/newwsorder/changeorderstatus.action': () => ((order = { ...SHIPPED, order_status: 6, remark: 'EMS:' }), ok()),
  });
  await openAs(page, '#/tab/mine/neworderdetial/42');
  await expect(page.locator('.proxy-detail-bar .proxy-button')).toHaveText(['退\u00a0\u00a0\u00a0货']);
  await page.locator('.proxy-return').click();
  await expect(page.locator('.proxy-return-window button')).toHaveText(['取消', '提交']);
  await expect(page.locator('.proxy-return-window input[type="radio"]').first()).toBeChecked();
  await page.locator('.proxy-return-window .mox-radios-item', { hasText: 'EMS' }).locator('input').click();
  await page.locator('.proxy-return-window .mox-dialog-main').click();
  await expect.poll(() => shown).toEqual(['不需要快递号？']);
  // Declining the question sends nothing and leaves the window open, so the next click can submit
  // again.
  expect(changes(calls)).toHaveLength(0);
  await page.locator('.proxy-return-window .mox-dialog-main').click();
  // The remark is courier, colon, number; with no number it ends at the colon. Payment and
  // pay_flag repeat the order's own values.
  await expect.poll(() => changes(calls)).toEqual([{ id: '42', status: '6', payment: '2', djdealpayment: '1', pay_flag: '2', remark: 'EMS:' }]);
  await expect(page.locator('.proxy-return-window')).toBeHidden();
  await expect(fields(page, 'proxy-remark')).toHaveText(['EMS:']);
  await expect(page.locator('.proxy-detail-bar')).toHaveCount(0);
});

test('status 4 without a deposit offers nothing and the scroll area fills the screen', async ({ page }) => {
  await scriptService(page, { '/newwsorder/getorderbyid.action': ok({ ...PACKING, kd_name: '顺风', kd_no: 'SF1', trans_img_path: 'parcel/5.jpg' }) });
  await openAs(page, '#/tab/mine/neworderdetial/43');
  await expect(fields(page, 'proxy-basic').nth(2)).toHaveText('支付方式：');
  await expect(fields(page, 'proxy-courier')).toHaveText(['快递：顺风', '快递单号：SF1']);
  // The stored path is relative: 'parcel/5.jpg' is requested below /images/.
  await expect(page.locator('.proxy-parcel img.mox-img-picture')).toHaveAttribute('src', /\/images\/parcel\/5\.jpg$/);
  await expect(page.locator('.proxy-detail-bar')).toHaveCount(0);
  const [screen, scroll] = await Promise.all([page.locator('.proxy-detail').boundingBox(), page.locator('.proxy-detail-scroll').boundingBox()]);
  // Compares bottom edges, top plus height. Without a button bar the scroll area must reach down
  // to the edge of the detail screen, leaving no gap.
  expect(scroll!.y + scroll!.height).toBe(screen!.y + screen!.height);
});

// The logged-in reseller (MAKER) as the order's agent, as its maker, or as neither (the maker's own agent reads it).
const WAITING = { ...DEPOSIT_ORDER, pay_flag: 2, payment: 2, awaiting_confirmation: true };
// One test is registered per row. The const assertion keeps each row a typed tuple but makes the
// button lists readonly, which is why the check below copies them. An empty list there means that
// no button may be present.
for (const [viewer, order, buttons, row] of [
  ['its agent', { ...WAITING, orderMaker: '13800000009', orderAgent: MAKER }, ['确认收款'], '收款确认：待我确认 ￥ 700.00'],
  ['its maker', WAITING, ['取\u00a0\u00a0\u00a0消'], '收款确认：待代理确认 ￥ 700.00'],
  ['a reader', { ...WAITING, orderMaker: '13800000009', orderAgent: '13800000003' }, [], '收款确认：待代理确认 ￥ 700.00'],
] as const) {
  test(`a balance waiting for confirmation, seen by ${viewer}: only the changes that person may make`, async ({ page }) => {
    const shown: string[] = [];
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      void (dialog.type() === 'confirm' ? dialog.accept() : dialog.dismiss());
    });
    let current: object = order;
    const calls = await scriptService(page, {
      '/newwsorder/getorderbyid.action': () => ok(current),
      '/newwsorder/confirmpayment.action': () => ((current = { ...order, confirmed_pay_flag: 2, awaiting_confirmation: false }), ok()),
    });
    await openAs(page, '#/tab/mine/neworderdetial/41');
    await expect(page.locator('.proxy-basic .proxy-field').nth(3)).toHaveText(row);
    await expect(page.locator('.proxy-detail-bar .proxy-button')).toHaveText([...buttons]);
    // The other two viewers have no confirm button, so their tests end here.
    if (viewer !== 'its agent') return;
    await page.locator('.proxy-confirm-payment').click();
    await expect(page.locator('.proxy-basic .proxy-confirmation')).toHaveText('代理已确认');
    expect(shown).toEqual(['确认已收到 ￥ 700.00？']);
    // The confirmation carries the order id and the logged-in user, here the agent.
    expect(calls.filter((c) => c.path === '/newwsorder/confirmpayment.action').map((c) => c.form)).toEqual([{ id: '41', userName: MAKER }]);
    await expect(page.locator('.proxy-detail-bar')).toHaveCount(0);
  });
}
