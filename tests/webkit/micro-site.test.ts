/**
 * The micro-site in WebKit (the app opened in an iPhone's browser, no shell): the home's goods
 * grid scrolls under a drag, and a goods detail's gallery swipes from page to page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRest, drag, openBrowser, pageErrors, tap, visible, waitFor, watchErrors, type Browser } from './support/browser';
import { SERVICE_PORT } from './support/ports';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
  await browser.driver.manage().window().setRect({ width: 390, height: 844 });
});
afterAll(() => browser?.close());

const offset = (area: string) =>
  browser.driver.executeScript<number>(`return new DOMMatrix(getComputedStyle(document.querySelector(arguments[0] + ' .mox-scroll-scrolled')).transform).m42`, area);

describe('the micro-site in WebKit', () => {
  it('scrolls the home grid and swipes the detail gallery', async () => {
    const { driver } = browser;
    await driver.get(`http://shop.velmora.localhost:${SERVICE_PORT}/index.html`);
    await visible(driver, '.home-screen .goods-card');
    await watchErrors(driver);
    expect(await offset('.goods-grid')).toBe(0);
    await drag(driver, '.goods-grid', 0, -300);
    await waitFor(driver, `return new DOMMatrix(getComputedStyle(document.querySelector('.goods-grid .mox-scroll-scrolled')).transform).m42 < -100`, 'the grid moved up');
    await atRest(driver, '.goods-grid');

    await tap(driver, '.home-screen .goods-card');
    await visible(driver, '.detail .detail-gallery');
    const active = () => driver.executeScript<number>(`return [...document.querySelectorAll('.detail-gallery .mox-swipe-dot')].findIndex((d) => d.classList.contains('mox-swipe-dot-active'))`);
    await waitFor(driver, `return document.querySelectorAll('.detail-gallery .mox-swipe-dot').length > 1`, 'the gallery\'s pages');
    expect(await active()).toBe(0);
    // Across most of the gallery, from near its right edge: past half its width the page turns
    // however long the drag takes.
    const width = await driver.executeScript<number>(`return document.querySelector('.detail-gallery').getBoundingClientRect().width`);
    await drag(driver, '.detail-gallery', -Math.round(width * 0.75), 0, 480, 0.88);
    await waitFor(driver, `return document.querySelectorAll('.detail-gallery .mox-swipe-dot')[1].classList.contains('mox-swipe-dot-active')`, 'the second page');
    expect(await pageErrors(driver)).toEqual([]);
  });
});
