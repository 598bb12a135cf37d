/**
 * The marketing library's records and the pure rules of its two screens: the photo list of an
 * article, what a share hands to the shell, and which share the article screen offers.
 */
import type { PlatformName, ShareParams, ShareScene } from '../../mox';
import { canShare } from '../home/share';
import { readItems } from '../shared/answers';

export interface ArticleListItem {
  id: number | string;
  title: string;
}

export interface ArticleListAnswer {
  resultList?: ArticleListItem[] | null;
  pages?: number | string;
}

export interface ArticleRecord {
  /** Plain text. */
  content?: string | null;
  /** Image paths under the image host, separated by ",". */
  photos?: string | null;
  [field: string]: unknown;
}

export const LIST_URL = '/wsarticle/getwssalearticlelist.action';
export const ARTICLE_URL = '/wsarticle/getwssalearticlebyid.action';
export const LOAD_FAILURE = '加载数据失败，请重试！';
export const NO_ARTICLE_DATA = '营销库数据异常，请稍后重试！';

/**
 * The photo paths of an article. Empty pieces are dropped: an empty `photos` means none, and a
 * stray "," must not become an address of the image host itself.
 */
export const photoList = (photos: unknown): string[] =>
  typeof photos === 'string' ? photos.split(',').filter((path) => path !== '') : [];

export const listItems = (answer: ArticleListAnswer | null | undefined): ArticleListItem[] =>
  readItems<ArticleListItem>(answer?.resultList) ?? [];

/** The page count of a list answer; 0 when it gives none. */
export function listPages(answer: ArticleListAnswer | null | undefined): number {
  const pages = Number(answer?.pages);
  return Number.isFinite(pages) && pages > 0 ? Math.floor(pages) : 0;
}

/** What "weixin2" / "share" gets; undefined while there is nothing to share. */
export function articleShare(article: ArticleRecord | undefined, scene: ShareScene, imagePath: (path: string) => string): ShareParams | undefined {
  if (!article) return undefined;
  const photos = photoList(article.photos);
  const text = typeof article.content === 'string' ? article.content : '';
  if (!text && photos.length === 0) return undefined;
  return { images: photos.map(imagePath), sn: '', scene, text, price: '', isShowOrgPrice: false };
}

/** Android opens the share panel; iOS from system version 6 shares to the moments after a notice. */
export type ShareForm = 'panel' | 'moments' | 'none';

export function shareForm(platform: PlatformName, deviceVersion: () => unknown): ShareForm {
  if (!canShare(platform, deviceVersion)) return 'none';
  return platform === 'android' ? 'panel' : 'moments';
}
