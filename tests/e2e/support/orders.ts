/**
 * What the order and payment browser tests share: the order screens opened with a planted user
 * and scripted service answers, the web view's dialogs answered as a person would, and the
 * payment form filled in.
 */
import { expect, type Page } from '@playwright/test';
import { scriptService, seedStore, user, type Envelope, type ServiceCall } from './frames';
import { askAs } from './service';

export type { ServiceCall } from './frames';
type Answer = Envelope | ((call: ServiceCall) => Envelope);

export const ok = (result: unknown): Envelope => ({ code: 0, result, message: '' });
export const failed = (message = '服务器忙'): Envelope => ({ code: -1, message });

export const ORDERS = {
  reserved: { id: 1, order_number: 'W20260305000001', order_status: 5, addTime: '2026-3-5 14:07:09.0', cs_name: '', cs_phone: '', kd_no: '', main_photo_url: 'goods/a/1.jpg', wspay_price: 1234.5, goods_id: 77 },
  unpaid: { id: 2, order_number: 'W20260306000002', order_status: 6, addTime: '2026-03-06 09:00:00', cs_name: '李四', cs_phone: '13912345678', kd_no: null, main_photo_url: 'goods/a/2.jpg', wspay_price: 800, goods_id: 78 },
  shipped: { id: 3, order_number: 'W20260307000003', order_status: 2, addTime: '2026-03-07 10:00:00', cs_name: '王五', cs_phone: '', kd_no: 'SF123456789', main_photo_url: 'goods/a/3.jpg', wspay_price: 99, goods_id: 79 },
  odd: { id: 4, order_number: 'W20260308000004', order_status: 9, addTime: '2026-03-08 10:00:00', cs_name: '赵六', cs_phone: '13700000000', kd_no: '', main_photo_url: 'goods/a/4.jpg', wspay_price: 10, goods_id: 80 },
};

export const listOf = (...orders: object[]) => ok({ resultList: orders, pages: 1, currentPage: 1 });

/** Plants the plain reseller, scripts the service and opens the address in debug mode. */
export async function openOrders(page: Page, fragment: string, answers: Record<string, Answer>, local: Record<string, unknown> = {}): Promise<ServiceCall[]> {
  await seedStore(page, { user: user.reseller, ...local });
  const calls = await scriptService(page, answers);
  await page.goto(`/index.html?debug=true${fragment}`);
  return calls;
}

export const sentTo = (calls: ServiceCall[], path: string) => calls.filter((c) => c.path === path).map((c) => c.form);

/**
 * The web view's alerts and confirms: every message is kept; confirms are answered from the
 * queue (true when it is empty).
 */
export function answerDialogs(page: Page) {
  const messages: string[] = [];
  const confirms: boolean[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // A dialog the page has moved past is answered already: nothing to report.
    const answered = dialog.type() === 'confirm' && confirms.shift() === false ? dialog.dismiss() : dialog.accept();
    answered.catch(() => undefined);
  });
  return {
    messages,
    /** The answers of the next confirms, in order. */
    confirm: (...answers: boolean[]) => void confirms.push(...answers),
  };
}

export interface Receiver {
  pepole: string;
  tel: string;
  address: string;
}

export const payInputs = (page: Page) => ({
  pepole: page.getByPlaceholder('请输入收货人姓名'),
  tel: page.getByPlaceholder('请输入收货人手机号码'),
  address: page.getByPlaceholder('请输入收货人详细地址'),
  message: page.getByPlaceholder('给我们留言(少100个文字)'),
});

export async function fillReceiver(page: Page, receiver: Receiver): Promise<void> {
  const inputs = payInputs(page);
  await inputs.pepole.fill(receiver.pepole);
  await inputs.tel.fill(receiver.tel);
  await inputs.address.fill(receiver.address);
}

export const payWay = (page: Page, label: string) => page.locator('.order-pay-way', { hasText: label });
export const nextButton = (page: Page) => page.locator('.order-pay-next');

export async function expectChecked(page: Page, label: string): Promise<void> {
  await expect(payWay(page, label).locator('input')).toBeChecked();
}

/** The app's persistent value under a key, envelope opened. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? undefined : (JSON.parse(text) as { value: unknown }).value;
  }, key);

/** Asks the demo service itself (not through the app). */
export async function askService<T>(page: Page, path: string, form: Record<string, string>): Promise<T> {
  const response = await page.request.post(path, { form });
  const envelope = (await response.json()) as Envelope;
  expect(envelope.code, `${path} answers`).toBeGreaterThanOrEqual(0);
  return envelope.result as T;
}

export interface ServiceOrder {
  id: number;
  order_number: string;
  order_status: number;
  wspay_price: number;
  ws_truename: string;
  serial: string;
  ws_name: string;
}

/** The user's orders as the service has them (asked in a session of the user's own). */
export async function ordersOf(username: string): Promise<ServiceOrder[]> {
  const answer = await askAs<{ resultList: ServiceOrder[] }>(username, '/wsorder/getorderlist.action', { username, status: '', currentPage: '1' });
  expect(answer.code, 'the order list answers').toBeGreaterThanOrEqual(0);
  return answer.result.resultList;
}

/**
 * The first goods item on sale among the candidates: each shell's test orders from its own
 * candidates, so parallel runs never reserve the same piece.
 */
export async function goodsOnSale(page: Page, candidates: number[]): Promise<{ id: number; goodsSn: string; goodsMbPrice: number }> {
  for (const id of candidates) {
    const goods = await askService<{ id: number; goodsSn: string; goodsMbPrice: number; goodsStatus: number }>(page, '/goods/goods.action', { id: String(id) });
    if (Number(goods.goodsStatus) === 0) return goods;
  }
  throw new Error('no goods item on sale among the candidates');
}
