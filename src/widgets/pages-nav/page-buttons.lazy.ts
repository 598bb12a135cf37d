/** One place in the navigator's row of page buttons: a 0-based page, or a gap standing for those left out. */
export type PageButton = { page: number } | { gap: 'before' | 'after' };

/** All pages get a button up to this count; beyond it the row keeps its length. */
const ALL_UP_TO = 7;

/**
 * The page buttons for `count` pages around `current`: every page when they are few, otherwise
 * the first and the last page, the current one with its neighbours, and a gap where pages are
 * left out. Never more than seven places, so the row fits a phone's width.
 */
export function pageButtons(count: number, current: number): PageButton[] {
  if (count <= 0) return [];
  const at = Math.min(Math.max(current, 0), count - 1);
  if (count <= ALL_UP_TO) return Array.from({ length: count }, (_, page) => ({ page }));
  // Near an end the window leans inwards: always five numbers, and no gap stands for one page.
  let [from, to] = [at - 1, at + 1];
  if (at <= 3) [from, to] = [1, 4];
  else if (at >= count - 4) [from, to] = [count - 5, count - 2];
  const row: PageButton[] = [{ page: 0 }];
  if (from > 1) row.push({ gap: 'before' });
  for (let page = from; page <= to; page++) row.push({ page });
  if (to < count - 2) row.push({ gap: 'after' });
  row.push({ page: count - 1 });
  return row;
}
