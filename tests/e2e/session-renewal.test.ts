/**
 * Back in after the session ends: the service loses its sessions, a session runs out of idle
 * time, the service restarts; and the session ends while the payment sheet is up. Against a demo
 * service of the tests' own, whose clock and sessions the tests control.
 */
import { expect, type Page } from '@playwright/test';
import { test, type OwnService } from './support/own-service';
import { openApp, type ShellChoice, type SimApp } from './support/shell';
import { expectHash } from './support/frames';
import { deviceAppFrame } from './support/device-page';
import { answerDialogs, fillReceiver, goodsOnSale, nextButton } from './support/orders';

const IDLE_LIMIT = 30 * 60_000;

/** The login calls the app sends, with their user name and whether a password went with them. */
function loginCalls(page: Page): { username: string; withPassword: boolean }[] {
  const seen: { username: string; withPassword: boolean }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/user/login.action')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    seen.push({ username: form.get('username') ?? '', withPassword: (form.get('password') ?? '') !== '' });
  });
  return seen;
}

async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('input[name=username]').fill(username);
  await page.locator('input[name=password]').fill(password);
  await page.locator('.login-button').click();
}

const go = (page: Page, hash: string) => page.evaluate((to) => void (window.location.hash = to), hash);

/** The account home, entered anew: its calls all need the session. */
async function expectAccountHomeFilled(page: Page): Promise<void> {
  await go(page, '#/tab/nav/home');
  await expectHash(page, '#/tab/nav/home');
  await go(page, '#/tab/mine/home');
  await expect(page.locator('.mine-open-account .mox-form-row-text')).toHaveText(/^\d+\u00a0人$/);
  await expect(page.locator('.mine-earned')).toHaveText(/^￥[\d,]+\.\d\d$/);
  await expectHash(page, '#/tab/mine/home');
}

/** Every message the app showed: in the web view's dialogs, or answered by the shell (iOS's own, Android's web view's). */
function shownMessages(app: SimApp, webDialogs: { messages: string[] }): string[] {
  const shellAlerts = [...app.calls('app', 'alert'), ...app.calls('window', 'alert')];
  return [...webDialogs.messages, ...shellAlerts.map((c) => (c.params as { message: string }).message)];
}

const openOn = (page: Page, shell: ShellChoice) => openApp(page, { shell, answers: { alert: 'close', confirm: 'yes' }, path: '#/login' });

const SHELLS: [ShellChoice, string, string][] = [
  ['android', '13800000002', 'jade0002'],
  ['ios', '13800000003', 'jade0003'],
  ['none', '13800000004', 'jade0004'],
];

for (const [shell, username, password] of SHELLS) {
  test(`${shell}: a lost session, an idle time-out and a restart of the service cost the user nothing`, async ({ page, ownService }) => {
    const logins = loginCalls(page);
    const app = await openOn(page, shell);
    const dialogs = answerDialogs(page);
    await logIn(page, username, password);
    await expectHash(page, '#/tab/nav/home');
    await expectAccountHomeFilled(page);
    expect(logins).toHaveLength(1);

    // The service forgets every session: the account home's calls, all in flight at once, share
    // one silent login with the remembered password, and the screen fills as if nothing happened.
    ownService.wipeSessions();
    await expectAccountHomeFilled(page);
    expect(logins).toEqual([{ username, withPassword: true }, { username, withPassword: true }]);

    // Half an hour of nothing: the same.
    await ownService.advance(IDLE_LIMIT + 60_000);
    await expectAccountHomeFilled(page);
    expect(logins).toHaveLength(3);

    // A restart keeps the session: no login at all.
    await ownService.restart();
    await expectAccountHomeFilled(page);
    expect(logins).toHaveLength(3);
    expect(shownMessages(app, dialogs)).toEqual([]);

    // Nor does it forget the remembered password: the next start of the app logs in by itself.
    await ownService.restart();
    await page.reload();
    await expectHash(page, '#/tab/nav/home');
    expect(logins.at(-1)).toEqual({ username, withPassword: true });
  });
}

test('without a remembered password the login screen opens, and after the login the user is back where they were', async ({ page, ownService }) => {
  const app = await openOn(page, 'android');
  const dialogs = answerDialogs(page);
  await logIn(page, '13800000005', 'jade0005');
  await expectHash(page, '#/tab/nav/home');
  // Remember-password off (which turns auto-login off too) forgets the password.
  await go(page, '#/login');
  await page.locator('.login-switch', { hasText: '记住密码' }).click();
  await logIn(page, '13800000005', 'jade0005');
  await expectHash(page, '#/tab/nav/home');

  ownService.wipeSessions();
  await go(page, '#/tab/mine/home');
  await expectHash(page, '#/login');
  // Leaving the login screen without logging in: the next call that meets the end leads back to it.
  await go(page, '#/tab/nav/home');
  await expect(page.locator('.home-screen')).toBeVisible();
  await go(page, '#/tab/mine/home');
  await expectHash(page, '#/login');
  await expect(page.locator('input[name=password]')).toHaveValue('');
  await page.locator('input[name=password]').fill('jade0005');
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/mine/home');
  await expect(page.locator('.mine-open-account .mox-form-row-text')).toHaveText(/^\d+\u00a0人$/);
  await expect(page.locator('.mine-earned')).toHaveText(/^￥[\d,]+\.\d\d$/);
  expect(shownMessages(app, dialogs)).toEqual([]);
});

/** Orders a goods item from its detail and taps "下一步": the payment sheet is up. */
async function openPaymentSheet(page: Page, app: SimApp, candidates: number[]) {
  const goods = await goodsOnSale(page, candidates);
  await go(page, `#/tab/nav/detial/${goods.id}`);
  await page.locator('.detail-bar-order').click();
  await expectHash(page, `#/tab/mine/order-goods/${goods.id}/${goods.goodsMbPrice}`);
  await fillReceiver(page, { pepole: '周收货', tel: '13612345678', address: '广州市荔湾区华林玉器街 18 号' });
  const tap = nextButton(page).click();
  await expect.poll(() => app.pending().filter((c) => c.action === 'pay').length).toBe(1);
  return { goods, tap };
}

const paidOrders = (service: OwnService, serial: string) =>
  service.rows<{ order_status: number }>('SELECT o.order_status FROM orders o JOIN goods g ON g.id = o.goods_id WHERE g.goods_sn = ?', serial);

const PAY_CASES: [ShellChoice, string, string, number[]][] = [
  ['android', '13800000001', 'jade0001', [100, 98, 96, 94, 92, 90]],
  ['ios', '13800000007', 'jade0007', [99, 97, 95, 93, 91, 89]],
];

for (const [shell, username, password, candidates] of PAY_CASES) {
  test(`${shell}: the session ends while the payment sheet is up; the paid order is reported after a silent login and reads as paid`, async ({ page, ownService }) => {
    const logins = loginCalls(page);
    const app = await openOn(page, shell);
    const dialogs = answerDialogs(page);
    await logIn(page, username, password);
    await expectHash(page, '#/tab/nav/home');
    const { goods, tap } = await openPaymentSheet(page, app, candidates);

    ownService.wipeSessions();
    await app.answerPayment('success');
    await tap;
    await expectHash(page, '#/tab/mine/order/true');
    await expect.poll(() => shownMessages(app, dialogs)).toEqual(['支付成功，我们将尽快为您发货！']);
    await expect(page.locator('.order-block').first().locator('.order-status')).toHaveText('已支付');
    expect(logins).toHaveLength(2);
    expect(paidOrders(ownService, goods.goodsSn).map((o) => o.order_status)).toEqual([1]);
  });
}

test.describe('on the device pages', () => {
  test.use({ viewport: { width: 1400, height: 900 }, isMobile: false, hasTouch: false });

  for (const [kind, username, password] of [['android', '13800000002', 'jade0002'], ['ios', '13800000003', 'jade0003']] as const) {
    test(`${kind}: the phone stays logged in through a lost session and a restart of the service`, async ({ page, ownService }) => {
      await page.goto(`/sim/${kind}.html`);
      const frame = await deviceAppFrame(page);
      await frame.locator('.login-input[name="username"]').fill(username);
      await frame.locator('.login-input[name="password"]').fill(password);
      await frame.locator('.login-button').click();
      await expect(frame.locator('.home-screen')).toBeVisible();
      const line = page.locator('#service-session');
      await expect(line).toHaveText(`session: yes（${username}）`);

      const accountHome = async () => {
        await frame.evaluate(() => void (window.location.hash = '#/tab/nav/home'));
        await expect(frame.locator('.home-screen')).toBeVisible();
        await frame.evaluate(() => void (window.location.hash = '#/tab/mine/home'));
        await expect(frame.locator('.mine-open-account .mox-form-row-text')).toHaveText(/^\d+\u00a0人$/);
        await expect(frame.locator('.mine-earned')).toHaveText(/^￥[\d,]+\.\d\d$/);
      };
      ownService.wipeSessions();
      await accountHome();
      await expect(line).toHaveText(`session: yes（${username}）`);
      await ownService.restart();
      await accountHome();
      await expect(line).toHaveText(`session: yes（${username}）`);
      await expect(page.locator('.ios-dialog')).toHaveCount(0);
    });
  }
});
