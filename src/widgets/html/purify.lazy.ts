/**
 * The markup sanitizer (DOMPurify), fetched with the first text that carries markup. Only the
 * tags and attributes listed here survive: text-level markup, lists, tables, pictures and links. Nothing that runs (scripts, handlers,
 * `javascript:` addresses) and nothing that could take the markup out of the element it is
 * shown in: no `style`, `class` or `id` (a fixed block with a high z-index over the navigation
 * bar, a class or id of the app's own style sheet), no style sheets, no forms, no SVG.
 */
import purify, { type Config } from 'dompurify';
import type { Sanitizer } from './sanitizer-type';

export { insertInParts } from './parts-insert';
// A link can only be in markup that came through here: its follower comes along.
export { createLinkFollower } from './links';

export const KEPT_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'del', 'div', 'em', 'figcaption', 'figure', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'small',
  'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
export const KEPT_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'color', 'align'];

const CONFIG: Config = {
  ALLOWED_TAGS: KEPT_TAGS,
  ALLOWED_ATTR: KEPT_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** A link opens in a browsing context of its own that cannot reach back to the app. */
function openLinksApart(): void {
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A' || !node.hasAttribute('href')) return;
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
}

export function createSanitizer(): Sanitizer {
  openLinksApart();
  return (markup) => purify.sanitize(markup, CONFIG) as string;
}
