/**
 * The screen tour: every screen of the table entered by its address in the iOS device page's
 * phone frame, for one account, each shown without an error of the page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cutTexts, openBrowser, pageErrors, settled, shortLineHeights, visible, type Browser } from './browser';
import { inApp, logIn, openIosDevice, sessionLine } from './device';
import { screenVisits, type Account } from './screens';

const go = (browser: Browser, address: string) => browser.driver.executeScript('location.hash = arguments[0]', address);

export function screenTour(account: Account): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(() => browser?.close());

  it('registers, logs in and keeps the session in the phone frame', async () => {
    const { driver } = browser;
    await openIosDevice(driver);
    await go(browser, '#/tab/register/home');
    await visible(driver, '.register-screen');
    await go(browser, '#/login');
    await logIn(driver, account);
    // The phone frame's cookie store holds the service session: the shell sees it.
    await expect.poll(() => sessionLine(driver), { timeout: 10_000 }).toContain('session: yes');
    expect(await pageErrors(driver)).toEqual([]);
  });

  it('enters every screen of the table without an error', async () => {
    const { driver } = browser;
    await inApp(driver);
    const entered: string[] = [];
    for (const visit of screenVisits(account)) {
      await go(browser, visit.address);
      await visible(driver, visit.shows).catch((error: Error) => {
        throw new Error(`${visit.state} (${visit.address}): ${error.message}`);
      });
      // With the screen's answers in: its texts, errors and line heights as they stay.
      await settled(driver);
      const errors = await pageErrors(driver);
      expect(errors, visit.state).toEqual([]);
      // Lengths land on whole pixels in WebKit too: no line is a pixel short.
      expect(await shortLineHeights(driver), visit.state).toEqual([]);
      // Full-width punctuation takes its whole width in WebKit (Chromium trims it): no text may be cut.
      expect(await cutTexts(driver), visit.state).toEqual([]);
      entered.push(visit.state);
    }
    expect(entered.length).toBeGreaterThan(20);
    // Logging out starts the app again, at its login screen.
    await go(browser, '#/logout');
    await visible(driver, '.login-screen .login-button');
  });
}
