/**
 * The proxy order list's paging on the shared page loader: the list empty while a request is
 * out, the page taken from the answer. The latest ask wins: a filter or page picked while a page
 * loads is sent at once and the earlier answer is dropped when it comes, so the filter shown,
 * the request and the rows always agree. A failure leaves the list empty and says so in its
 * place with the service's message (offline without a dialog, loading again when the line is
 * back); a success without a result is a list without orders.
 */
import { computed } from 'vue';
import type { Failure } from '../../../mox/http';
import type { ProxyOrderRecord } from './proxy-order';
import { usePageLoader } from '../../shared/page-loader';

export const LIST_FAILED = '获取数据失败，请重试！';

export interface KeptOrders {
  status: string;
  page: number;
  orders: ProxyOrderRecord[];
  pages?: number;
}

export const failureText = (failure: Failure | undefined, text: string): string =>
  typeof failure?.message === 'string' && failure.message !== '' ? failure.message : text;

export function useOrderListLoader(kept: KeptOrders) {
  /** The filter of the last ask, which a retry asks again. */
  let status = '';
  const loader = usePageLoader<ProxyOrderRecord>({
    overlap: 'replace',
    busyTail: 0,
    failText: LIST_FAILED,
    serviceMessage: true,
    failureShown: 'dialog',
    emptyWhenMissing: true,
    pageFromAnswer: true,
    request: (page) => ({ url: 'newwsorder/getorderlist.action', params: { status, currentPage: page + 1 } }),
    sending: () => void (kept.orders = []),
    arrived(page, orders, pages) {
      kept.orders = orders;
      kept.pages = pages;
      kept.page = page;
    },
  });

  /** Loads page p (from 0) of `status`, taking over from a request still out. */
  function load(filter: string, page: number): void {
    status = filter;
    loader.load(page);
  }

  // The list was emptied for the request, so after a failure its line says so, not "no orders".
  const empty = computed(() => loader.empty.value && !loader.failure.value);
  return { busy: loader.busy, empty, load, failure: loader.failure, retry: loader.retry };
}
