/*
 * Checks the proxy order form against scripted answers, so prices, agents and the result of saving
 * are fixed by the test. `openForm` comes first in each test, because it sets up the answers
 * before the page starts, and it returns the list of recorded calls. The tests then work the form
 * through the small helpers and compare three things: what the user is told, which fields
 * `saved(calls)` shows were sent, and what the page's store keeps afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, expectHash, readStore, scriptService, type Envelope, type ServiceCall } from './support/frames';
import { goTo, MAKER, ok, openAs } from './support/proxy-orders';

/**
 * The four prices differ, so the amount shown tells which field was used: level 2 must give 8.5,
 * shown as ￥ 8.50 and sent as 850.
 */
const GOODS = { id: 293, goodsSn: 'JD-293-41', goodsWsZdPrice: 7, goodsWsOnePrice: 8.5, goodsWsTwoPrice: 9, goodsWsAreaZdPrice: 6 };
const PROXIES = [
  { id: 3, userName: '13800000003', trueName: '王芳', wsNumber: 'wx_0003', ws_level: 2 },
  { id: 9, userName: '13800000009', trueName: '赵六', wsNumber: 'wx_0009', ws_level: 5 },
];

/**
 * `save` is a function so that a test can make the service refuse the order; `store` holds what
 * the page finds in its storage at the start, such as earlier senders.
 */
async function openForm(page: Page, save: () => Envelope = () => ok(), store: Record<string, unknown> = {}) {
  const calls = await scriptService(page, {
    '/goods/goods.action': ok(GOODS),
    '/newwsorder/getwsuser.action': ok(PROXIES),
    '/newwsorder/saveorder.action': save,
  });
  // The list is opened before the form because a successful order leads back to the screen the
  // form was opened from, which the first test checks by the hash.
  await openAs(page, '#/tab/mine/neworderlist', store);
  await expect(page.locator('.proxy-list')).toBeVisible();
  await goTo(page, '#/tab/nav/order/293');
  await expect(page.locator('.proxy-order-sn')).toHaveText('JD-293-41');
  return calls;
}

/**
 * `index` follows the order of `PROXIES`: 0 is 王芳, 1 is 赵六. Both user names begin with 138, and
 * the scripted answer is the same for any search text.
 */
async function chooseProxy(page: Page, index: number) {
  await page.locator('.proxy-order-pick', { hasText: '选' }).click();
  await page.locator('.proxy-order-search input').fill('138');
  await page.locator('.proxy-order-search .proxy-order-pick').click();
  await page.locator('.proxy-order-proxies .pick-table-row').nth(index).click();
}

async function fillReceiver(page: Page, name: string, phone: string, address: string) {
  await page.locator('input[name="cs_name"]').fill(name);
  await page.locator('input[name="cs_phone"]').fill(phone);
  await page.locator('input[name="cs_address"]').fill(address);
}

const radio = (page: Page, text: string) => page.locator('.proxy-order-ways .mox-radios-item', { hasText: text }).locator('input');
/**
 * Filters anew at each call, so inside `expect.poll` it also sees requests that arrive later.
 */
const saved = (calls: ServiceCall[]) => calls.filter((c) => c.path === '/newwsorder/saveorder.action');

test('a level-2 proxy at 8.5 yuan: price, sender, and an order paid by Alipay', async ({ page }) => {
  const calls = await openForm(page);
  await chooseProxy(page, 0);
  await expect(page.locator('.proxy-order-price-value')).toHaveText('￥ 8.50');
  await expect(page.locator('.proxy-order-proxy')).toHaveValue('13800000003');
  await expect(page.locator('input[name="send_name"]')).toHaveValue('王芳');
  await expect(page.locator('input[name="send_phone"]')).toHaveValue('13800000003');
  await fillReceiver(page, '  张三 ', '13912345678', ' 杭州市西湖区 ');
  await radio(page, '支付宝').click();
  await page.locator('.proxy-order-submit').click();
  await expectHash(page, '#/tab/mine/neworderlist');
  const [sent] = saved(calls);
  // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
  // names.
  expect(Object.keys(sent.form)).toEqual([
    'orderMaker', 'goods_id', 'cs_name', 'cs_phone', 'cs_address', 'pay_flag', 'payment', 'dj_fee', 'djpayment',
    'change_order_num', 'send_phone', 'send_name', 'ws_id', 'ws_price',
  ]);
  // The name and address go out with the spaces as typed, and the unused deposit fields are sent
  // empty instead of being left out.
  expect(sent.form).toMatchObject({
    orderMaker: MAKER, goods_id: '293', cs_name: '  张三 ', cs_address: ' 杭州市西湖区 ', pay_flag: '2', payment: '2', dj_fee: '', djpayment: '',
    send_phone: '13800000003', send_name: '王芳', ws_id: '3', ws_price: '850',
  });
  // Unlike the request, the history holds trimmed text: '  张三 ' is kept as '张三'. The phone number
  // is stored under `userName`.
  const { local } = await readStore(page);
  expect(local.historyReceiver).toEqual([{ address: '杭州市西湖区', trueName: '张三', userName: '13912345678' }]);
  expect(local.historySender).toEqual([{ trueName: '王芳', userName: '13800000003' }]);
  expect((local['order-proxies-hostity'] as { userName: string }[]).map((p) => p.userName)).toEqual(['13800000003']);
});

// Each step mends only the input just complained about, so the next message proves which check
// follows. Changing the order of the steps would change what is tested.
test('checks in order: a level-5 proxy has no price, then receiver, phones and payment way', async ({ page }) => {
  const shown = dialogs(page);
  const calls = await openForm(page);
  const submit = page.locator('.proxy-order-submit');
  await chooseProxy(page, 1);
  // There is no price for level 5, so the form treats 赵六 as if no agent were chosen, though his
  // row was picked.
  await expect(page.locator('.proxy-order-price-value')).toHaveText('￥ 0.00');
  await submit.click();
  await expect.poll(() => shown.at(-1)).toBe('请选择代理');
  await chooseProxy(page, 0);
  await submit.click();
  await expect.poll(() => shown.at(-1)).toBe('请填写收货信息');
  // Eleven digits, but starting with 2: the length alone doesn't make a phone number valid. The
  // same number starting with 1 passes below.
  await fillReceiver(page, '张三', '23912345678', '杭州');
  await submit.click();
  await expect.poll(() => shown.at(-1)).toBe('请输入有效的收货电话');
  await page.locator('input[name="cs_phone"]').fill('13912345678');
  // Choosing the agent had filled in both sender fields, so each has to be emptied to reach its
  // check.
  await page.locator('input[name="send_phone"]').fill('');
  await submit.click();
  await expect.poll(() => shown.at(-1)).toBe('请输入有效的发货电话');
  await page.locator('input[name="send_phone"]').fill('13800000003');
  await page.locator('input[name="send_name"]').fill('');
  await submit.click();
  await expect.poll(() => shown.at(-1)).toBe('请填写发货人信息');
  // Five submits were refused by now; none may have sent a request or written to the history.
  expect(saved(calls)).toHaveLength(0);
  expect((await readStore(page)).local.historyReceiver).toBeUndefined();
  // 收款方式 starts at 未付: nothing is said to be collected unless the user says so.
  await page.locator('input[name="send_name"]').fill('王芳');
  await expect(radio(page, '未付')).toBeChecked();
  await submit.click();
  await expect.poll(() => saved(calls).map((c) => c.form)).toEqual([expect.objectContaining({ pay_flag: '1', payment: '', ws_price: '850' })]);
});

test('the picker lists the agents before any search, the ones chosen before first; a search sends the text as typed, trimmed', async ({ page }) => {
  // 赵六 is second in the service's answer but was chosen before, so he must move to the top, and
  // the two expected rows also show that he isn't listed twice.
  const calls = await openForm(page, () => ok(), { 'order-proxies-hostity': [PROXIES[1]] });
  await expect(page.locator('.proxy-order-price-hint')).toHaveText('选择代理后按其等级填入');
  await page.locator('.proxy-order-pick', { hasText: '选' }).click();
  await expect(page.locator('.proxy-order-proxies .pick-table-row')).toHaveText([/^1赵六13800000009/, /^2王芳13800000003/]);
  await page.locator('.proxy-order-search input').fill(' 王芳 ');
  await page.locator('.proxy-order-search input').press('Enter');
  // The empty text is the lookup made when the picker opens; the second is the typed ' 王芳 '
  // without its spaces.
  const lookups = () => calls.filter((c) => c.path === '/newwsorder/getwsuser.action').map((c) => c.form.userName);
  await expect.poll(lookups).toEqual(['', '王芳']);
  await page.locator('.proxy-order-proxies .pick-table-row', { hasText: '王芳' }).click();
  await expect(page.locator('.proxy-order-price-value')).toHaveText('￥ 8.50');
});

test('a deposit asks its own way; a failed order keeps the form and the history, whose windows fill the fields', async ({ page }) => {
  const shown = dialogs(page);
  const calls = await openForm(page, () => ({ code: -1, message: '该商品已被下单' }), {
    historySender: [{ trueName: '李四', userName: '13800000004' }],
  });
  await chooseProxy(page, 0);
  await fillReceiver(page, '张三', '13912345678', '杭州');
  await page.locator('.proxy-order-deposit input').fill('5');
  await expect(page.locator('.proxy-order-ways .proxy-order-label')).toHaveText('定金收款方式:');
  // With a deposit entered, 未付 is no longer among the choices.
  await expect(page.locator('.proxy-order-ways .mox-radios-item')).toHaveText(['微信', '支付宝', '其他'].map((t) => `\u00a0${t}\u00a0\u00a0`));
  await expect(radio(page, '微信')).toBeChecked();
  // Goes away from 微信 and back, so that the value sent comes from a real choice and not just from
  // the preset.
  await radio(page, '支付宝').click();
  await radio(page, '微信').click();
  await page.locator('.proxy-order-submit').click();
  await expect.poll(() => shown.at(-1)).toBe('该商品已被下单');
  // 5 yuan goes out as 500 hundredths. The chosen way travels in `djpayment`, while `payment`,
  // used for an order paid in full, stays empty.
  expect(saved(calls)[0].form).toMatchObject({ pay_flag: '3', dj_fee: '500', djpayment: '1', payment: '' });
  await expectHash(page, '#/tab/nav/order/293');
  await expect(page.locator('input[name="cs_name"]')).toHaveValue('张三');

  // Emptied first, so that 张三 can come back only from the history window.
  await page.locator('input[name="cs_name"]').fill('');
  await page.locator('.proxy-order-history', { hasText: '历史收货信息记录' }).click();
  await expect(page.locator('.proxy-order-receivers .pick-table-row')).toHaveText([/^1张三13912345678杭州$/]);
  await page.locator('.proxy-order-receivers .pick-table-row').first().click();
  await expect(page.locator('input[name="cs_name"]')).toHaveValue('张三');
  await page.locator('.proxy-order-history', { hasText: '历史发货信息记录' }).click();
  // The refused order still left its sender in the history, ahead of 李四, who was stored before the
  // page opened.
  await expect(page.locator('.proxy-order-senders .pick-table-row')).toHaveText([/^1王芳13800000003$/, /^2李四13800000004$/]);
  await page.locator('.proxy-order-senders .pick-table-row').nth(1).click();
  await expect(page.locator('input[name="send_name"]')).toHaveValue('李四');
  await expect(page.locator('.proxy-order-senders')).toBeHidden();
});
