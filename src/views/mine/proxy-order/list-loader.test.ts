/*
 * Drives the list loader without a service: the stubbed http call only stores each request, and a
 * test plays the service by calling that request's result or fault later, in whatever order it
 * needs. The kept list passed in is changed in place, so rows, page and page count are read from
 * it, while busy, empty and failure come from the returned refs. Both recording arrays are shared
 * by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestRecord } from '../../../mox';

const sent: RequestRecord<unknown>[] = [];
const alerts: string[] = [];
vi.mock('../../../mox', () => ({
  mox: {
    http: { http: (request: RequestRecord<unknown>) => void sent.push(request) },
    alert: (message: string) => void alerts.push(message),
  },
}));

const { useOrderListLoader, LIST_FAILED } = await import('./list-loader');
const { OFFLINE_LIST } = await import('../../shared/load-failure');

/**
 * A fresh object per call, since the loader writes into it; the old row, page 3 and 4 pages make
 * it visible what a load replaces.
 */
const kept = () => ({ status: '5', page: 3, orders: [{ id: 1 }], pages: 4 as number | undefined });

beforeEach(() => {
  sent.length = 0;
  alerts.length = 0;
});

describe('proxy order list loading', () => {
  it('asks page + 1 without a leading slash and empties the list meanwhile; a second ask takes over', () => {
    const list = kept();
    const { load, busy } = useOrderListLoader(list);
    load('5', 0);
    expect(sent[0]).toMatchObject({ url: 'newwsorder/getorderlist.action', params: { status: '5', currentPage: 1 } });
    expect(list.orders).toEqual([]);
    load('6,7', 0);
    expect(sent[1]).toMatchObject({ params: { status: '6,7', currentPage: 1 } });
    // The first request answers after the second was sent: neither its rows nor its failure may
    // show, and busy must stay true because the second is still out.
    sent[0].result?.({ resultList: [{ id: 5 }], pages: 2, currentPage: 1 });
    sent[0].fault?.({ code: -1, message: '迟到的失败' });
    expect(list.orders).toEqual([]);
    expect(alerts).toEqual([]);
    expect(busy.value).toBe(true);
    sent[1].result?.({ resultList: [{ id: 6 }], pages: 1, currentPage: 1 });
    expect(list.orders).toEqual([{ id: 6 }]);
    expect(busy.value).toBe(false);
  });

  it('takes the page from the answer', () => {
    const list = kept();
    const { load, busy } = useOrderListLoader(list);
    load('5', 0);
    // Page 0 was asked but the answer says currentPage 2, counted from 1, so the kept page becomes
    // 1; the page count sent as text becomes the number 3.
    sent[0].result?.({ resultList: [{ id: 9 }], pages: '3', currentPage: 2 });
    expect(list).toMatchObject({ orders: [{ id: 9 }], pages: 3, page: 1 });
    expect(busy.value).toBe(false);
  });

  it('a success without a result says there is no order and hides the navigator, without a dialog', () => {
    const list = kept();
    const { load, busy, empty, failure } = useOrderListLoader(list);
    load('5', 0);
    sent[0].result?.(null);
    expect([list.orders, list.pages, empty.value, busy.value, failure.value, alerts]).toEqual([[], 0, true, false, undefined, []]);
  });

  it.each([
    [{ code: -1, message: '服务忙' }, '服务忙'],
    [{ code: -5 }, LIST_FAILED],
  ])('a failure shows the message or the fixed text and frees the loader', (failure, text) => {
    const { load, busy } = useOrderListLoader(kept());
    load('5', 0);
    sent[0].fault?.(failure);
    expect(alerts).toEqual([text]);
    expect(busy.value).toBe(false);
  });

  it('offline, a failure says so in place without a dialog, and the same page is asked again when the line is back', () => {
    const line = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { load, failure, busy } = useOrderListLoader(kept());
    load('6,7', 2);
    // The dialog stays away because the line is down; the failure text takes the list's place
    // instead.
    sent[0].fault?.({ code: -1, message: '' });
    expect([alerts, failure.value, busy.value]).toEqual([[], OFFLINE_LIST, false]);
    line.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(sent[1]).toMatchObject({ params: { status: '6,7', currentPage: 3 } });
    expect(failure.value).toBeUndefined();
    // The retry is used up by the first online event, so a second one must not send the page
    // again.
    window.dispatchEvent(new Event('online'));
    expect(sent).toHaveLength(2);
    line.mockRestore();
  });
});
