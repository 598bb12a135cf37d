/**
 * `mox-pages-nav`: "上一页", a drop-down of pages, "下一页".
 *
 * Props: `maxRows` (the page count) and `currentPage` (0-based; empty counts as 0). Setting
 * either from the screen never reports.
 *
 * Event: `page-changed(page)` once for each step the user takes to another page (0-based).
 */
export type { PageOption } from './options.lazy';
