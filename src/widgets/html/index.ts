export { moxHtml } from './html';
export { sanitizeMarkup } from './sanitize';
