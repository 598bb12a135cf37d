export { moxHtml } from './html';
export { loadSanitizer, type Sanitizer } from './sanitize';
