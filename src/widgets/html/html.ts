import type { ObjectDirective } from 'vue';
import { createLinkFollower } from './links';
import { holdsNoTags, loadSanitizer, loadedSanitizer } from './sanitize';

const followLink = createLinkFollower();

/** Texts waiting for the sanitizer, by element; only the latest text of an element is shown. */
const waiting = new WeakMap<HTMLElement, string>();

function render(el: HTMLElement, value: unknown): void {
  const text = value === undefined || value === null ? '' : String(value);
  waiting.delete(el);
  const sanitize = loadedSanitizer();
  // Markup from data enters the page only here: plain text and entities as they are, anything
  // with tags through the sanitizer.
  if (holdsNoTags(text)) el.innerHTML = text;
  else if (sanitize) el.innerHTML = sanitize(text);
  else {
    el.textContent = '';
    waiting.set(el, text);
    void loadSanitizer().then((load) => {
      if (waiting.get(el) !== text) return;
      waiting.delete(el);
      el.innerHTML = load(text);
    });
  }
}

/**
 * `v-mox-html="text"`: shows the text as sanitized markup in place of the element's content
 * (the element should have no other children), again on every change of the text. The first
 * text with tags waits for the sanitizer to load. A tapped link in it opens outside the app.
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
    waiting.delete(el);
  },
};
