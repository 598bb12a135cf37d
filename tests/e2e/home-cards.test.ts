/*
 * Checks what a goods card shows: price and sold mark for different user levels, the picture
 * addresses asked for, and the measures of the card. openHome gives the scripted service six goods
 * that each stand for one case, and shown reads the cards back as pairs of price text and sold
 * mark. The expected lists follow the order of items, so adding or moving an item means changing
 * them too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt, scriptCatalogue, type Item } from './support/goods-service';

const base = { vo_goods_status: '0' };
/**
 * Position matters, as tests pick cards by index. Item 2 already carries the thumbnail ending, and
 * item 3 has the text 'null' as its sale price. Items 4 and 5 are the ones shown as sold, one by
 * mobile_flag false and the other by status -7. Item 6 has an empty sale price and a photo that
 * has to be looked for on the second host.
 */
const items: Item[] = [
  { ...base, vo_id: 1, vo_main_photo_url: 'upload/a.jpg', vo_ws_price: 300, vo_new_ws_sale_price: 12345 },
  { ...base, vo_id: 2, vo_main_photo_url: 'upload/b.jpg_middle.jpg', vo_ws_price: 12345, vo_new_ws_sale_price: 980 },
  { ...base, vo_id: 3, vo_main_photo_url: 'upload/c.jpg', vo_ws_price: 88, vo_new_ws_sale_price: 'null', mobile_flag: true },
  { vo_id: 4, vo_main_photo_url: 'upload/d.jpg', vo_ws_price: 66, vo_new_ws_sale_price: 40, mobile_flag: false },
  { vo_id: 5, vo_main_photo_url: 'upload/e.jpg', vo_ws_price: 77, vo_new_ws_sale_price: 50, vo_goods_status: -7 },
  // The plain family of field names.
  { id: 6, goodsPhoto: 'upload/missing-f.jpg', goodsMbPrice: 55, goodsWsNewSalePrice: '' },
];

const card = (page: Page, index: number) => page.locator('.goods-card').nth(index);

/**
 * The level decides which price is drawn, with an empty text for a plain reseller. One page of
 * items keeps the card count at exactly six. The service is returned so that a test can read the
 * pictures asked for.
 */
async function openHome(page: Page, level: string | number) {
  const service = await scriptCatalogue(page, { user: { ws_level: level }, items: () => items, pages: 1 });
  await openAt(page, '#/tab/nav/home');
  await expect(page.locator('.goods-card')).toHaveCount(items.length);
  return service;
}

/** Each card's price line (null: none) and whether it carries the sold mark. */
const shown = (page: Page) =>
  page.locator('.goods-card').evaluateAll((cards) =>
    cards.map((c) => [c.querySelector('.goods-price')?.textContent ?? null, c.querySelector('.goods-sold') !== null]),
  );

test.describe('home cards', () => {
  test('a reseller sees a space and the reseller price; sold and phone-hidden goods show the mark and no price', async ({ page }) => {
    await openHome(page, '');
    // The reseller price is vo_ws_price, or goodsMbPrice for the last item. From 10000 on it is
    // given in 万: 12345 becomes 1.23万, while 300 stays 300.00.
    await expect.poll(() => shown(page)).toEqual([
      [' ￥ 300.00', false],
      [' ￥ 1.23万', false],
      [' ￥ 88.00', false],
      [null, true],
      [null, true],
      [' ￥ 55.00', false],
    ]);
  });

  for (const level of [1, 2, 3, 5, 99]) {
    test(`a proxy of level ${level} sees the factory price, or "--" without one`, async ({ page }) => {
      await openHome(page, level);
      // Here vo_new_ws_sale_price counts: 12345 gives 1.23万 and 980 gives 980.00. The text 'null'
      // and the empty text both count as no price and give "--", not a fall back to the reseller
      // price.
      await expect.poll(() => shown(page)).toEqual([
        ['出厂价:￥ 1.23万', false],
        ['出厂价:￥ 980.00', false],
        ['出厂价:--', false],
        [null, true],
        [null, true],
        ['出厂价:--', false],
      ]);
    });
  }

  test('the hidden cost prices switch leaves the factory price on the cards', async ({ page }) => {
    // Has to be set before openHome, because init scripts apply only to pages loaded afterwards.
    await page.addInitScript(() => localStorage.setItem('price_show_set_option', JSON.stringify({ value: true })));
    await openHome(page, 2);
    await expect(card(page, 0).locator('.goods-price')).toHaveText('出厂价:￥ 1.23万');
  });

  test('thumbnails: "_middle.jpg" added once, the share host tried when the image host fails', async ({ page }) => {
    const service = await openHome(page, '');
    // The list may hold more pictures and in another order. The missing photo must appear under
    // both /images and /share, which shows the second attempt.
    await expect.poll(() => service.pictures.filter((p) => p.includes('/upload/'))).toEqual(
      expect.arrayContaining([
        '/images/upload/a.jpg_middle.jpg',
        '/images/upload/b.jpg_middle.jpg',
        '/images/upload/missing-f.jpg_middle.jpg',
        '/share/upload/missing-f.jpg_middle.jpg',
      ]),
    );
    // Comes after the poll, when b.jpg is known to have been asked for; checked earlier, it could
    // pass simply because nothing had loaded.
    expect(service.pictures).not.toContain('/images/upload/b.jpg_middle.jpg_middle.jpg');
  });

  test('cards take half the width, pictures 3:4 and fitted whole, the sold mark 80 px at the right edge', async ({ page }) => {
    await openHome(page, '');
    const grid = await page.locator('.goods-grid').boundingBox();
    const box = await card(page, 0).locator('.goods-photo').boundingBox();
    const cardBox = await card(page, 0).boundingBox();
    // A card is half the grid and its picture 4 px narrower. With a grid of 360 px the card is 180
    // wide, the picture 176 wide and about 234.7 high, and the whole card about 272.7 high with
    // the 38 px below the picture.
    const imageWidth = grid!.width / 2 - 4;
    // Precision 0 allows a difference of less than half a pixel.
    expect(box!.width).toBeCloseTo(imageWidth, 0);
    expect(box!.height).toBeCloseTo(imageWidth * 1.33333, 0);
    expect(cardBox!.height).toBeCloseTo(imageWidth * 1.33333 + 38, 0);
    expect(cardBox!.width).toBeCloseTo(grid!.width / 2, 0);
    // The 30 × 40 picture fills the 3:4 box.
    const picture = card(page, 0).locator('.mox-img-picture');
    // The loader fits to whole pixels, so the picture may lose the box's half pixel.
    await expect.poll(async () => Math.abs(((await picture.boundingBox())?.width ?? 0) - imageWidth)).toBeLessThan(1);

    const sold = card(page, 3).locator('.goods-sold');
    const soldBox = await sold.boundingBox();
    const soldCard = await card(page, 3).boundingBox();
    const photo = await card(page, 3).locator('.goods-photo').boundingBox();
    expect(soldBox!.width).toBe(80);
    // The 4 px left over beside the picture are split, so the mark ends 2 px inside the card's
    // right edge.
    expect(soldBox!.x + soldBox!.width).toBeCloseTo(soldCard!.x + soldCard!.width - 2, 0);
    // The top of the mark lies 80 px above the bottom of the photo, which places it in the lower
    // right corner.
    expect(photo!.y + photo!.height - soldBox!.y).toBeCloseTo(80, 0);
  });
});
