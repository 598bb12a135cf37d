/*
 * Covers the payment form in its two modes: buying goods straight from an address that carries id
 * and price, and paying an order that already exists. The first creates an order, the second saves
 * the receiver for the given one. Both leave the form in storage, and later visits are filled from
 * it. The tests compare the fields on screen, the request sent and the stored form, so a value can
 * be followed through all three.
 */
import { expect, test } from '@playwright/test';
import { expectHash } from './support/frames';
import { answerDialogs, expectChecked, failed, fillReceiver, nextButton, ok, openOrders, payInputs, payWay, sentTo, stored } from './support/orders';

const SAVE = '/wsorder/saveorder.action';
const TRANSPORT = '/wsorder/savetransinfo.action';
const RECEIVER = { pepole: '李四', tel: '13912345678', address: '瑞丽市珠宝街 8 号' };
const CREATED = { id: 41, order_number: 'W20260310000041', order_status: 5, ws_price: 980, wspay_price: 784, cs_name: '李四', cs_phone: '13912345678', cs_address: '瑞丽市珠宝街 8 号' };
const NBSP = '\u00a0';

test.describe('payment form', () => {
  test('goods mode on a fresh install: empty form, Alipay, the passed price and 0.8 of it; bad phone numbers are refused at once', async ({ page }) => {
    const calls = await openOrders(page, '#/tab/mine/order-goods/77/980', {});
    const dialogs = answerDialogs(page);
    const inputs = payInputs(page);
    await expect(page.locator('.nav-title')).toHaveText('支付');
    await expect(inputs.pepole).toHaveValue('');
    await expectChecked(page, '支付宝');
    // The last part of the hash is the full price, and the amount to pay follows from it: 980 ×
    // 0.8 = 784. No order exists yet to supply either.
    await expect(page.locator('.order-pay-amounts > div')).toHaveText(['原价：￥980.00', '支付金额：￥784.00']);
    await expect(nextButton(page)).toHaveText(`下${NBSP}一${NBSP}步`);
    await expect(page.locator('.order-pay-help a')).toHaveAttribute('href', /^tel:/);

    await nextButton(page).click();
    await expect.poll(() => dialogs.messages).toEqual(['请输入收货人姓名！']);
    // Each number fails in its own way: eleven digits split by spaces, eleven digits starting with
    // 2, and only ten digits. The counts begin at 2 because the missing name has already raised
    // one alert.
    for (const [tel, count] of [['139 1234 5678', 2], ['23912345678', 3], ['1391234567', 4]] as const) {
      await fillReceiver(page, { ...RECEIVER, tel });
      await nextButton(page).click();
      // The text is the same for all three numbers, so the count is what proves that this tap
      // raised a new alert.
      await expect.poll(() => dialogs.messages.length).toBe(count);
      expect(dialogs.messages.at(-1)).toBe('请输入有效的手机号');
      await expect(nextButton(page)).not.toHaveClass(/disabled/);
    }
    expect(sentTo(calls, SAVE)).toEqual([]);
  });

  test('offline: the order is created with the form, the transfer screen shows the payees, "完成" leads to the list; the next goods visit starts from that form', async ({ page }) => {
    const calls = await openOrders(page, '#/tab/mine/order-goods/77/980', { [SAVE]: ok(CREATED), '/wsorder/getorderlist.action': ok({ resultList: [], pages: 0 }) });
    await fillReceiver(page, RECEIVER);
    await payWay(page, '线下支付').locator('span').click();
    await payInputs(page).message.fill('周末送');
    await nextButton(page).click();
    await expectHash(page, '#/tab/mine/order-pay-outline');
    // `goods_id` is the 77 from the hash, and `id` is empty because the order is only being
    // created by this call.
    expect(sentTo(calls, SAVE)).toEqual([
      { userName: '13800000001', goods_id: '77', id: '', cs_name: '李四', cs_phone: '13912345678', cs_address: '瑞丽市珠宝街 8 号', payment: 'outline', remark: '周末送' },
    ]);
    const form = { ...RECEIVER, pay: 'outline', message: '周末送' };
    // The same form is kept twice: once as the single form for goods visits, and once under the id
    // of the new order, the 41 that came with the service's answer.
    expect(await stored(page, 'pay-goods-addresses')).toEqual(form);
    expect(await stored(page, 'pay-addresses')).toEqual({ 41: form });

    await expect(page.locator('.nav-title')).toHaveText('线下支付');
    await expect(page.locator('.order-outline-title')).toHaveText(['银行汇款', '支付宝转账', '微信转账']);
    // The patterns ask for some text after each label, whatever the payees are.
    await expect(page.locator('.order-outline-row')).toHaveText([/^开户行：.+/, /^账户名称：.+/, /^账号：.+/, /^支付宝账号：.+/, /^微信账号：.+/]);
    await page.locator('.order-outline-done').click();
    await expectHash(page, '#/tab/mine/order');

    // Another goods id, 78, shows that the remembered form is not tied to the goods it was filled
    // in for.
    await page.evaluate(() => void (window.location.hash = '#/tab/mine/order-goods/78/500'));
    await expect(payInputs(page).pepole).toHaveValue('李四');
    await expect(payInputs(page).address).toHaveValue('瑞丽市珠宝街 8 号');
    await expectChecked(page, '线下支付');
  });

  test('order mode: the order receiver wins where it has one, else the form remembered for that order; other orders\' forms stay', async ({ page }) => {
    // Order 7 is a bystander: writing the form of order 12 must leave its entry as it was.
    const remembered = { 7: { pepole: '甲', tel: '13700000007', address: '七号', pay: 'alipay', message: '' }, 12: { pepole: '王五', tel: '13900000000', address: '旧址', pay: 'wspay', message: '' } };
    const calls = await openOrders(
      page,
      '#/tab/mine/order-pay/12',
      { '/wsorder/getorderbyid.action': ok({ id: 12, order_number: 'W12', order_status: 6, cs_name: '张三', cs_phone: '', cs_address: null, ws_price: 1500, wspay_price: 1200 }), [TRANSPORT]: failed() },
      { 'pay-addresses': remembered },
    );
    const dialogs = answerDialogs(page);
    const inputs = payInputs(page);
    // The choice is made field by field. The order's own name beats the remembered '王五', while its
    // empty phone and null address fall back to the remembered values, as does the pay way.
    await expect(inputs.pepole).toHaveValue('张三');
    await expect(inputs.tel).toHaveValue('13900000000');
    await expect(inputs.address).toHaveValue('旧址');
    await expectChecked(page, '微信支付');
    await expect(page.locator('.order-pay-amounts > div')).toHaveText(['原价：￥1,500.00', '支付金额：￥1,200.00']);

    await nextButton(page).click();
    await expect.poll(() => dialogs.messages).toEqual(['操作失败，请重试！']);
    // The order exists already, so its id goes out with the merged receiver: the name from the
    // order, the phone and address from the remembered form.
    expect(sentTo(calls, TRANSPORT)).toEqual([{ id: '12', cs_name: '张三', cs_phone: '13900000000', cs_address: '旧址', payment: 'wspay', remark: '' }]);
    await expect(nextButton(page)).not.toHaveClass(/disabled/);
    await page.locator('.nav-left .nav-button').click();
    await expectHash(page, '#/tab/mine/order');
    // The form is stored although the call failed. For order 12 only the name differs from what
    // was there before.
    expect(await stored(page, 'pay-addresses')).toEqual({ 7: remembered[7], 12: { ...remembered[12], pepole: '张三' } });
  });

  test('order mode: an order that cannot be loaded leaves the button off', async ({ page }) => {
    const calls = await openOrders(page, '#/tab/mine/order-pay/12', { '/wsorder/getorderbyid.action': failed() });
    const dialogs = answerDialogs(page);
    await expect.poll(() => dialogs.messages).toEqual(['数据加载失败，请重试！']);
    await expect(nextButton(page)).toHaveClass(/disabled/);
    await fillReceiver(page, RECEIVER);
    // The `disabled` class alone does not stop Playwright from clicking, so the tap reaches the
    // button and the page has to ignore it, even with a complete form.
    await nextButton(page).click();
    await page.waitForTimeout(300);
    // Neither a request nor a second alert may have come from the tap.
    expect([sentTo(calls, TRANSPORT), dialogs.messages]).toEqual([[], ['数据加载失败，请重试！']]);
  });
});
