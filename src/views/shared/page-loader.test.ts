import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestRecord } from '../../mox';

const sent: RequestRecord<unknown>[] = [];
const alerts: string[] = [];
vi.mock('../../mox', () => ({
  mox: {
    http: { http: (request: RequestRecord<unknown>) => void sent.push(request) },
    alert: (message: string) => void alerts.push(message),
  },
}));

const { usePageLoader, LOAD_FAILED, BUSY_TAIL } = await import('./page-loader');
type Loader = ReturnType<typeof usePageLoader>;

function setUp(maxRows?: number, extra: Partial<Parameters<typeof usePageLoader>[0]> = {}) {
  const kept = { page: 0, maxRows, hasPrev: false, hasNext: false };
  const arrived: [number, unknown[]][] = [];
  let loader!: Loader;
  const wrapper = mount(
    defineComponent({
      setup() {
        loader = usePageLoader({
          kept,
          request: (page) => ({ url: '/goods/goodslist.action', params: { currentPage: page + 1 } }),
          arrived: (page, items) => void arrived.push([page, items]),
          ...extra,
        });
        return () => h('div');
      },
    }),
  );
  return { kept, arrived, loader, wrapper };
}

beforeEach(() => {
  sent.length = 0;
  alerts.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('page loading', () => {
  it('stays busy until 200 ms after the answer, refusing other loads meanwhile', () => {
    const { kept, arrived, loader } = setUp(123456);
    expect(loader.load(2)).toBe(true);
    expect(loader.load(0)).toBe(false);
    expect(sent.map((r) => r.params)).toEqual([{ currentPage: 3 }]);
    sent[0].result!({ pages: 5, vo_list: [{ id: 1 }] });
    expect(arrived).toEqual([[2, [{ id: 1 }]]]);
    expect([kept.page, kept.maxRows]).toEqual([2, 5]);
    vi.advanceTimersByTime(BUSY_TAIL - 1);
    expect([loader.busy.value, loader.load(0)]).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect([loader.busy.value, kept.hasPrev, kept.hasNext]).toEqual([false, true, true]);
    expect(loader.load(4)).toBe(true);
  });

  it('refuses a page beyond the count, but always lets page 0 through', () => {
    const { loader } = setUp(0);
    expect(loader.load(1)).toBe(false);
    expect(loader.load(0)).toBe(true);
  });

  it.each([
    ['a failure', (r: RequestRecord<unknown>) => r.fault!({ code: -1, message: '服务器忙' })],
    ['a success without result', (r: RequestRecord<unknown>) => r.result!(undefined)],
  ])('after %s: the fixed dialog, not busy, kept paging unchanged', (_name, answer) => {
    const { kept, arrived, loader } = setUp(9);
    loader.load(3);
    answer(sent[0]);
    expect(alerts).toEqual([LOAD_FAILED]);
    expect([loader.busy.value, kept.page, kept.maxRows, arrived.length]).toEqual([false, 0, 9, 0]);
  });

  it('settles the kept flags at once when the screen is left during the tail', () => {
    const { kept, loader, wrapper } = setUp(undefined);
    loader.load(0);
    sent[0].result!({ pages: 2, resultList: [] });
    wrapper.unmount();
    expect([kept.hasPrev, kept.hasNext]).toEqual([false, true]);
    expect(vi.getTimerCount()).toBe(0);
  });
  it('without a tail settles at once; a missing result is an empty list when asked; a forced load goes out while busy', () => {
    const failed: string[] = [];
    const { kept, arrived, loader } = setUp(undefined, {
      busyTail: 0,
      emptyWhenMissing: true,
      failText: '数据加载失败，请重试！',
      failed: () => void failed.push('failed'),
    });
    loader.load(0);
    sent[0].result!(null);
    expect([loader.busy.value, kept.maxRows, arrived]).toEqual([false, 0, [[0, []]]]);
    loader.load(0);
    expect(loader.load(0)).toBe(false);
    expect(loader.load(0, true)).toBe(true);
    sent[2].fault!({ code: -1 });
    expect([alerts, failed, loader.busy.value]).toEqual([['数据加载失败，请重试！'], ['failed'], false]);
  });

  it.each([
    ['a list member that is not a list', { pages: 2, resultList: 'x' }],
    ['a bare number', 7],
    ['a list where a record is read', [{ id: 1 }]],
    ['a text', 'x'],
  ])('%s takes the failure path: dialog, not busy, paging kept', (_name, answer) => {
    const { kept, arrived, loader } = setUp(9);
    loader.load(3);
    sent[0].result!(answer);
    expect(alerts).toEqual([LOAD_FAILED]);
    expect([loader.busy.value, kept.page, kept.maxRows, arrived.length]).toEqual([false, 0, 9, 0]);
  });

  it('drops items that are not records and keeps a long answer whole', () => {
    const { arrived, loader } = setUp(9);
    loader.load(0);
    const long = Array.from({ length: 5000 }, (_, i) => ({ id: i }));
    sent[0].result!({ pages: '2', resultList: [null, 5, 'x', [1], ...long] });
    expect(arrived[0][1]).toHaveLength(5000);
    expect(arrived[0][1][0]).toEqual({ id: 0 });
  });

  it('ends busy and keeps the paging when the arrival throws, so the next load goes out', () => {
    const { kept, loader } = setUp(9, {
      arrived: () => {
        throw new TypeError('broken item');
      },
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    loader.load(3);
    sent[0].result!({ pages: 5, resultList: [{ id: 1 }] });
    quiet.mockRestore();
    expect([alerts, loader.busy.value, kept.page, kept.maxRows]).toEqual([[LOAD_FAILED], false, 0, 9]);
    expect(loader.load(0)).toBe(true);
  });
});
