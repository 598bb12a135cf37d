/**
 * What the proxy-order browser tests share: a logged-in reseller planted in the store, the app
 * opened at an address in debug mode (the address decides the screen), and scripted records.
 */
import type { Page } from '@playwright/test';
import { restart, seedStore, user } from './frames';

export const MAKER = user.reseller.userName;

/** Opens the app at `fragment` as the reseller, with further persistent keys. */
export async function openAs(page: Page, fragment: string, store: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, { user: user.reseller, 'login-username': MAKER, ...store });
  await restart(page, `/index.html?debug=true${fragment}`);
}

/** Moves to another screen inside the running app, as a link would. */
export async function goTo(page: Page, fragment: string): Promise<void> {
  await page.evaluate((hash) => void (location.hash = hash), fragment);
}

export const ok = (result: unknown = null) => ({ code: 0, result });

/** A deposit order of 1,200 yuan with 500 paid (its agent has confirmed it), waiting for payment; placed by `MAKER`. */
export const DEPOSIT_ORDER = {
  id: 41,
  order_number: 'P20260601000041',
  addTime: '2026-06-01 09:28:00.0',
  order_status: 2,
  status: 2,
  payment: 0,
  pay_flag: 3,
  confirmed_pay_flag: 3,
  awaiting_confirmation: false,
  dj_fee: 50000,
  djDealPayment: 1,
  djdealpayment: 1,
  ws_price: 120000,
  other_photo_url: 'goods/0082/1.jpg;goods/0082/2.jpg',
  goods_serial: 'NH-82-88',
  cs_name: '杨帆',
  cs_phone: '13990150852',
  cs_address: '成都市锦江区春熙路55号',
  send_name: '王芳',
  send_phone: '13800000003',
  kd_name: '',
  kd_no: '',
  trans_img_path: '',
  remark: '',
  orderMaker: MAKER,
  orderAgent: '13800000003',
};
