/**
 * Readers for the service's answers: every answer is checked here before a screen uses it. A
 * reader gives the value in the shape the screen expects, or undefined when the answer has the
 * wrong shape; `askService` (ask-service.ts) turns that undefined, and a handler that throws,
 * into the screen's failure path, so no screen is left busy or half-filled by a strange answer.
 */

export type AnswerRecord = Record<string, unknown>;

/** The most items a paged list shows; a longer answer is cut (the services send 5 to 20). */
export const PAGE_LIMIT = 100;
/** The most items of a list that is asked for whole (sub-accounts, commissions). */
export const WHOLE_LIST_LIMIT = 2000;

/** A record: an object that is not a list. */
export const isRecord = (value: unknown): value is AnswerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record answer, or undefined. */
export const readRecord = <T extends object = AnswerRecord>(value: unknown): T | undefined =>
  isRecord(value) ? (value as T) : undefined;

/** A list answer, cut to `limit`, with every item that is not a record dropped; undefined when not a list. */
export function readItems<T extends object = AnswerRecord>(value: unknown, limit = PAGE_LIMIT): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const item of value) {
    if (items.length >= limit) break;
    if (isRecord(item)) items.push(item as T);
  }
  return items;
}

/** A finite number, or a text that reads as one; else undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A text (a number counts as its decimal text); else undefined. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** One page of a list answer. */
export interface PagedItems<T> {
  items: T[];
  /** The page count, 0 when the answer gives none. */
  pages: number;
}

export interface PagedReadOptions {
  limit?: number;
  /** A missing answer (absent or null) counts as an empty page instead of a wrong shape. */
  emptyWhenMissing?: boolean;
}

/**
 * A paged list answer `{ pages, resultList }` (or `vo_list`): a missing list is an empty page; a
 * list member that is not a list, or an answer that is not a record, is a wrong shape.
 */
export function readPaged<T extends object = AnswerRecord>(answer: unknown, options: PagedReadOptions = {}): PagedItems<T> | undefined {
  if (answer === undefined || answer === null) return options.emptyWhenMissing ? { items: [], pages: 0 } : undefined;
  if (!isRecord(answer)) return undefined;
  const list = answer.resultList ?? answer.vo_list;
  const items = list === undefined || list === null ? [] : readItems<T>(list, options.limit);
  if (!items) return undefined;
  const pages = readNumber(answer.pages);
  return { items, pages: pages !== undefined && pages > 0 ? Math.floor(pages) : 0 };
}

/** The failure's own message when it carries a text one, else the screen's fixed text. */
export function failureText(failure: unknown, fallback: string): string {
  const message = isRecord(failure) ? readText(failure.message) : undefined;
  return message ? message : fallback;
}
