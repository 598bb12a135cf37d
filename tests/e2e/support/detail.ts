/**
 * The goods detail's browser tests: a scripted goods record (on the scripted catalogue), the
 * stored switches, and the screen's texts as a person reads them.
 */
import { expect, type Page } from '@playwright/test';
import type { DeviceValues } from '../../../sim/web/shell/types';
import { expectHash } from './frames';
import { openAt, scriptCatalogue, type Catalogue, type Item } from './goods-service';
import { openApp, type SimApp } from './shell';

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

export interface ShellDetailOptions extends Omit<DetailOptions, 'query' | 'answer'> {
  shell: 'android' | 'ios';
  device?: Partial<DeviceValues>;
  /** How the shell answers alerts: a person closes them (`wait`, the default) or the shell at once. */
  alert?: 'wait' | 'close';
  albumSpace?: number;
}

/**
 * Opens the scripted goods under a simulated shell as a person would: logs in on the login
 * screen (the scripted service accepts the user), then opens the goods' address.
 */
export async function openDetailUnderShell(page: Page, options: ShellDetailOptions): Promise<SimApp & { service: Catalogue }> {
  const goods = { ...GOODS, ...options.goods };
  const user = { userName: '13900000001', id: 11, userRole: 'WS', ws_level: '', ...options.user };
  const service = await scriptCatalogue(page, {
    user: null,
    answers: { '/user/login.action': () => user, '/goods/goods.action': () => goods },
  });
  const keys = Object.entries(options.store ?? {});
  if (options.shell === 'android' && keys.length) {
    await page.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify({ value }));
    }, keys);
  }
  const store = Object.fromEntries(keys.map(([key, value]) => [key, JSON.stringify({ value })]));
  const app = await openApp(page, { shell: options.shell, device: options.device, answers: { alert: options.alert ?? 'wait' }, store, albumSpace: options.albumSpace });
  await page.locator('input[name=username]').fill(user.userName);
  await page.locator('input[name=password]').fill('secret');
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/nav/home');
  await page.evaluate((id) => void (window.location.hash = `#/tab/nav/detial/${id}`), String(goods.id));
  await expect(page.locator('.detail-title')).toBeVisible();
  return Object.assign(app, { service });
}

/** The title bar's right button, once the photos are shown. */
export const shareButton = (page: Page) => page.locator('.nav-right .nav-button', { hasText: '分享' });
