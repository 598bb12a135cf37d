import type { ListAnswer } from '../types.ts';
import type { Params } from './params.ts';

export interface Page {
  /** Page asked for, counted from 1 (the lists that send 0 mean the first page). */
  currentPage: number;
  limit: number;
  offset: number;
}

const MAX_PAGE = 1_000_000;
// The account screens ask for "all" with page sizes such as 1232456.
const MAX_PAGE_SIZE = 10_000_000;

/** Reads `currentPage` (1-based; 0 counts as 1) and an optional `pageSize`. */
export const readPage = (params: Params, defaultSize: number, maxSize = MAX_PAGE_SIZE): Page => {
  const asked = params.int('currentPage', { label: '页码', min: 0, max: MAX_PAGE, fallback: 1 });
  const limit = params.int('pageSize', { label: '每页条数', min: 1, max: maxSize, fallback: defaultSize });
  const currentPage = Math.max(asked, 1);
  return { currentPage, limit, offset: (currentPage - 1) * limit };
};

export const listAnswer = <T>(page: Page, total: number, resultList: T[]): ListAnswer<T> => ({
  pages: Math.ceil(total / page.limit),
  currentPage: page.currentPage,
  total,
  resultList,
});

/** Escapes a user text for a LIKE pattern with ESCAPE '\'. */
export const likeContains = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
export const likePrefix = (text: string): string => `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
