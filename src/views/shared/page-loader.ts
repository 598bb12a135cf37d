import { onBeforeUnmount, ref } from 'vue';
import { mox } from '../../mox';
import { readPaged } from './answers';
import { useLoadFailure } from './load-failure';
import type { GoodsListItem } from './goods-list';

/** The goods lists stay busy this long after an answer, so a fast second tap cannot slip in. */
export const BUSY_TAIL = 200;
export const LOAD_FAILED = '加载数据失败，请重试！';

/** The paging part of a kept list state. */
export interface KeptPaging {
  page: number;
  /** Page count of the last answer; undefined before any answer. */
  maxRows?: number;
  hasPrev: boolean;
  hasNext: boolean;
}

export interface PageLoadOptions<T = GoodsListItem> {
  kept: KeptPaging;
  request(page: number): { url: string; params: Record<string, string | number> };
  /** Runs as the request is sent. */
  sending?(): void;
  /** The answer's items arrived for `page` (the kept page and count are already set). */
  arrived(page: number, items: T[]): void;
  /** Runs after a failed load, once the failure is shown. */
  failed?(): void;
  /** Busy time after an answer (default: the goods lists' tail); 0 settles at once. */
  busyTail?: number;
  /** The failure dialog's text (default: the goods lists' text). */
  failText?: string;
  /** An answer without a result counts as an empty list instead of a failure. */
  emptyWhenMissing?: boolean;
}

/**
 * Page loading of a paged list: one request at a time, busy from the request until a tail after
 * its answer (200 ms for the goods grids), the kept paging updated from the answer. A failure,
 * an answer of the wrong shape or an arrival that throws keeps the list (and paging) as it was,
 * ends the busy state and is kept as `failure` for the screen to show in place, with `retry`
 * (see useLoadFailure: no dialog while offline, and the list loads again when the line returns).
 */
export function usePageLoader<T = GoodsListItem>(options: PageLoadOptions<T>) {
  const busy = ref(false);
  const busyTail = options.busyTail ?? BUSY_TAIL;
  let alive = true;
  let tail: ReturnType<typeof setTimeout> | undefined;
  let settle: (() => void) | undefined;
  /** The page of the last request, which a retry asks for again. */
  let lastPage = 0;
  const failure = useLoadFailure({ reload: () => void load(lastPage) });

  function finish(page: number, pages: number) {
    const { kept } = options;
    settle = () => {
      tail = undefined;
      settle = undefined;
      busy.value = false;
      kept.hasPrev = page >= 1;
      kept.hasNext = page < pages - 1;
    };
    if (alive && busyTail > 0) tail = setTimeout(settle, busyTail);
    else settle();
  }

  function fail() {
    busy.value = false;
    failure.failed(options.failText ?? LOAD_FAILED);
    options.failed?.();
  }

  /**
   * Loads page p (from 0); false when the request was refused. `force` sends it even while
   * another request is out (a pull to refresh that must not wait).
   */
  function load(page: number, force = false): boolean {
    const { kept } = options;
    // Page 0 is always allowed: after an empty answer (0 pages) another list must still load.
    if ((busy.value && !force) || (page > 0 && kept.maxRows !== undefined && page >= kept.maxRows)) return false;
    if (tail !== undefined) {
      clearTimeout(tail);
      tail = undefined;
      settle = undefined;
    }
    options.sending?.();
    failure.clear();
    lastPage = page;
    busy.value = true;
    const { url, params } = options.request(page);
    mox.http.http<unknown>({
      url,
      params,
      result(answer) {
        const read = readPaged<T & object>(answer, { emptyWhenMissing: options.emptyWhenMissing });
        if (!read) return fail();
        const before = { page: kept.page, maxRows: kept.maxRows };
        kept.page = page;
        kept.maxRows = read.pages;
        try {
          options.arrived(page, read.items);
        } catch (error) {
          console.error(error);
          Object.assign(kept, before);
          return fail();
        }
        finish(page, read.pages);
      },
      fault: fail,
    });
    return true;
  }

  onBeforeUnmount(() => {
    alive = false;
    // The flags belong to the kept state: settle them now rather than leave a timer behind.
    if (tail !== undefined) clearTimeout(tail);
    settle?.();
  });

  return { busy, load, failure: failure.failure, retry: failure.retry };
}
