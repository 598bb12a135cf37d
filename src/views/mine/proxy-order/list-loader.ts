/**
 * Loading one page of proxy orders into the kept list: the list empty while a request is out,
 * the page taken from the answer. The latest ask wins: a filter or page picked while a page
 * loads is sent at once and the earlier answer is dropped when it comes, so the filter shown,
 * the request and the rows always agree. A failure leaves the list empty and says so in its
 * place (offline without a dialog, loading again when the line is back).
 */
import { ref } from 'vue';
import { mox } from '../../../mox';
import type { Failure } from '../../../mox/http';
import type { ProxyOrderRecord } from './proxy-order';
import { readPaged } from '../../shared/answers';
import { useLoadFailure } from '../../shared/load-failure';

export const LIST_FAILED = '获取数据失败，请重试！';

export interface OrderListAnswer {
  resultList?: ProxyOrderRecord[] | null;
  pages?: number | string;
  currentPage?: number | string;
}

export interface KeptOrders {
  status: string;
  page: number;
  orders: ProxyOrderRecord[];
  pages?: number;
}

export const failureText = (failure: Failure | undefined, text: string): string =>
  typeof failure?.message === 'string' && failure.message !== '' ? failure.message : text;

/** The page an answer is for (from 0): its `currentPage` less 1, else the page asked for. */
export function answerPage(answer: OrderListAnswer, asked: number): number {
  const page = Number(answer.currentPage);
  return Number.isInteger(page) && page >= 1 ? page - 1 : asked;
}

export function useOrderListLoader(kept: KeptOrders) {
  const busy = ref(false);
  /** The last answer held no order (not set by a failure, which says so in its own line). */
  const empty = ref(false);
  /** Number of the latest ask; only its answer is taken. */
  let latest = 0;
  let asked = { status: '', page: 0 };
  const { failure, failed, retry, clear } = useLoadFailure({ reload: () => load(asked.status, asked.page) });

  /** Loads page p (from 0) of `status`, taking over from a request still out. */
  function load(status: string, page: number): void {
    const ask = ++latest;
    asked = { status, page };
    clear();
    busy.value = true;
    empty.value = false;
    kept.orders = [];
    mox.http.http<unknown>({
      url: 'newwsorder/getorderlist.action',
      params: { status, currentPage: page + 1 },
      result(answer) {
        if (ask !== latest) return;
        busy.value = false;
        if (answer === undefined || answer === null) return;
        const read = readPaged<ProxyOrderRecord>(answer);
        if (!read) return failed(LIST_FAILED);
        kept.orders = read.items;
        empty.value = kept.orders.length === 0;
        kept.pages = read.pages;
        kept.page = answerPage(answer as OrderListAnswer, page);
      },
      fault(failure) {
        if (ask !== latest) return;
        busy.value = false;
        failed(failureText(failure, LIST_FAILED));
      },
    });
  }

  return { busy, empty, load, failure, retry };
}
