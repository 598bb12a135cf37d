import { expect, test, type Page } from '@playwright/test';
import { openAt, scriptCatalogue, type Item } from './support/goods-service';

// How the screens look where a look can be measured: one fit for every photo of a grid, no
// empty strip under a sold card, the filter in force marked in the filter window, the device
// page at a phone's width. The before/after screenshots are in docs/screens/.

test.describe('goods grid', () => {
  const items: Item[] = [
    { vo_id: 1, vo_main_photo_url: 'upload/a.jpg', vo_ws_price: 300, vo_goods_status: '0' },
    { vo_id: 2, vo_main_photo_url: 'upload/b.jpg', vo_ws_price: 200, vo_goods_status: '1' },
    { vo_id: 3, vo_main_photo_url: 'upload/c.jpg', vo_ws_price: 100, vo_goods_status: '0' },
  ];

  test('every photo fills its box the same way, and a sold card is photo down to its lower edge', async ({ page }) => {
    await scriptCatalogue(page, { items: () => items, pages: 1 });
    await openAt(page, '#/tab/nav/home');
    const pictures = page.locator('.goods-card .mox-img-picture');
    await expect(pictures).toHaveCount(3);
    expect(await pictures.evaluateAll((all) => all.map((img) => getComputedStyle(img).objectFit))).toEqual(['cover', 'cover', 'cover']);

    const sold = page.locator('.goods-card').nth(1);
    await expect(sold.locator('.goods-price')).toHaveCount(0);
    const [photo, inner] = await Promise.all([sold.locator('.goods-photo').boundingBox(), sold.locator('.goods-card-inner').boundingBox()]);
    expect(photo!.y + photo!.height).toBeCloseTo(inner!.y + inner!.height, 0);
    // Its neighbour in the row keeps photo and price line, the same height in all.
    const neighbour = await page.locator('.goods-card').nth(0).locator('.goods-card-inner').boundingBox();
    expect(neighbour!.height).toBeCloseTo(inner!.height, 0);
  });
});

test.describe('class filter window', () => {
  const SUB_CLASSES = '/goods/getgoodsclass.action';
  const choices = (page: Page) =>
    page.locator('.mox-window .filter-choice').evaluateAll((all) => all.map((c) => [c.textContent?.trim(), c.getAttribute('aria-pressed')]));

  test('marks 全部 without a filter, the chosen sub-class after a choice, and the filter in force on a later visit', async ({ page }) => {
    await scriptCatalogue(page, { pages: 2, answers: { [SUB_CLASSES]: () => [{ id: 31, name: '圆条' }, { id: 32, name: '贵妃' }] } });
    await openAt(page, `#/tab/nav/class/12/${encodeURIComponent('手镯')}`);
    const filter = page.locator('.nav-right .nav-button', { hasText: '筛选' });
    // The button answers once the first page is in.
    await expect(page.locator('.goods-card').first()).toBeVisible();
    await expect(page.locator('.goods-busy')).toBeHidden();
    await filter.click();
    await expect.poll(() => choices(page)).toEqual([['全部', 'true'], ['圆条', 'false'], ['贵妃', 'false']]);
    await page.locator('.mox-window .filter-choice', { hasText: '贵妃' }).click();
    await expect(page.locator('.goods-busy')).toBeHidden();

    await page.locator('.goods-card').first().click();
    await expect(page).toHaveURL(/#\/tab\/nav\/detial\//);
    await page.goBack();
    await expect(page.locator('.goods-card').first()).toBeVisible();
    await expect(page.locator('.goods-busy')).toBeHidden();
    await filter.click();
    await expect.poll(() => choices(page)).toEqual([['全部', 'false'], ['圆条', 'false'], ['贵妃', 'true']]);
    // Told apart by more than colour: the chosen one is ticked.
    expect(await page.locator('.mox-window .filter-choice.on').evaluate((c) => getComputedStyle(c, '::before').content)).toBe('"✓ "');
  });
});

test.describe('device page at a phone width', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const kind of ['android', 'ios']) {
    test(`${kind}: nothing wider than the window, the app at full width, a header of two lines at most`, async ({ page }) => {
      await page.goto(`/sim/${kind}.html`);
      await expect(page.locator('iframe.app')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      const frame = (await page.locator('iframe.app').boundingBox())!;
      expect(frame.width).toBeGreaterThanOrEqual(370);
      // The name on one line, the page links on one more.
      const lines = await page.locator('.top h1, .top nav a').evaluateAll((all) => new Set(all.map((el) => Math.round(el.getBoundingClientRect().top))).size);
      expect(lines).toBeLessThanOrEqual(2);
      for (const part of ['.top h1', '.top nav']) {
        const box = (await page.locator(part).boundingBox())!;
        const lineHeight = await page.locator(part).evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.8);
        expect(box.height, `${part} stays on one line`).toBeLessThan(lineHeight + 12);
      }
    });
  }
});
