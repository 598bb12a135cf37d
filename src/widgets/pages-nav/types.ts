/**
 * `mox-pages-nav`: "上一页", a button per page (the first, the last and those around the
 * current one), "下一页".
 *
 * Props: `maxRows` (the page count) and `currentPage` (0-based; empty counts as 0). Setting
 * either from the screen never reports.
 *
 * Event: `page-changed(page)` once for each step the user takes to another page (0-based).
 */
export type { PageButton } from './page-buttons.lazy';
