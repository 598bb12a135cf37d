import type { ObjectDirective } from 'vue';
import { createLinkFollower } from './links';
import { holdsNoTags, loadSanitizer, loadedSanitizer, loadedSplitter, type Sanitizer } from './sanitize';

const followLink = createLinkFollower();

/**
 * A longer text is sanitized and inserted in parts, one task each, so that a long lesson
 * neither holds the page in one long task nor waits for its end to show its first screen.
 */
const PART = 8_000;
const FIRST_PART = 4_000;

/** What each element shows or is about to show; a newer text ends the work on an older one. */
const showing = new WeakMap<HTMLElement, object>();

/** Runs `next` in a task of its own, after the page has had a chance to paint. */
const later = (next: () => void) => setTimeout(next, 0);

function insert(el: HTMLElement, text: string, sanitize: Sanitizer, turn: object): void {
  const split = loadedSplitter();
  if (text.length <= PART || !split) {
    el.innerHTML = sanitize(text);
    return;
  }
  const parts = split(text, PART, FIRST_PART);
  el.innerHTML = sanitize(parts[0]!);
  // Each part parses on its own at the end of the element, so no part can reach into another.
  const rest = (index: number) => {
    if (showing.get(el) !== turn || index >= parts.length) return;
    el.insertAdjacentHTML('beforeend', sanitize(parts[index]!));
    later(() => rest(index + 1));
  };
  // The first screen paints before the rest goes on.
  requestAnimationFrame(() => later(() => rest(1)));
}

function render(el: HTMLElement, value: unknown): void {
  const text = value === undefined || value === null ? '' : String(value);
  const turn = {};
  showing.set(el, turn);
  const sanitize = loadedSanitizer();
  // Markup from data enters the page only here: plain text and entities as they are, anything
  // with tags through the sanitizer.
  if (holdsNoTags(text)) el.innerHTML = text;
  else if (sanitize) insert(el, text, sanitize, turn);
  else {
    el.textContent = '';
    void loadSanitizer().then((load) => {
      if (showing.get(el) === turn) insert(el, text, load, turn);
    });
  }
}

/**
 * `v-mox-html="text"`: shows the text as sanitized markup in place of the element's content
 * (the element should have no other children), again on every change of the text. The first
 * text with tags waits for the sanitizer to load; a long text comes in parts, its first screen
 * first. A tapped link in it opens outside the app.
 */
export const moxHtml: ObjectDirective<HTMLElement, unknown> = {
  mounted(el, binding) {
    el.addEventListener('click', followLink);
    render(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) render(el, binding.value);
  },
  beforeUnmount(el) {
    el.removeEventListener('click', followLink);
    showing.delete(el);
  },
};
