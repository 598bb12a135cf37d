/** One entry of the navigator's drop-down: a 0-based page and its name. */
export interface PageOption {
  page: number;
  name: string;
}

/** Pages listed by number around the current one. */
const WINDOW = 20;

/**
 * The drop-down's options for `count` pages around `current`: up to twenty pages by number,
 * with "首页" before them when the first page is not among them and "未页" after them for the
 * last page (or the last page by number when it directly follows). At most 22 options.
 */
export function pageOptions(count: number, current: number): PageOption[] {
  let start = current - 10;
  if (start < 2) start = 0;
  if (start + WINDOW > count) {
    start = count - WINDOW;
    if (start < 2) start = 0;
  }
  const options: PageOption[] = [];
  if (start > 1) options.push({ page: 0, name: '首页' });
  let n = start;
  for (; n < count && n < start + WINDOW; n++) options.push({ page: n, name: `第${n + 1}页` });
  if (n === count - 1) options.push({ page: n, name: `第${n + 1}页` });
  else if (n < count - 1) options.push({ page: count - 1, name: '未页' });
  return options;
}
