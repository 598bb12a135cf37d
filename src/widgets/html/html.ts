import type { ObjectDirective } from 'vue';
import { holdsNoTags, loadedFollower, loadSanitizer, loadedInserter, loadedSanitizer, type Sanitizer } from './sanitize';

// Until the sanitizer has loaded, the element has shown no tags, so there is no link to follow.
const followLink = (event: Event) => loadedFollower()?.(event);

/** What each element shows or is about to show; a newer text ends the work on an older one. */
const showing = new WeakMap<HTMLElement, object>();

function insert(el: HTMLElement, text: string, sanitize: Sanitizer, turn: object): void {
  // A long text comes in parts, its first screen first.
  if (!loadedInserter()?.(el, text, sanitize, () => showing.get(el) === turn)) el.innerHTML = sanitize(text);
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
