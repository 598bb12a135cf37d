import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { askService } from '../../app/ask-service';
import { failureText, isRecord, readNumber, readPaged, type PagedItems } from './answers';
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

/**
 * What a load asked for while another request is out does:
 * - `refuse`: it is not sent (`load` says false), the screen keeps what it showed;
 * - `queue`: it is remembered; when the running request ends its outcome is dropped and the
 *   remembered one is sent, unless both ask the same (then the running one serves it);
 * - `replace`: it is sent at once and takes over, the earlier answer is dropped when it comes.
 */
export type LoadOverlap = 'refuse' | 'queue' | 'replace';

/**
 * How a failed load is shown: a dialog as well as in place (`dialog`), in place only with its
 * retry (`in-place`), or not at all (`silent`: the screen keeps what it showed).
 */
export type FailureShown = 'dialog' | 'in-place' | 'silent';

export interface ListRequest {
  url: string;
  params: Record<string, string | number>;
}

export interface PageLoadOptions<T = GoodsListItem> {
  /** Paging the loader keeps: the page and count from each answer, the two flags once settled. */
  kept?: KeptPaging;
  /** The request of page p (from 0), built as it is sent. */
  request(page: number): ListRequest;
  /** Runs as the request is sent. */
  sending?(page: number): void;
  /** The answer's items arrived for `page` (the kept page and count are already set). */
  arrived(page: number, items: T[], pages: number): void;
  /** Runs after a failed load, once the failure is shown. */
  failed?(): void;
  /** Busy time after an answer (default: the goods lists' tail); 0 settles at once. */
  busyTail?: number;
  /** The failure's text (default: the goods lists' text). */
  failText?: string;
  /** A service failure that carries a message of its own shows that message instead. */
  serviceMessage?: boolean;
  /** Default: `dialog`. */
  failureShown?: FailureShown;
  /** Default: `refuse`. */
  overlap?: LoadOverlap;
  /** An answer without a result counts as an empty list instead of a failure. */
  emptyWhenMissing?: boolean;
  /** The page shown is the answer's `currentPage` less 1 where it gives one, else the page asked. */
  pageFromAnswer?: boolean;
}

interface ReadPage<T> extends PagedItems<T> {
  /** The answer's own page (from 0), when it gives one. */
  page?: number;
}

const sameRequest = (a: ListRequest, b: ListRequest) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The one loader of every paged list: one page at a time, busy from the request until its
 * answer (plus a tail for the goods grids), with what a second load meanwhile does, how a
 * failure shows and what an empty answer means set by the screen. Only the answer of the last
 * request sent is ever taken. A failure, an answer of the wrong shape or an arrival that throws
 * keeps the list (and kept paging) as it was and ends the busy state; unless silent it is kept
 * as `failure` for the screen to show in place, with `retry` (see useLoadFailure: no dialog
 * while offline, and the list loads again when the line returns). `empty` says that the list
 * shown came from an answer without items: false while a load is out, as it was after a failure.
 */
export function usePageLoader<T = GoodsListItem>(options: PageLoadOptions<T>) {
  const busy = ref(false);
  const empty = ref(false);
  const busyTail = options.busyTail ?? BUSY_TAIL;
  const overlap = options.overlap ?? 'refuse';
  const shown = options.failureShown ?? 'dialog';
  let alive = true;
  let tail: ReturnType<typeof setTimeout> | undefined;
  let settle: (() => void) | undefined;
  /** Number of the last request sent; an answer of an earlier one is dropped. */
  let latest = 0;
  /** The request out, if any. */
  let out: ListRequest | undefined;
  /** A page asked for while a request was out (queue). */
  let wanted: number | undefined;
  /** The page of the last request, which a retry asks for again. */
  let lastPage = 0;
  /** `empty` of the list shown when the loads began, which a failure leaves on screen. */
  let emptyShown = false;
  const failure = useLoadFailure({ reload: () => void load(lastPage), alert: shown === 'dialog' });

  function finish(page: number, pages: number) {
    const { kept } = options;
    settle = () => {
      tail = undefined;
      settle = undefined;
      busy.value = false;
      if (!kept) return;
      kept.hasPrev = page >= 1;
      kept.hasNext = page < pages - 1;
    };
    if (alive && busyTail > 0) tail = setTimeout(settle, busyTail);
    else settle();
  }

  function fail(fault?: unknown) {
    busy.value = false;
    empty.value = emptyShown;
    const text = options.failText ?? LOAD_FAILED;
    if (shown !== 'silent') failure.failed(options.serviceMessage ? failureText(fault, text) : text);
    options.failed?.();
  }

  /** The request that ended was overtaken by a pick made meanwhile: send that one instead. */
  function overtaken(): boolean {
    if (wanted === undefined) return false;
    const page = wanted;
    wanted = undefined;
    if (out && sameRequest(out, options.request(page))) return false;
    send(page);
    return true;
  }

  function take(asked: number, read: ReadPage<T>) {
    const { kept } = options;
    const page = options.pageFromAnswer && read.page !== undefined ? read.page : asked;
    const before = kept && { page: kept.page, maxRows: kept.maxRows };
    if (kept) {
      kept.page = page;
      kept.maxRows = read.pages;
    }
    try {
      options.arrived(page, read.items, read.pages);
    } catch (error) {
      console.error(error);
      if (kept && before) Object.assign(kept, before);
      return fail();
    }
    empty.value = read.items.length === 0;
    finish(page, read.pages);
  }

  function readPage(answer: unknown): ReadPage<T> | undefined {
    const read = readPaged<T & object>(answer, { emptyWhenMissing: options.emptyWhenMissing });
    if (!read || !options.pageFromAnswer || !isRecord(answer)) return read;
    const page = readNumber(answer.currentPage);
    return page !== undefined && Number.isInteger(page) && page >= 1 ? { ...read, page: page - 1 } : read;
  }

  function send(page: number) {
    if (tail !== undefined) {
      clearTimeout(tail);
      tail = undefined;
      settle = undefined;
    }
    options.sending?.(page);
    failure.clear();
    if (!out) emptyShown = empty.value;
    empty.value = false;
    lastPage = page;
    busy.value = true;
    const ask = ++latest;
    const request = options.request(page);
    out = request;
    // Whatever ends this request, only the last one sent may speak.
    const ended = () => {
      if (ask !== latest) return false;
      const again = overtaken();
      if (!again) out = undefined;
      return !again;
    };
    askService<ReadPage<T>>({
      ...request,
      read: readPage,
      result(read) {
        if (ended()) take(page, read);
      },
      fault(fault) {
        if (ended()) fail(fault);
      },
    });
  }

  /**
   * Loads page p (from 0); false when the request was refused. `force` sends it even while
   * another request is out (a pull to refresh that must not wait); that one then takes over.
   */
  function load(page: number, force = false): boolean {
    const { kept } = options;
    // Page 0 is always allowed: after an empty answer (0 pages) another list must still load.
    if (page > 0 && kept?.maxRows !== undefined && page >= kept.maxRows) return false;
    if (busy.value && !force && overlap !== 'replace') {
      if (overlap !== 'queue' || !out) return false;
      wanted = page;
      return true;
    }
    wanted = undefined;
    send(page);
    return true;
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false;
      // The flags belong to the kept state: settle them now rather than leave a timer behind.
      if (tail !== undefined) clearTimeout(tail);
      settle?.();
    });
  }

  return { busy, empty, load, failure: failure.failure, retry: failure.retry };
}
