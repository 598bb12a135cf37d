/**
 * The screen tour: every screen of the table entered by its address in the iOS device page's
 * phone frame, for one account, each shown without an error of the page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cutTexts, openBrowser, pageErrors, settled, shortLineHeights, visible, type Browser } from './browser';
import { inApp, logIn, openIosDevice, sessionLine } from './device';
import { screenVisits, type Account, type ScreenVisit } from './screens';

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

  /** A browser lost to a crash of WebKit's web process is replaced once, signed in again. */
  let replaced = false;
  async function replaceLostBrowser(state: string, error: unknown): Promise<void> {
    // The browser's word may come a moment after the driver's error.
    await new Promise((done) => setTimeout(done, 500));
    if (replaced || !browser.crashed()) throw error;
    replaced = true;
    console.warn(`WebKit's web process crashed at ${state}; the tour enters it again in a new browser`);
    await browser.close();
    browser = await openBrowser();
    await openIosDevice(browser.driver);
    await logIn(browser.driver, account);
    await inApp(browser.driver);
  }

  async function enter(visit: ScreenVisit): Promise<void> {
    const { driver } = browser;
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
  }

  it('enters every screen of the table without an error', async () => {
    await inApp(browser.driver);
    const entered: string[] = [];
    for (const visit of screenVisits(account)) {
      // A second loss, or the same screen lost again, fails the tour.
      await enter(visit).catch(async (error: unknown) => {
        await replaceLostBrowser(visit.state, error);
        await enter(visit);
      });
      entered.push(visit.state);
    }
    expect(entered.length).toBeGreaterThan(20);
    // Logging out starts the app again, at its login screen.
    await go(browser, '#/logout');
    await visible(browser.driver, '.login-screen .login-button');
  });
}
