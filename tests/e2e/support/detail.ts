/**
 * The goods detail's browser tests: a scripted goods record (on the scripted catalogue), the
 * stored switches, and the screen's texts as a person reads them.
 */
import { expect, type Page } from '@playwright/test';
import { openAt, scriptCatalogue, type Item } from './goods-service';

/** A goods on sale with every price, a certificate and three photos. */
export const GOODS: Item = {
  id: 7,
  goodsSn: 'A-17',
  goodsName: '翡翠手镯',
  goodsStatus: 0,
  goodsTranFlag: '1',
  mobileFlag: true,
  goodsMbPrice: 1280,
  goodsWsNewSalePrice: 980,
  goodsWsZdPrice: 700,
  goodsWsOnePrice: 800,
  goodsWsTwoPrice: 900,
  goodsWsAreaZdPrice: 650,
  gjzsFlag: true,
  photoList: ['goods/a/1.jpg', 'goods/a/2.jpg', 'goods/a/3.jpg'],
  goodsProperties: JSON.stringify([
    { name: '种水', val: '冰种' },
    { name: '价格', val: '￥1280' },
    { name: '圈口', val: '56' },
  ]),
};

export interface DetailOptions {
  goods?: Item;
  /** Fields of the stored user; `null`: nobody is logged in. */
  user?: Record<string, unknown> | null;
  /** Further persistent keys, stored in their envelopes. */
  store?: Record<string, unknown>;
  /** More start parameters, e.g. "&isWZ=true". */
  query?: string;
  /** Answer of "/goods/goods.action" in place of the record, e.g. a failure envelope. */
  answer?: unknown;
}

/** Opens the detail of the scripted goods in debug mode and waits for its title (or its empty screen). */
export async function openDetail(page: Page, options: DetailOptions = {}) {
  const goods = { ...GOODS, ...options.goods };
  const service = await scriptCatalogue(page, {
    user: options.user,
    answers: { '/goods/goods.action': () => options.answer ?? goods },
  });
  if (options.store) {
    await page.addInitScript((keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify({ value }));
    }, options.store);
  }
  await openAt(page, `${options.query ?? ''}#/tab/nav/detial/${String(goods.id)}`);
  if (options.answer === undefined) await expect(page.locator('.detail-title')).toBeVisible();
  return service;
}

/** The price rows as shown: label and value, no-break spaces kept. */
export const priceRows = (page: Page) => page.locator('.detail-price-text');
