/*
 * Checks which goods id, agent id and price a submitted order carries. `mox` is mocked: requests
 * land in `sent`, dialogs in `alerts`, and the store is a Map. The goods request has to be
 * answered before a proxy is chosen, because the price is worked out at that moment from the level
 * prices.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { RequestRecord } from '../../../mox';

const sent: RequestRecord<unknown>[] = [];
const alerts: string[] = [];
const stored = new Map<string, unknown>();
// Vitest hoists this call above the imports, so the factory touches `sent`, `alerts` and `stored`
// only inside functions that run later.
vi.mock('../../../mox', async () => ({
  mox: {
    http: { http: (request: RequestRecord<unknown>) => void sent.push(request) },
    alert: (message: string) => void alerts.push(message),
    info: () => undefined,
    store: { get: (key: string) => stored.get(key), set: (key: string, value: unknown) => void stored.set(key, value) },
  },
  StorageKeys: (await vi.importActual<typeof import('../../../mox/storage')>('../../../mox/storage')).StorageKeys,
}));
const { StorageKeys } = await import('../../../mox/storage');
const { useProxyOrder } = await import('./order-form');

const PROXY = { id: 9, userName: '13900000009', trueName: '王代理', ws_level: 1 };

/** The form's logic in a screen of its own for goods 55, its goods request answered with `goods`. */
function formFor(goods: unknown) {
  let order: ReturnType<typeof useProxyOrder> | undefined;
  mount(defineComponent({ setup: () => ((order = useProxyOrder('55')), () => h('div')) }));
  sent.find((call) => call.url === '/goods/goods.action')!.result!(goods);
  return order!;
}

beforeEach(() => {
  // Emptied in place, since the mock's functions hold on to this same array.
  sent.length = 0;
  alerts.length = 0;
  stored.clear();
  // Without a login name `submit` stops at its first check and sends nothing.
  stored.set(StorageKeys.loginUsername, '13800000001');
});

describe('the proxy order form', () => {
  it.each([
    ['a goods number with its id', 'JD-293-41', '293'],
    ['a goods number without one', 'JD', '55'],
    ['a number for a goods number', 20240517, '55'],
    ['a record for a goods number', { sn: 'JD-293-41' }, '55'],
    ['no goods number', null, '55'],
  ])('sends the order for the goods id of %s', (_what, goodsSn, goodsId) => {
    const order = formFor({ id: 55, goodsSn, goodsWsZdPrice: 120 });
    order.chooseProxy(PROXY);
    Object.assign(order.form, { receiverName: '张三', receiverPhone: '13912345678', receiverAddress: '瑞丽市珠宝街 1 号' });
    order.submit();
    expect(alerts).toEqual([]);
    // Level 1 picks `goodsWsZdPrice`: 120 yuan times 100 gives 12000.
    expect(sent.at(-1)).toMatchObject({ url: '/newwsorder/saveorder.action', params: { goods_id: goodsId, ws_id: 9, ws_price: 12000 } });
  });
});
