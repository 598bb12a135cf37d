/**
 * A long text sanitized and inserted in parts, one task each, so that a long lesson neither
 * holds the page in one long task nor waits for its end to show its first screen. Loaded with
 * the sanitizer (long texts are rare: not in the first screen's files).
 */
import { markupParts } from './chunks';
import type { Sanitizer } from './sanitizer-type';

const PART = 8_000;
const FIRST_PART = 4_000;

/** Runs `next` in a task of its own. */
const later = (next: () => void) => setTimeout(next, 0);

/**
 * Shows a text longer than a part in `el` in parts, the first at once, while `current()` says
 * the text is still the element's; false (nothing done) for a shorter text.
 */
export function insertInParts(el: HTMLElement, text: string, sanitize: Sanitizer, current: () => boolean): boolean {
  if (text.length <= PART) return false;
  const parts = markupParts(text, PART, FIRST_PART);
  el.innerHTML = sanitize(parts[0]!);
  // Each part parses on its own at the end of the element, so no part can reach into another.
  const rest = (index: number) => {
    if (!current() || index >= parts.length) return;
    el.insertAdjacentHTML('beforeend', sanitize(parts[index]!));
    later(() => rest(index + 1));
  };
  // The first screen paints before the rest goes on.
  requestAnimationFrame(() => later(() => rest(1)));
  return true;
}
