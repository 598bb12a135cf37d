import { markRaw, reactive } from 'vue';
import type { ArticleListItem } from './articles';

/**
 * The article list kept for the whole run, so a return from an article shows the same page at
 * once; the list's own back button drops it.
 */
export const articleState = reactive({
  /** The items of the page last loaded; replaced whole. */
  items: markRaw([]) as ArticleListItem[],
  page: 0,
  pages: 1,
});

export function dropArticles(): void {
  articleState.items = markRaw([]);
  articleState.page = 0;
  articleState.pages = 1;
}
