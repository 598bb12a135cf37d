import DOMPurify from 'dompurify';

/**
 * Service text rendered as markup: tags and entities take effect; scripts, event handlers,
 * `javascript:` addresses, style sheets and form controls are dropped. The result is inserted
 * as inert markup, so template syntax inside it is never compiled either.
 */
export function sanitizeMarkup(text: unknown): string {
  if (text === undefined || text === null) return '';
  return DOMPurify.sanitize(String(text), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'link', 'meta'],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
  });
}
