/**
 * Readers for the service's answers: every answer is checked here before a screen uses it. A
 * reader gives the value in the shape the screen expects, or undefined when the answer has the
 * wrong shape; `askService` (app/ask-service.ts) turns that undefined, and a handler that throws,
 * into the screen's failure path, so no screen is left busy or half-filled by a strange answer.
 */

export type AnswerRecord = Record<string, unknown>;

/** A record: an object that is not a list. */
export const isRecord = (value: unknown): value is AnswerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record answer, or undefined. */
export const readRecord = <T extends object = AnswerRecord>(value: unknown): T | undefined =>
  isRecord(value) ? (value as T) : undefined;

/**
 * A list answer, whole, with every item that is not a record dropped; undefined when not a list.
 * Nothing is cut: a long list is shown in parts as it scrolls into view (`mox-parts`).
 */
export function readItems<T extends object = AnswerRecord>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord) as T[];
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
  const items = list === undefined || list === null ? [] : readItems<T>(list);
  if (!items) return undefined;
  const pages = readNumber(answer.pages);
  return { items, pages: pages !== undefined && pages > 0 ? Math.floor(pages) : 0 };
}

/** The failure's own message when it carries a text one, else the screen's fixed text. */
export function failureText(failure: unknown, fallback: string): string {
  const message = isRecord(failure) ? readText(failure.message) : undefined;
  return message ? message : fallback;
}
