import { onBeforeUnmount, ref } from 'vue';
import { mox } from '../../mox';
import { answerItems, answerPages, type GoodsListItem, type ListAnswer } from './goods-list';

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

export interface PageLoadOptions {
  kept: KeptPaging;
  request(page: number): { url: string; params: Record<string, string | number> };
  /** Runs as the request is sent. */
  sending?(): void;
  /** The answer's items arrived for `page` (the kept page and count are already set). */
  arrived(page: number, items: GoodsListItem[]): void;
}

/**
 * Page loading of a goods grid: one request at a time, busy from the request until 200 ms after
 * its answer, the kept paging updated from the answer. A failure keeps the list as it was.
 */
export function usePageLoader(options: PageLoadOptions) {
  const busy = ref(false);
  let alive = true;
  let tail: ReturnType<typeof setTimeout> | undefined;
  let settle: (() => void) | undefined;

  function finish(page: number, pages: number) {
    const { kept } = options;
    settle = () => {
      tail = undefined;
      settle = undefined;
      busy.value = false;
      kept.hasPrev = page >= 1;
      kept.hasNext = page < pages - 1;
    };
    if (alive) tail = setTimeout(settle, BUSY_TAIL);
    else settle();
  }

  function fail() {
    busy.value = false;
    mox.alert(LOAD_FAILED);
  }

  /** Loads page p (from 0); false when the request was refused. */
  function load(page: number): boolean {
    const { kept } = options;
    // Page 0 is always allowed: after an empty answer (0 pages) another list must still load.
    if (busy.value || (page > 0 && kept.maxRows !== undefined && page >= kept.maxRows)) return false;
    options.sending?.();
    busy.value = true;
    const { url, params } = options.request(page);
    mox.http.http<ListAnswer | null>({
      url,
      params,
      result(answer) {
        if (answer === undefined || answer === null) return fail();
        const pages = answerPages(answer);
        kept.page = page;
        kept.maxRows = pages;
        options.arrived(page, answerItems(answer));
        finish(page, pages);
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

  return { busy, load };
}
