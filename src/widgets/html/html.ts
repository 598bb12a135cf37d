import type { ObjectDirective } from 'vue';
import { sanitizeMarkup } from './sanitize';

function render(el: HTMLElement, text: unknown): void {
  // The only way markup from data enters the page: always through the sanitizer.
  el.innerHTML = sanitizeMarkup(text);
}

/**
 * `v-mox-html="text"`: shows the text as sanitized markup in place of the element's content
 * (the element should have no other children), again on every change of the text.
 */
export const moxHtml: ObjectDirective<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated(el, binding) {
    if (binding.value !== binding.oldValue) render(el, binding.value);
  },
};
