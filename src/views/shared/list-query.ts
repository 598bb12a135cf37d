/**
 * What the goods lists send: the home screen's list tabs, the sort rule that the home and class
 * screens share, and the request parameters of both lists, in the order the service reads them.
 */

export const NEW_GOODS_PATH = '/goods/goodslistnewws.action';
export const GOODS_LIST_PATH = '/goods/goodslist.action';
export const SEARCH_PATH = '/goods/search.action';

export interface ListTab {
  label: string;
  recommend: number;
  path: string;
  classId?: string;
}

export const LIST_TABS: readonly ListTab[] = [
  { label: '新品', recommend: 0, path: NEW_GOODS_PATH },
  { label: '名家', recommend: 4, path: GOODS_LIST_PATH },
  { label: '精品', recommend: 1, path: GOODS_LIST_PATH },
  { label: '翡翠', recommend: 1, path: '/goods/goodsfclist.action', classId: '126' },
  { label: '热销', recommend: 2, path: '/goods/goodslisthotws.action' },
];

export const SORT_NORMAL = 'views/images/sort-normal.apng';
export const SORT_UP = 'views/images/sort-up.apng';
export const SORT_DOWN = 'views/images/sort-down.apng';

export type SortKey = 'default' | 'price' | 'hot';

export interface SortState {
  /** Highlight flags of 默认, 价格 and 人气. */
  isDefault: boolean;
  isPrice: boolean;
  isHot: boolean;
  orderBy?: 'ws_price' | 'goods_click';
  orderType?: 'asc' | 'desc';
  priceImage: string;
  hotImage: string;
}

export const defaultSort = (): SortState => ({
  isDefault: true,
  isPrice: false,
  isHot: false,
  priceImage: SORT_NORMAL,
  hotImage: SORT_NORMAL,
});

/**
 * A tap on a sort item: the first tap on 价格 or 人气 sorts ascending, each further tap on the
 * same item turns the direction round; 默认 drops the sort.
 */
export function applySort(sort: SortState, key: SortKey): void {
  sort.isDefault = key === 'default';
  sort.isPrice = key === 'price';
  sort.isHot = key === 'hot';
  if (key === 'default') {
    Object.assign(sort, defaultSort());
    delete sort.orderBy;
    delete sort.orderType;
    return;
  }
  const image = key === 'price' ? 'priceImage' : 'hotImage';
  const other = key === 'price' ? 'hotImage' : 'priceImage';
  if (sort[image] !== SORT_UP) {
    sort[image] = SORT_UP;
    sort.orderType = 'asc';
  } else {
    sort[image] = SORT_DOWN;
    sort.orderType = 'desc';
  }
  sort[other] = SORT_NORMAL;
  sort.orderBy = key === 'price' ? 'ws_price' : 'goods_click';
}

export interface HomeQuery {
  classId?: string;
  keyword: string;
  recommend: number;
  sort: SortState;
}

/** Parameters of a home list request for page p (counted from 0). */
export function homeParams(query: HomeQuery, page: number): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  if (query.classId) params.gc_id = query.classId;
  else {
    params.keyword = query.keyword ?? '';
    params.recommend = query.recommend;
  }
  params.orderBy = query.sort.orderBy ?? '';
  params.orderType = query.sort.orderType ?? '';
  params.currentPage = page + 1;
  return params;
}

/** The list a first visit of the home shows: the first tab (new goods), unsorted, page 1. */
export function firstHomeRequest(): { url: string; params: Record<string, string | number> } {
  const start = homeStart();
  return { url: homePath(start.path, start.sort), params: homeParams(start, 0) };
}

/** The page count the home list assumes until the first answer gives the real one. */
export const UNKNOWN_PAGES = 123456;

/** What the home shows on a first visit: the first tab's list, no keyword, unsorted. */
export const homeStart = () => ({ path: LIST_TABS[0].path, keyword: '', recommend: LIST_TABS[0].recommend, sort: defaultSort() });

/** The new-goods list cannot sort; while a sort is chosen the general list answers instead. */
export const homePath = (path: string, sort: SortState): string =>
  path === NEW_GOODS_PATH && sort.orderBy ? GOODS_LIST_PATH : path;

export interface ClassQuery {
  classId: string;
  subClassId?: string | number;
  property?: string;
  sort: SortState;
}

/** Parameters of a class list request for page p (counted from 0). */
export function classParams(query: ClassQuery, page: number): Record<string, string | number> {
  const chosen = query.subClassId !== undefined && query.subClassId !== '' ? query.subClassId : undefined;
  return {
    gc_id: chosen ?? query.classId,
    currentPage: page + 1,
    orderBy: query.sort.orderBy ?? '',
    orderType: query.sort.orderType ?? '',
    property: query.property ?? '',
  };
}
