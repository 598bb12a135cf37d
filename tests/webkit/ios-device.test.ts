/**
 * The iOS device page in WebKit: the app in the phone frame logs in and keeps its session, goes
 * from the home to a goods detail, its share panel and poster; the payment sheet and the dialogs
 * on the device page take the person's answer while the app waits, without freezing the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrowser, pageErrors, tap, visible, waitFor, type Browser } from './support/browser';
import { inApp, logIn, onDevicePage, openIosDevice, sessionLine } from './support/device';
import { AGENT } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(() => browser?.close());

/** An asynchronous bridge call from the app, as its screens make them; the answer lands in `__answer`. */
const execLater = (call: Record<string, unknown>) =>
  browser.driver.executeScript(
    `delete window.__answer;
     mox.web.exec({ ...arguments[0], async: true, result: (a) => (window.__answer = { value: a }) });`,
    call,
  );
const answered = () => waitFor<{ value: unknown }>(browser.driver, 'return window.__answer', 'the app\'s answer');

describe('the iOS device page in WebKit', () => {
  it('logs in, keeps the session, and goes from the home to a goods detail, its share panel and poster', async () => {
    const { driver } = browser;
    await openIosDevice(driver);
    await logIn(driver, AGENT);
    await expect.poll(() => sessionLine(driver), { timeout: 10_000 }).toContain('session: yes');

    await tap(driver, '.home-screen .goods-card');
    await visible(driver, '.detail .detail-title');
    await tap(driver, '.nav-right .nav-button', '分享');
    await visible(driver, '.share-panel .share-tool', '海报');
    await tap(driver, '.share-panel .share-tool', '海报');
    await waitFor(driver, `return /^data:image\\/jpeg;base64,/.test(document.querySelector('.poster-preview .poster-image')?.getAttribute('src') ?? '')`, 'the poster picture');
    await tap(driver, '.poster-preview button', '关闭');
    await waitFor(driver, `return [...document.querySelectorAll('.poster-preview')].every((el) => el.getClientRects().length === 0)`, 'the poster closed');
    expect(await pageErrors(driver)).toEqual([]);
  });

  it('shows the payment sheet and a dialog on the device page, and hands the person\'s answers to the waiting app', async () => {
    const { driver } = browser;
    await inApp(driver);
    await execLater({ plugin: 'alipay', action: 'pay', params: { orderno: 'W1', subject: '张三 购买商品 A-17', body: 'b', price: 980, id: 3 } });
    await onDevicePage(driver);
    await visible(driver, '.pay-sheet', '¥ 980');
    // The device page goes on while the app waits: it can still be read and clicked at once.
    await tap(driver, '.pay-sheet button', '支付失败');
    await waitFor(driver, `return !document.querySelector('.pay-sheet') || document.querySelector('.pay-sheet').getClientRects().length === 0`, 'the sheet gone');
    await inApp(driver);
    expect(await answered()).toEqual({ value: 'fail' });

    await execLater({ plugin: 'app', action: 'confirm', params: { message: '确定退出？' } });
    await onDevicePage(driver);
    await visible(driver, '.ios-dialog .dialog-message', '确定退出？');
    await tap(driver, '.ios-dialog button', '确定');
    await inApp(driver);
    expect(await answered()).toEqual({ value: true });
    expect(await pageErrors(driver)).toEqual([]);
  });
});
