/*
 * Checks what the home keeps while another screen is open, and when its class panel asks for the
 * class tree, against a scripted goods service. Three tests start from `openHome`, which hands
 * back the service, whose request records are then compared around a step. The failure test
 * scripts the service itself, since its tree answer has to change midway.
 */
import { expect, test, type Page } from '@playwright/test';
import { CLASS_TREE, openAt, scriptCatalogue } from './support/goods-service';
import { currentPage, pickPage } from './support/pager';
import { scrollOffset, wheelDown } from './support/scrolling';

const TREE = '/publish/goodsClasses.action';

/**
 * Tells cards apart by picture file, in document order: a source ending in
 * "/upload/g200.jpg_middle.jpg" becomes "g200.jpg_middle.jpg".
 */
const cardIds = (page: Page) => page.locator('.goods-card .mox-img-loader').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.replace(/^.*\/upload\//, '')));

/**
 * Returns only when the 20 cards are there and the busy sign is gone, so a test starts from a
 * settled list. Several pages are scripted because one test picks page 2.
 */
async function openHome(page: Page) {
  const service = await scriptCatalogue(page, { pages: 4 });
  await openAt(page, '#/tab/nav/home');
  await expect(page.locator('.goods-card')).toHaveCount(20);
  await expect(page.locator('.goods-busy')).toBeHidden();
  return service;
}

test.describe('home kept state', () => {
  test('coming back from a goods detail shows the same page at the same offset, with no request and no picture fetched again', async ({ page }) => {
    const service = await openHome(page);
    await pickPage(page.locator('.goods-pages'), 2);
    await expect(page.locator('.goods-card').first().locator('.mox-img-loader')).toHaveAttribute('src', /\/upload\/g200\.jpg_middle\.jpg$/);
    await expect(page.locator('.goods-busy')).toBeHidden();
    const left = await wheelDown(page, '.goods-grid', 900, -300);
    const ids = await cardIds(page);

    // Page 2 starts at g200, so index 9 is goods 209, the id expected in the address. The click
    // goes to coordinates because a locator's click may scroll the card into view first and change
    // the offset just read.
    const target = page.locator('.goods-card').nth(9);
    const targetBox = (await target.boundingBox())!;
    await page.mouse.click(targetBox.x + 20, targetBox.y + 20);
    await expect(page).toHaveURL(/#\/tab\/nav\/detial\/209$/);
    // Both counts are taken once the detail's address shows, so the checks at the end cover only
    // what is asked from here on.
    const lists = service.lists().length;
    const pictures = service.pictures.length;

    await page.goBack();
    await expect(page).toHaveURL(/#\/tab\/nav\/home$/);
    await expect(page.locator('.goods-card')).toHaveCount(20);
    // The cards away from the offset are built once the first frame is painted.
    await expect.poll(() => cardIds(page)).toEqual(ids);
    await expect.poll(() => scrollOffset(page)).toBe(left);
    await expect(currentPage(page.locator('.goods-pages'))).toHaveText('2');
    // A request that must not come cannot be polled for: the pause gives a late one time to be
    // recorded.
    await page.waitForTimeout(400);
    expect(service.lists()).toHaveLength(lists);
    expect(service.pictures.slice(pictures).filter((p) => p.includes('/upload/'))).toEqual([]);
  });

  test('the class tree is fetched once; the panel lists classes and sub-classes and opens the class screen', async ({ page }) => {
    const service = await openHome(page);
    // The tree is asked for before the panel is ever opened, so the openings below must leave this
    // count at 1.
    await expect.poll(() => service.count(TREE)).toBe(1);
    const toggle = page.locator('.home-class-toggle');
    await toggle.click();
    await expect(toggle).toHaveClass(/open/);
    await expect(page.locator('.class-panel-name')).toHaveText(CLASS_TREE.map((c) => c.className));
    await expect(page.locator('.class-panel-group').first().locator('.class-panel-child')).toHaveText(['圆条', '贵妃']);
    await expect(page.locator('.class-panel-icon').first()).toHaveAttribute('src', /\/images\/icons\/bangle\.png$/);
    await toggle.click();
    await expect(page.locator('.class-panel')).toHaveCount(0);
    await toggle.click();
    await page.locator('.class-panel-child', { hasText: '贵妃' }).click();
    await expect(page).toHaveURL(/#\/tab\/nav\/class\/32\/%E8%B4%B5%E5%A6%83$/);
    await page.goBack();
    await expect(page.locator('.goods-card')).toHaveCount(20);
    await page.locator('.home-class-toggle').click();
    await page.locator('.class-panel-name', { hasText: '挂件' }).click();
    await expect(page).toHaveURL(/#\/tab\/nav\/class\/13\//);
    expect(service.count(TREE)).toBe(1);
  });

  test('a failed class tree fetch is silent and the next opening asks again', async ({ page }) => {
    let fail = true;
    // While `fail` is set the tree is refused; after that, undefined leaves the answer to the
    // scripted service.
    const service = await scriptCatalogue(page, { answers: { [TREE]: () => (fail ? { code: -2, message: 'x' } : undefined) } });
    let dialogs = 0;
    page.on('dialog', (d) => void (dialogs++, d.accept()));
    await openAt(page, '#/tab/nav/home');
    await expect(page.locator('.goods-card')).toHaveCount(20);
    // The first request has to be in before `fail` is cleared: if it succeeded, the opening below
    // would have no reason to ask again.
    await expect.poll(() => service.count(TREE)).toBe(1);
    fail = false;
    await page.locator('.home-class-toggle').click();
    await expect(page.locator('.class-panel-name')).toHaveCount(2);
    expect(service.count(TREE)).toBe(2);
    expect(dialogs).toBe(0);
  });

  test('a search from the bar above the class panel closes the panel', async ({ page }) => {
    const service = await openHome(page);
    await page.locator('.home-class-toggle').click();
    await expect(page.locator('.class-panel')).toBeVisible();
    await page.locator('.home-search-go').click();
    await expect(page.locator('.class-panel')).toHaveCount(0);
    // One list from opening the home and one from the search make 2.
    await expect.poll(() => service.lists().length).toBe(2);
  });
});
