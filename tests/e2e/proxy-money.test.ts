import { expect, test, type APIRequestContext, type Browser, type Frame, type Page } from '@playwright/test';
import { deviceAppFrame } from './support/device-page';

// A deposit proxy order paid in full, told by both people on the device pages against the demo
// service: the maker (张伟, on the Android page) places it through 刘洋 (on the iOS page) with a
// deposit, 刘洋 confirms the deposit, the maker pays the balance, 刘洋 confirms that too. The
// goods item is one on sale that no other test orders.
test.use({ viewport: { width: 1400, height: 900 }, isMobile: false, hasTouch: false });

const MAKER = { username: '13800000002', password: 'jade0002', name: '张伟' };
const AGENT = { username: '13800000004', password: 'jade0004', name: '刘洋' };

interface Goods {
  id: number;
  goodsSn: string;
  goodsWsTwoPrice: number;
}

async function goodsOnSale(request: APIRequestContext): Promise<Goods> {
  for (let id = 199; id >= 150; id--) {
    const answer = await (await request.post('/goods/goods.action', { form: { id: String(id) } })).json();
    if (answer.code === 0 && answer.result.goodsStatus === 0) return answer.result as Goods;
  }
  throw new Error('no goods item on sale');
}

// Hundredths as the amount displays show them ("￥ 1,234.56").
const money = (hundredths: number) => `￥ ${(hundredths / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;

/** A device page of its own (its own cookies and stores), logged in as `account`. */
async function phone(browser: Browser, baseURL: string, kind: 'android' | 'ios', account: { username: string; password: string }) {
  const context = await browser.newContext({ baseURL, viewport: { width: 1400, height: 900 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`/sim/${kind}.html`);
  const frame = await deviceAppFrame(page);
  await frame.locator('.login-input[name="username"]').fill(account.username);
  await frame.locator('.login-input[name="password"]').fill(account.password);
  await frame.locator('.login-button').click();
  await expect(frame.locator('.home-screen')).toBeVisible();
  return { page, frame, close: () => context.close() };
}

const go = (frame: Frame, hash: string) => frame.evaluate((h) => void (location.hash = h), hash);
const buttons = (frame: Frame) => frame.locator('.proxy-detail-bar .proxy-button');
const confirmation = (frame: Frame) => frame.locator('.proxy-basic .proxy-confirmation');

/** Opens the order from the person's own list, where its confirmation line reads `line`. */
async function openOrder(frame: Frame, orderNumber: string, line: string) {
  await go(frame, '#/tab/mine/neworderlist');
  const block = frame.locator('.proxy-block', { hasText: orderNumber });
  await expect(block.locator('.proxy-confirmation')).toHaveText(line);
  await block.click();
}

/** The agent opens the order from his own list, sees what waits for him, and confirms it inside the phone's dialog. */
async function agentConfirms(agent: { page: Page; frame: Frame }, orderNumber: string, waiting: string) {
  await openOrder(agent.frame, orderNumber, `待我确认 ${waiting}`);
  await expect(confirmation(agent.frame)).toHaveText(`待我确认 ${waiting}`);
  // He ships it: nothing of the maker's is offered to him.
  await expect(buttons(agent.frame)).toHaveText(['确认收款']);
  await agent.frame.locator('.proxy-confirm-payment').click();
  const dialog = agent.page.locator('.ios-dialog');
  await expect(dialog.locator('.dialog-message')).toHaveText(`确认已收到 ${waiting}？`);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(confirmation(agent.frame)).toHaveText('代理已确认');
  await expect(agent.frame.locator('.proxy-detail-bar')).toHaveCount(0);
}

test('a deposit proxy order is paid in full: deposit, its confirmation, the balance, its confirmation', async ({ browser, request, baseURL }) => {
  // Two device pages, two logins and a dozen screens: slow when the machine is busy.
  test.slow();
  const goods = await goodsOnSale(request);
  const price = Math.round(goods.goodsWsTwoPrice * 100);
  const maker = await phone(browser, baseURL!, 'android', MAKER);
  const agent = await phone(browser, baseURL!, 'ios', AGENT);
  try {
    // The form: the agent picker lists agents before a search, never the maker himself; 刘洋 is found by name.
    await go(maker.frame, `#/tab/nav/order/${goods.id}`);
    await expect(maker.frame.locator('.proxy-order-sn')).toHaveText(goods.goodsSn);
    await maker.frame.locator('.proxy-order-pick', { hasText: '选' }).click();
    const rows = maker.frame.locator('.proxy-order-proxies .pick-table-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows.filter({ hasText: MAKER.username })).toHaveCount(0);
    await maker.frame.locator('.proxy-order-search input').fill(AGENT.name);
    await maker.frame.locator('.proxy-order-search .proxy-order-pick').click();
    await expect(rows).toHaveText([new RegExp(`^1${AGENT.name}${AGENT.username}`)]);
    await rows.click();
    // His price at his level, from the goods record: nothing typed.
    await expect(maker.frame.locator('.proxy-order-price-value')).toHaveText(money(price));
    await maker.frame.locator('input[name="cs_name"]').fill('两人收款测试');
    await maker.frame.locator('input[name="cs_phone"]').fill('13912345678');
    await maker.frame.locator('input[name="cs_address"]').fill('杭州市西湖区文三路2号');
    await maker.frame.locator('.proxy-order-deposit input').fill('1');
    await expect(maker.frame.locator('.proxy-order-ways .mox-radios-item', { hasText: '微信' }).locator('input')).toBeChecked();
    await maker.frame.locator('.proxy-order-submit').click();
    await expect(maker.frame.locator('.proxy-order')).toBeHidden();

    await go(maker.frame, '#/tab/mine/neworderlist');
    const newest = maker.frame.locator('.proxy-block').first();
    await expect(newest.locator('.proxy-payment')).toHaveText(`定金${money(100)}`);
    await expect(newest.locator('.proxy-confirmation')).toHaveText(`待代理确认 ${money(100)}`);
    const orderNumber = (await newest.locator('.proxy-order-number').textContent())!;
    await newest.click();
    await expect(buttons(maker.frame)).toHaveText(['取\u00a0\u00a0\u00a0消', '余\u00a0\u00a0\u00a0款']);

    await agentConfirms(agent, orderNumber, money(100));

    // The maker's detail, read again: the deposit is confirmed, the balance still owed.
    const makerFrame = maker.frame;
    await openOrder(makerFrame, orderNumber, '代理已确认');
    await expect(confirmation(makerFrame)).toHaveText('代理已确认');
    await expect(buttons(makerFrame)).toHaveText(['取\u00a0\u00a0\u00a0消', '余\u00a0\u00a0\u00a0款']);
    await makerFrame.locator('.proxy-pay-balance').click();
    const window = makerFrame.locator('.proxy-balance-window');
    await expect(window.locator('.proxy-dialog-owed')).toHaveText(`余款：${money(price - 100)}`);
    await expect(window.locator('button')).toHaveText(['取消', '提交']);
    await window.locator('.mox-radios-item', { hasText: '支付宝' }).locator('input').click();
    await window.locator('.mox-dialog-main').click();
    await expect(window).toBeHidden();
    // Said to be paid in full: 余款 is no longer offered, and the agent has it to confirm.
    await expect(confirmation(makerFrame)).toHaveText(`待代理确认 ${money(price - 100)}`);
    await expect(buttons(makerFrame)).toHaveText(['取\u00a0\u00a0\u00a0消']);

    await agentConfirms(agent, orderNumber, money(price - 100));

    await openOrder(makerFrame, orderNumber, '代理已确认');
    await expect(buttons(makerFrame)).toHaveText(['取\u00a0\u00a0\u00a0消']);
  } finally {
    await Promise.all([maker.close(), agent.close()]);
  }
});
