/*
 * Drives the page loader with a mocked `mox` that records requests in `sent` and dialogs in
 * `alerts`. `setUp` mounts a small component around the loader; a test then calls `load`, plays
 * the service by calling `result` or `fault` on a recorded request, in whatever order it needs,
 * and compares the paging, the arrivals and the busy flag. Both arrays live for the whole run and
 * are emptied before each test, and fake timers hold the busy tail until a test advances them.
 */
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

/**
 * Loaded after the mock and the arrays are in place, so the loader gets the mocked `mox`.
 */
const { usePageLoader, LOAD_FAILED, BUSY_TAIL } = await import('./page-loader');
type Loader = ReturnType<typeof usePageLoader>;

/**
 * Returns the paging record, the arrivals, the loader and the wrapper for unmounting. `extra` is
 * spread last, so it can replace `kept`, `request` or `arrived`; a test that replaces `arrived`
 * finds the returned list empty.
 */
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
    // Items, page and count are taken at once, 5 replacing 123456, while `busy` holds on through
    // the tail.
    sent[0].result!({ pages: 5, vo_list: [{ id: 1 }] });
    expect(arrived).toEqual([[2, [{ id: 1 }]]]);
    expect([kept.page, kept.maxRows]).toEqual([2, 5]);
    vi.advanceTimersByTime(BUSY_TAIL - 1);
    expect([loader.busy.value, loader.load(0)]).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    // Page index 2 of 5 has neighbours on both sides, and index 4, the last, is still within the
    // count.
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
    // The service's own message, 服务器忙, is not shown unless `serviceMessage` asks for it.
    expect(alerts).toEqual([LOAD_FAILED]);
    expect([loader.busy.value, kept.page, kept.maxRows, arrived.length]).toEqual([false, 0, 9, 0]);
  });

  it('settles the kept flags at once when the screen is left during the tail', () => {
    const { kept, loader, wrapper } = setUp(undefined);
    loader.load(0);
    sent[0].result!({ pages: 2, resultList: [] });
    // Leaving cuts the tail short: the flags for page 0 of 2 are settled now, and no timer is left
    // to run after the screen is gone.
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
    // With `emptyWhenMissing`, null counts as an answer with no items and a count of 0; without
    // it, a missing result is a failure.
    sent[0].result!(null);
    expect([loader.busy.value, kept.maxRows, arrived]).toEqual([false, 0, [[0, []]]]);
    loader.load(0);
    expect(loader.load(0)).toBe(false);
    expect(loader.load(0, true)).toBe(true);
    sent[2].fault!({ code: -1 });
    expect([alerts, failed, loader.busy.value]).toEqual([['数据加载失败，请重试！'], ['failed'], false]);
  });

  it('after a forced load, only its answer counts: the earlier answer and failure are dropped, and busy lasts until it is in', () => {
    const { kept, arrived, loader } = setUp(9, { busyTail: 0 });
    loader.load(2);
    loader.load(0, true);
    sent[1].result!({ pages: 4, resultList: [{ id: 'refreshed' }] });
    // The forced answer has settled the load, so these late ones may change nothing: the count
    // stays 4 rather than going back to 9, and no dialog opens.
    sent[0].result!({ pages: 9, resultList: [{ id: 'late' }] });
    sent[0].fault!({ code: -1, message: '迟到的失败' });
    expect([arrived, kept.page, kept.maxRows, alerts, loader.busy.value]).toEqual([[[0, [{ id: 'refreshed' }]]], 0, 4, [], false]);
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
    // The count comes as text here. The four leading entries are dropped, `[1]` included although
    // an array is an object, which leaves 5000 items starting at id 0.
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
    // The answer said 5 pages, yet the count stays 9 and the page 0: a throw in `arrived` leaves
    // the paging as it was, so the screen can ask again from there.
    expect([alerts, loader.busy.value, kept.page, kept.maxRows]).toEqual([[LOAD_FAILED], false, 0, 9]);
    expect(loader.load(0)).toBe(true);
  });
});

type Options = Partial<Parameters<typeof usePageLoader>[0]>;
/**
 * The pages asked for so far, counted from 0 again.
 */
const asked = () => sent.map((r) => (r.params as { currentPage: number }).currentPage - 1);
/**
 * Answers request `index` with one item; `extra` comes last and can override the count or the
 * items or add a `currentPage`.
 */
const answer = (index: number, extra: Record<string, unknown> = {}) =>
  sent[index].result!({ pages: 5, resultList: [{ id: `page ${asked()[index]}` }], ...extra });

describe('a second load while one is out', () => {
  // The answers are functions, not values, because under `queue` the second request does not exist
  // until the first has been answered or has failed.
  it.each<[string, Options, boolean, (() => void)[], number[], number[]]>([
    // name, options, what load(2) says, answers in order, pages asked, pages taken
    ['refused by default', {}, false, [() => answer(0)], [1], [1]],
    ['queued: the running answer is dropped and the pick asked', { overlap: 'queue' }, true, [() => answer(0), () => answer(1)], [1, 2], [2]],
    ['queued: a failure of the running one is dropped too', { overlap: 'queue' }, true, [() => sent[0].fault!({ code: -1 }), () => answer(1)], [1, 2], [2]],
    ['replacing: sent at once, the earlier answer dropped when it comes first', { overlap: 'replace' }, true, [() => answer(0), () => answer(1)], [1, 2], [2]],
    ['replacing: sent at once, the earlier answer dropped when it comes last', { overlap: 'replace' }, true, [() => answer(1), () => answer(0)], [1, 2], [2]],
  ])('%s', (_name, options, said, answers, pages, taken) => {
    const { arrived, loader } = setUp(9, { busyTail: 0, ...options });
    loader.load(1);
    expect(loader.load(2)).toBe(said);
    for (const give of answers) give();
    expect([asked(), arrived.map(([page]) => page), alerts, loader.busy.value]).toEqual([pages, taken, [], false]);
  });

  it('queued: a pick of what the running request asks is served by it, the last pick counts', () => {
    const { arrived, loader } = setUp(9, { busyTail: 0, overlap: 'queue' });
    loader.load(1);
    loader.load(3);
    loader.load(1);
    // The return to page 1 withdraws the queued page 3, so one request is sent and its answer is
    // used.
    answer(0);
    expect([asked(), arrived.map(([page]) => page)]).toEqual([[1], [1]]);
  });

  it('queued: a pick during the goods tail is refused, as nothing is out to serve it', () => {
    // No `busyTail` is given, so the loader is still busy after the answer; a pick queued now
    // would wait for an answer that is not coming.
    const { loader } = setUp(9, { overlap: 'queue' });
    loader.load(1);
    answer(0);
    expect([loader.busy.value, loader.load(2)]).toEqual([true, false]);
  });
});

describe('failures as the screen shows them', () => {
  const service = (r: RequestRecord<unknown>) => r.fault!({ code: -1, message: '服务器忙' });
  const wrongShape = (r: RequestRecord<unknown>) => r.result!('x');
  // The columns are name, options, kind of failure, dialogs opened and the text left in `failure`.
  // The `failed` callback runs in every row, the silent one included.
  it.each<[string, Options, (r: RequestRecord<unknown>) => void, string[], string | undefined]>([
    ['dialog and line with the fixed text', {}, service, [LOAD_FAILED], LOAD_FAILED],
    ["dialog and line with the service's message", { serviceMessage: true }, service, ['服务器忙'], '服务器忙'],
    ['a wrong shape has no message of its own', { serviceMessage: true, failText: '获取数据失败，请重试！' }, wrongShape, ['获取数据失败，请重试！'], '获取数据失败，请重试！'],
    ['in place only', { failureShown: 'in-place' }, service, [], LOAD_FAILED],
    ['silent', { failureShown: 'silent' }, wrongShape, [], undefined],
  ])('%s', (_name, options, fail, dialogs, line) => {
    const failed: string[] = [];
    const { loader } = setUp(9, { busyTail: 0, failed: () => void failed.push('failed'), ...options });
    loader.load(1);
    fail(sent[0]);
    expect([alerts, loader.failure.value, failed, loader.busy.value]).toEqual([dialogs, line, ['failed'], false]);
  });

  it.each<[string, Options]>([
    ['refusing', {}],
    ['queueing', { overlap: 'queue' }],
    ['replacing', { overlap: 'replace' }],
  ])('a retry while %s asks the failed page again and clears the line', (_name, options) => {
    const { arrived, loader } = setUp(9, { busyTail: 0, failureShown: 'in-place', ...options });
    loader.load(3);
    sent[0].fault!({ code: -1 });
    // `kept.page` is still 0 after the failure, so the retry has to remember page 3 by itself. The
    // line goes as soon as the request is out, before it is answered.
    loader.retry();
    expect([asked(), loader.failure.value]).toEqual([[3, 3], undefined]);
    answer(1);
    expect(arrived.map(([page]) => page)).toEqual([3]);
  });
});

describe('what an answer says', () => {
  it('empty: set by an answer without items, off while a load is out, back as it was after a failure', () => {
    const { loader } = setUp(9, { busyTail: 0 });
    loader.load(0);
    sent[0].result!({ pages: 3, resultList: [] });
    expect(loader.empty.value).toBe(true);
    loader.load(1);
    expect(loader.empty.value).toBe(false);
    sent[1].fault!({ code: -1 });
    // A failure says nothing about the list, so the verdict of the last accepted answer comes
    // back.
    expect(loader.empty.value).toBe(true);
    loader.load(2);
    answer(2);
    expect(loader.empty.value).toBe(false);
  });

  it.each([
    ['its currentPage less 1', { currentPage: 3 }, 2],
    ['a currentPage in text', { currentPage: '3' }, 2],
    ['the page asked without one', {}, 1],
    ['the page asked for a currentPage of 0', { currentPage: 0 }, 1],
    ['the page asked for a currentPage that is no page', { currentPage: 'x' }, 1],
  ])('the page taken from the answer is %s', (_name, extra, page) => {
    // Page 1 is asked for; a `currentPage` of 3 moves the kept page to 2, while 0 would give -1
    // and text such as x no number, so those fall back to 1.
    const { kept, arrived, loader } = setUp(9, { busyTail: 0, pageFromAnswer: true });
    loader.load(1);
    answer(0, extra);
    expect([arrived.map(([taken]) => taken), kept.page, kept.hasPrev]).toEqual([[page], page, page >= 1]);
  });

  it('without kept paging, the count comes with the items and no page is refused', () => {
    const arrived: unknown[] = [];
    // The `arrived` in `setUp` drops the third argument, so this one takes them all to show the
    // count. With no `kept` to hold it, page 7 goes out despite a count of 1.
    const { loader } = setUp(undefined, { busyTail: 0, kept: undefined, arrived: (...args) => void arrived.push(args) });
    loader.load(0);
    sent[0].result!({ pages: 1, resultList: [] });
    expect([arrived, loader.load(7)]).toEqual([[[0, [], 1]], true]);
  });
});
