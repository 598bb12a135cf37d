/*
 * Drives the article list in a browser, with answers built from the page number each request asks
 * for, so the titles on screen tell which page was loaded. The tests page forward, open an
 * article, leave and return, and make chosen pages fail. They compare the rows and the navigator's
 * current page with the list requests sent, which shows whether a page was kept or asked for
 * again.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, expectHash, standInMissingScreens } from './support/frames';
import { currentPage } from './support/pager';
import { AGENT, callsTo, enterAs, goTo, leftButton, ok, rightButton, title } from './support/mine-screens';

const LIST = '/wsarticle/getwssalearticlelist.action';
/**
 * Ids and titles both carry the page: page 2 gives ids 20, 21 and 22, titled 第2页 文章0 to 第2页 文章2.
 */
const items = (page: number) => Array.from({ length: 3 }, (_, i) => ({ id: page * 10 + i, title: `第${page}页 文章${i}` }));
/**
 * `pages` is the total reported with each answer, whatever page is asked. The form holds text, so
 * the page number is converted before ids are computed from it.
 */
const listAnswer = (pages: number) => ({
  [LIST]: (call: { form: Record<string, string> }) => ok({ resultList: items(Number(call.form.currentPage)), pages }),
  '/wsarticle/getwssalearticlebyid.action': ok({ content: '文', photos: '' }),
});
const rows = (page: Page) => page.locator('.article-row');

test.describe('the marketing library list', () => {
  test('shows page 1 with arrows, pages on, and keeps the page shown across an article', async ({ page }) => {
    const app = await enterAs(page, AGENT, '#/tab/mine/article', listAnswer(3));
    await expect(title(page)).toHaveText('营销库');
    await expect(rows(page)).toHaveText(['第1页 文章0', '第1页 文章1', '第1页 文章2']);
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'views/images/ariticle_icon.apng');

    await page.locator('.mox-pages-nav-button', { hasText: '下一页' }).click();
    await expect(rows(page).first()).toHaveText('第2页 文章0');
    expect(callsTo(app.sent, LIST)).toEqual([{ currentPage: '1' }, { currentPage: '2' }]);

    // The second row of page 2 has id 2 * 10 + 1 = 21, the number expected in the address.
    await rows(page).nth(1).click();
    await expectHash(page, '#/tab/mine/article-content/21');
    await expect(rightButton(page)).toHaveText('分享');
    await leftButton(page).click();
    await expectHash(page, '#/tab/mine/article');
    await expect(rows(page).first()).toHaveText('第2页 文章0');
    await expect(currentPage(page.locator('.article-screen'))).toHaveText('2');
    // The article's 分享 stays with the article.
    await expect(rightButton(page)).toHaveCount(0);
    // Still the two requests from before the article was opened: coming back showed page 2 without
    // loading it again.
    expect(callsTo(app.sent, LIST)).toHaveLength(2);
  });

  test('its back button drops the kept list: the next entry asks for page 1 again', async ({ page }) => {
    await standInMissingScreens(page);
    const app = await enterAs(page, AGENT, '#/tab/mine/article', listAnswer(3));
    // A pick while the first page is still loading is refused: wait for it.
    await expect(rows(page).first()).toHaveText('第1页 文章0');
    await page.locator('.mox-pages-nav-button', { hasText: '下一页' }).click();
    await expect(rows(page).first()).toHaveText('第2页 文章0');
    await leftButton(page).click();
    await expectHash(page, '#/tab/mine/home');
    await goTo(page, '#/tab/mine/article');
    await expect(rows(page).first()).toHaveText('第1页 文章0');
    // The third request asks for page 1, so neither the kept rows nor the page reached survived
    // the back button.
    expect(callsTo(app.sent, LIST)).toEqual([{ currentPage: '1' }, { currentPage: '2' }, { currentPage: '1' }]);
  });

  test('one page hides the page navigator', async ({ page }) => {
    await enterAs(page, AGENT, '#/tab/mine/article', listAnswer(1));
    // Waiting for the rows first matters: the navigator is also absent before the answer arrives,
    // so the next check alone would prove nothing.
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator('.mox-pages-nav')).toHaveCount(0);
  });

  test('a failed page shows nothing and leaves the list as it was', async ({ page }) => {
    const answers = listAnswer(3);
    const seen = dialogs(page);
    const app = await enterAs(page, AGENT, '#/tab/mine/article', {
      ...answers,
      // This key has to follow the spread to replace the ordinary list answer; page 1 is still
      // passed on to it.
      [LIST]: (call) => (call.form.currentPage === '1' ? answers[LIST](call) : { code: -1, message: '失败' }),
    });
    await expect(rows(page)).toHaveCount(3);
    await page.locator('.mox-pages-nav-button', { hasText: '下一页' }).click();
    // The old rows are on screen before the request too, so the test waits until page 2 has been
    // asked for before checking that they stayed.
    await expect.poll(() => callsTo(app.sent, LIST)).toHaveLength(2);
    await expect(rows(page).first()).toHaveText('第1页 文章0');
    expect(seen).toEqual([]);
  });

  test('after a failed page the navigator is back on the page listed, so the next pick asks the failed page again', async ({ page }) => {
    const answers = listAnswer(3);
    let refuse = true;
    const app = await enterAs(page, AGENT, '#/tab/mine/article', {
      ...answers,
      // `refuse` is read at each request, so clearing it later lets the same page succeed without
      // setting up new answers.
      [LIST]: (call) => (call.form.currentPage === '2' && refuse ? { code: -1, message: '失败' } : answers[LIST](call)),
    });
    await expect(rows(page).first()).toHaveText('第1页 文章0');
    await page.locator('.mox-pages-nav-button', { hasText: '下一页' }).click();
    await expect.poll(() => callsTo(app.sent, LIST)).toHaveLength(2);
    // The next pick counts from the page shown here, so the test waits for the return to 1 before
    // it clicks again.
    await expect(currentPage(page.locator('.article-screen'))).toHaveText('1');
    refuse = false;
    await page.locator('.mox-pages-nav-button', { hasText: '下一页' }).click();
    await expect(rows(page).first()).toHaveText('第2页 文章0');
    // The sequence 1, 2, 2 shows the failed page was asked again; a navigator left on 2 would have
    // gone on to 3.
    expect(callsTo(app.sent, LIST)).toEqual([{ currentPage: '1' }, { currentPage: '2' }, { currentPage: '2' }]);
  });
});
