/**
 * The markup sanitizer, fetched with the first text that carries markup rather than with the
 * first screen (its rules and DOMPurify are in purify.lazy.ts).
 */
import type { Sanitizer } from './sanitizer-type';

export type { Sanitizer } from './sanitizer-type';

let ready: Sanitizer | undefined;
let loading: Promise<Sanitizer> | undefined;

export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('./purify.lazy').then(({ createSanitizer }) => (ready = createSanitizer()));
  return loading;
}

/** The sanitizer once it has loaded. */
export const loadedSanitizer = (): Sanitizer | undefined => ready;

/**
 * A text without "<" can hold no element, attribute or script, only characters and entities,
 * so it needs no sanitizer: the HTML parser opens tags at "<" and nowhere else.
 */
export const holdsNoTags = (text: string): boolean => !text.includes('<');
