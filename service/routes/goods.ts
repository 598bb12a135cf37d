/*
 * Answers the goods lists, the single goods record, the share counter and the class data. The list
 * paths share one handler built by goodsList, which checks the parameters, runs the query for one
 * page and maps the rows to one of two field families; the paths differ only in default order and
 * family. Viewing and sharing run in a transaction that looks the goods up, raises a counter and
 * reads the row again. The actions for a single class first make sure that the class exists.
 */
import type { ClassProperty, GoodsClassNode, SubClass } from '../types.ts';
import type { ActionContext, ActionDef } from '../lib/action.ts';
import { notFound } from '../lib/envelope.ts';
import { listAnswer, readPage } from '../lib/paging.ts';
import type { Params } from '../lib/params.ts';
import type { Db } from '../db/open.ts';
import { goodsById, queryGoods, toGoodsRecord, toListItem, toVoItem, type GoodsOrder, type GoodsQuery } from '../db/goods.ts';

/**
 * Applies when the request names no pageSize; 100 goods then make 5 pages.
 */
export const GOODS_PAGE_SIZE = 20;

interface ClassRow {
  id: number;
  parent_id: number | null;
  class_name: string;
  icon_path: string;
  icon_name: string;
}

const requireClass = (db: Db, id: number): ClassRow => {
  // get answers undefined when no row matches. Throwing here keeps an unknown class apart from a
  // class that merely has no goods, properties or sub-classes.
  const row = db.prepare('SELECT * FROM goods_classes WHERE id = ?').get(id) as ClassRow | undefined;
  if (!row) throw notFound(`商品分类 ${id} `);
  return row;
};

const readQuery = (db: Db, params: Params, defaultOrder: GoodsOrder): GoodsQuery => {
  // A missing gc_id arrives as null and becomes undefined, which skips the class check and leaves
  // the list unfiltered by class.
  const classId = params.optInt('gc_id', { label: '商品分类', min: 1 }) ?? undefined;
  if (classId !== undefined) requireClass(db, classId);
  return {
    classId,
    keyword: params.text('keyword', { label: '关键词', max: 50 }).trim(),
    recommend: Number(params.oneOf('recommend', ['', '0', '1', '2', '4'], { label: '列表类型' }) || 0),
    property: params.text('property', { label: '属性', max: 40 }),
    orderBy: params.oneOf('orderBy', ['', 'ws_price', 'goods_click'], { label: '排序字段' }),
    orderType: params.oneOf('orderType', ['', 'asc', 'desc'], { label: '排序方向' }),
    defaultOrder,
  };
};

/** The list paths answer in one of two field families; the app reads either. */
const goodsList = (defaultOrder: GoodsOrder, family: 'vo' | 'plain') => ({ db, params }: ActionContext) => {
  // Parameters are read before the goods query runs, so a bad value is refused without touching
  // the goods table.
  const query = readQuery(db, params, defaultOrder);
  const page = readPage(params, GOODS_PAGE_SIZE, 100);
  const { total, rows } = queryGoods(db, query, page);
  return family === 'vo' ? listAnswer(page, total, rows.map(toVoItem)) : listAnswer(page, total, rows.map(toListItem));
};

const classId = (params: Params): number => params.id('id', '商品分类');

export const goodsActions: ActionDef[] = [
  { path: '/goods/goodslistnewws.action', open: true, run: goodsList('newest', 'vo') },
  { path: '/goods/goodslist.action', open: true, run: goodsList('plain', 'plain') },
  { path: '/goods/goodsfclist.action', open: true, run: goodsList('newest', 'vo') },
  { path: '/goods/goodslisthotws.action', open: true, run: goodsList('hot', 'vo') },
  { path: '/goods/search.action', open: true, run: goodsList('newest', 'vo') },
  {
    path: '/goods/goods.action',
    open: true,
    run({ db, params, tx }) {
      const id = params.id('id', '商品');
      // Every view counts towards the goods' popularity (the 人气 sort).
      return tx(() => {
        // An UPDATE on an unknown id would change no row and raise no error, so this lookup is
        // what refuses it.
        goodsById(db, id);
        db.prepare('UPDATE goods SET click_count = click_count + 1 WHERE id = ?').run(id);
        // Read again after the update, so the answer already counts this view.
        return toGoodsRecord(db, goodsById(db, id));
      });
    },
  },
  {
    path: '/goods/share.action',
    open: true,
    run({ db, params, tx }) {
      const id = params.id('id', '商品');
      return tx(() => {
        goodsById(db, id);
        db.prepare('UPDATE goods SET share_count = share_count + 1 WHERE id = ?').run(id);
        return { id, shareCount: goodsById(db, id).share_count };
      });
    },
  },
  {
    path: '/goods/gcproperty.action',
    open: true,
    run({ db, params }): ClassProperty[] {
      const id = classId(params);
      requireClass(db, id);
      // The id settles ties in sort, which keeps the order the same from call to call.
      return db.prepare('SELECT name, value FROM class_properties WHERE class_id = ? ORDER BY sort, id').all(id) as ClassProperty[];
    },
  },
  {
    path: '/goods/getgoodsclass.action',
    open: true,
    run({ db, params }): SubClass[] {
      const id = classId(params);
      requireClass(db, id);
      return db.prepare('SELECT id, class_name AS name FROM goods_classes WHERE parent_id = ? ORDER BY sort, id').all(id) as SubClass[];
    },
  },
  {
    path: '/publish/goodsClasses.action',
    open: true,
    run({ db }): GoodsClassNode[] {
      // One query loads all classes and the tree is built in memory. Filtering keeps the row
      // order, so both levels come out sorted. The tree has two levels: 126 is a top class and 127
      // stands in its childs, but a child's own children would not appear.
      const rows = db.prepare('SELECT * FROM goods_classes ORDER BY sort, id').all() as ClassRow[];
      return rows
        .filter((row) => row.parent_id === null)
        .map((top) => ({
          id: top.id,
          className: top.class_name,
          icon_acc: { path: top.icon_path, name: top.icon_name },
          childs: rows.filter((row) => row.parent_id === top.id).map((child) => ({ id: child.id, className: child.class_name })),
        }));
    },
  },
];
