/**
 * The markup sanitizer (DOMPurify), fetched with the first text that carries markup rather
 * than with the first screen. Tags and entities take effect; scripts, event handlers,
 * `javascript:` addresses, style sheets and form controls are dropped.
 */
export type Sanitizer = (markup: string) => string;

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcset', 'formaction', 'action'],
};

let ready: Sanitizer | undefined;
let loading: Promise<Sanitizer> | undefined;

export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('dompurify').then(({ default: purify }) => (ready = (markup) => purify.sanitize(markup, CONFIG)));
  return loading;
}

/** The sanitizer once it has loaded. */
export const loadedSanitizer = (): Sanitizer | undefined => ready;

/**
 * A text without "<" can hold no element, attribute or script, only characters and entities,
 * so it needs no sanitizer: the HTML parser opens tags at "<" and nowhere else.
 */
export const holdsNoTags = (text: string): boolean => !text.includes('<');
