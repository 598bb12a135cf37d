/*
 * Drives the app in a simulated phone shell and checks what the user sees when the connection goes
 * away and comes back. The LISTS table gives one test per entry: its enter() brings a list to the
 * failed state, usually through holdList, and the shared test body checks the notice in place,
 * restores the line and waits for the rows. dialogsOf gathers dialogs from the web view and the
 * shell alike, so a test can end by showing that none appeared. The other tests cover a refusal by
 * the service, a login tried offline, and a start without a connection after an earlier visit.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { logIn } from './support/phone';
import { openApp, type SimApp } from './support/shell';

// A lost line leaves no dead end: a list that failed says so where it would be, with a retry,
// and loads by itself once the line is back; the shell's one offline notice is the only notice.
const OFFLINE_LIST = '网络已断开，连上网络后会自动重新加载';

/** Every dialog the app opens: the iOS shell's alert calls, the web view's own elsewhere. */
function dialogsOf(page: Page, app: SimApp) {
  // Filled by the listener below, so web dialogs opened before dialogsOf is called are not in it.
  // The shell's alerts are read from app when the returned function runs.
  const web: string[] = [];
  page.on('dialog', (dialog) => {
    web.push(dialog.message());
    // With a listener attached, Playwright no longer closes dialogs itself and an open one would
    // stall the page, so it is accepted here. The catch swallows the rejection that follows if the
    // page has gone meanwhile.
    void dialog.accept().catch(() => undefined);
  });
  return () => [...web, ...app.calls('app', 'alert').map((call) => String((call.params as { message?: unknown }).message))];
}

/**
 * The list's request is held while the screen's files arrive, and refused once the phone has
 * gone offline: the screen is there, its list is not.
 */
async function holdList(page: Page, path: RegExp) {
  // A Promise runs its executor at once, so release is set before holdList returns; the ! tells
  // TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let refused = false;
  await page.route(path, async (route) => {
    // The flag is set only after the wait, so several requests held together are all refused,
    // while one sent after the refusal goes through. That is what lets the reload succeed once the
    // line is back.
    if (refused) return route.continue();
    await held;
    refused = true;
    await route.abort('internetdisconnected');
  });
  // A plain function, not a promise, so awaiting holdList waits for the route to be in place and
  // not for the hold to end.
  return release;
}

interface LostList {
  name: string;
  shell: 'android' | 'ios';
  /** Enters the list; the phone goes offline before its answer. */
  enter(page: Page, context: BrowserContext): Promise<void>;
  /** Where the list's rows are. */
  rows: string;
}

const LISTS: LostList[] = [
  {
    name: 'a home tab never loaded',
    shell: 'android',
    rows: '.home-screen .goods-card',
    async enter(page, context) {
      // No held request is needed here: the line is cut before the tap, so the tab's first load
      // already happens offline. nth counts from zero, so 4 is the fifth tab.
      await context.setOffline(true);
      await page.locator('.home-tab').nth(4).click();
    },
  },
  {
    name: '微课堂',
    shell: 'ios',
    rows: '.classroom .class-block',
    async enter(page, context) {
      // The route has to be in place before the tap, or the request could leave without being
      // held.
      const release = await holdList(page, /getwstrainingclass\.action/);
      await page.locator('.tab-item', { hasText: '微课堂' }).click();
      await expect(page.locator('.classroom')).toBeVisible();
      // The order matters: the screen must be visible before the line is cut, or its own files
      // could fail to load, and the line must be cut before release, so that the refusal meets a
      // browser that already reports itself offline.
      await context.setOffline(true);
      release();
    },
  },
  {
    name: '订单',
    shell: 'android',
    rows: '.order-list .order-block',
    async enter(page, context) {
      // Without a leading slash this pattern would also match newwsorder/getorderlist.action, the
      // address of the proxy orders. The entries do not disturb each other because each test gets
      // its own page.
      const release = await holdList(page, /wsorder\/getorderlist\.action/);
      // Changing only the hash moves the app to another screen without loading the page again;
      // void keeps evaluate from returning the assigned string.
      await page.evaluate(() => void (location.hash = '#/tab/mine/order/true'));
      await expect(page.locator('.order-tabs')).toBeVisible();
      await context.setOffline(true);
      release();
    },
  },
  {
    name: '代理 (the opened accounts)',
    shell: 'android',
    rows: '.open-list-item',
    async enter(page, context) {
      const release = await holdList(page, /WS\/getwssub\.action/);
      await page.evaluate(() => void (location.hash = '#/tab/mine/openAccountList'));
      await expect(page.locator('.open-list-head')).toBeVisible();
      await context.setOffline(true);
      release();
    },
  },
  {
    name: '订单列表 (the proxy orders)',
    shell: 'ios',
    rows: '.proxy-list .proxy-block',
    async enter(page, context) {
      const release = await holdList(page, /newwsorder\/getorderlist\.action/);
      await page.evaluate(() => void (location.hash = '#/tab/mine/neworderlist'));
      await expect(page.locator('.proxy-list-filters')).toBeVisible();
      await context.setOffline(true);
      release();
    },
  },
];

test.describe('lists on a lost line', () => {
  for (const list of LISTS) {
    test(`${list.shell}: ${list.name}: offline, says so in place with 重试 and no dialog; back online, loads by itself`, async ({ page, context }) => {
      const app = await logIn(page, { shell: list.shell, answers: { alert: 'close' } });
      // Listening starts before the list is entered, so a dialog raised by the failure itself is
      // caught too.
      const dialogs = dialogsOf(page, app);
      await list.enter(page, context);
      const notice = page.locator('.retry-line');
      await expect(notice).toContainText(OFFLINE_LIST);
      await expect(notice.locator('button')).toHaveText('重试');
      await expect(page.locator('.offline-banner')).toBeVisible();

      await context.setOffline(false);
      // Nothing is tapped after the line returns, so rows here can only come from the app's own
      // reload.
      await expect(page.locator(list.rows).first()).toBeVisible();
      await expect(notice).toBeHidden();
      expect(dialogs()).toEqual([]);
    });
  }

  test('ios: a list the service refused says so in place; 重试 loads it', async ({ page }) => {
    const app = await logIn(page, { shell: 'ios', answers: { alert: 'close' } });
    let refuse = true;
    // The refusal is an ordinary HTTP answer whose body carries code -1, so the line itself works.
    // The handler reads refuse on each request, and changing the flag is enough to let the retry
    // through.
    await page.route(/goods\/goodslisthotws\.action/, (route) =>
      refuse ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: -1, message: '服务器忙' }) }) : route.continue(),
    );
    await page.locator('.home-tab').nth(4).click();
    const alert = await app.waitForCall('app', 'alert');
    // The alert carries the app's own wording, not the message the service sent.
    expect(alert.params).toEqual({ message: '加载数据失败，请重试！' });
    await expect(page.locator('.retry-line')).toContainText('加载数据失败，请重试！');
    refuse = false;
    await page.locator('.retry-line-button').click();
    await expect(page.locator('.home-screen .goods-card').first()).toBeVisible();
    await expect(page.locator('.retry-line')).toBeHidden();
  });

  test('android: the login screen offline gives one clear message', async ({ page, context }) => {
    const web: string[] = [];
    page.on('dialog', (dialog) => {
      web.push(dialog.message());
      void dialog.accept().catch(() => undefined);
    });
    await openApp(page, { shell: 'android' });
    await page.locator('.login-input[name="username"]').fill('13800000003');
    await page.locator('.login-input[name="password"]').fill('jade0003');
    await context.setOffline(true);
    await page.locator('.login-button').tap();
    await expect.poll(() => web).toEqual(['网络已断开，请连接网络后再登录']);
    await expect(page.locator('.login-button')).not.toHaveClass(/busy/);
    // Asked again once the button is no longer busy: a second dialog raised in between would have
    // made the array longer.
    expect(web).toEqual(['网络已断开，请连接网络后再登录']);
  });
});

test.describe('started offline after a visit', () => {
  // The offline store's worker keeps what the visit showed.
  test.use({ serviceWorkers: 'allow' });

  for (const shell of ['android', 'ios'] as const) {
    test(`${shell}: the catalogue the store kept opens with its one notice, and the login follows the line`, async ({ page, context }) => {
      const app = await openApp(page, { shell, answers: { alert: 'close' } });
      await page.locator('.login-input[name="username"]').fill('13800000003');
      await page.locator('.login-input[name="password"]').fill('jade0003');
      await page.locator('input[name="remember"]').check();
      await page.locator('.login-button').tap();
      await expect(page.locator('.home-screen .goods-card').first()).toBeVisible();
      // The controller is null until a worker has taken over the page, which happens some time
      // after the first load, hence the generous timeout.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
      // Loaded again through the worker, so that the list it shows is kept.
      await page.reload();
      await expect(page.locator('.home-screen .goods-card').first()).toBeVisible();
      // Started after the online part, so web dialogs are counted from the offline reload onwards.
      const dialogs = dialogsOf(page, app);

      await context.setOffline(true);
      await page.reload();
      await expect(page.locator('.home-screen .goods-card').first()).toBeVisible();
      await expect(page.locator('.stale-notice')).toContainText('可能不是最新的');
      await expect(page.locator('.login-screen')).toHaveCount(0);

      // Back on the line: the remembered name and password log in without a word.
      const login = page.waitForResponse(/\/user\/login\.action/);
      // The wait for the login answer is already running at this point; begun after the line
      // returns, it could miss a login sent straight away.
      await context.setOffline(false);
      expect(await (await login).json()).toMatchObject({ code: 0 });
      await page.evaluate(() => void (location.hash = '#/tab/mine/home'));
      await expect(page.locator('.mine-earned')).toContainText('￥');
      await expect(page.locator('.login-screen')).toHaveCount(0);
      expect(dialogs()).toEqual([]);
    });
  }
});
