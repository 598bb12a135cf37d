import { markRaw, reactive } from 'vue';
import { askService } from '../../app/ask-service';
import { readItems, readText } from '../shared/answers';
import type { ShownGoods } from '../shared/goods-list';
import { homeParams, homePath, homeStart, UNKNOWN_PAGES } from '../shared/list-query';

/** A top class of the class tree, with its icon and its sub-classes. */
export interface GoodsClassNode {
  id: number | string;
  className: string;
  icon_acc?: { path?: string; name?: string } | null;
  childs?: { id: number | string; className: string }[] | null;
}


/**
 * The home screen's kept state: created when the screen's logic first loads and kept for the
 * whole run, so a return from the detail or from another tab shows the same page at once.
 */
const start = homeStart();

export const homeState = reactive({
  /** The goods of the page last shown; replaced whole, never changed in place. */
  items: markRaw([]) as ShownGoods[],
  page: 0,
  maxRows: UNKNOWN_PAGES as number | undefined,
  hasPrev: false,
  hasNext: false,
  /** Index into the list tabs; undefined after a search. */
  activeTab: 0 as number | undefined,
  path: start.path,
  /** Set only by the 翡翠 tab. */
  classId: undefined as string | undefined,
  /** The `recommend` of the tab tapped last. */
  listType: start.recommend,
  keyword: start.keyword,
  sort: start.sort,
  /** The order bar shows only while this holds. */
  canSearch: true,
  /** The grid's vertical offset at the last card tap. */
  offset: 0,
  /** The class tree, fetched at most once per run. */
  classTree: undefined as GoodsClassNode[] | undefined,
});

/** The list request for page p (from 0) of what the kept state names. */
export function homeRequest(kept: typeof homeState, page: number): { url: string; params: Record<string, string | number> } {
  return {
    url: homePath(kept.path, kept.sort),
    params: homeParams({ classId: kept.classId, keyword: kept.keyword, recommend: kept.listType, sort: kept.sort }, page),
  };
}

/** The class records of a list that carry an id and a name; the panel cannot show the others. */
const classNodes = (value: unknown): GoodsClassNode[] =>
  (readItems<GoodsClassNode>(value) ?? []).filter((node) => readText(node.id) !== undefined && readText(node.className));

/** The class tree of an answer: its usable top classes, each with its usable sub-classes. */
const classTree = (answer: unknown): GoodsClassNode[] => classNodes(answer).map((node) => ({ ...node, childs: classNodes(node.childs) }));

let treeAsked = false;

/** Fetches the class tree unless it is there or already asked for; a failure lets the next call ask again. */
export function fetchClassTree(): void {
  if (homeState.classTree || treeAsked) return;
  treeAsked = true;
  askService({
    url: '/publish/goodsClasses.action',
    read: classTree,
    result(tree) {
      treeAsked = false;
      // An empty or unusable tree is not kept: the next opening of the panel asks again.
      if (tree.length > 0) homeState.classTree = markRaw(tree);
    },
    fault() {
      treeAsked = false;
    },
  });
}
