/*
 * Reads goods from SQLite, shapes the rows for the API and moves a piece between its sale states.
 * `queryGoods` yields rows with their main photo, which `toVoItem` and `toListItem` turn into two
 * list forms; `toGoodsRecord` starts from a plain row and runs further queries for photos,
 * properties and master. `reserveGoods` is the checked way to take a piece off sale, while
 * `setGoodsStatus` writes whatever status it is given.
 */
import type { GoodsListItem, GoodsRecord, GoodsVoItem } from '../types.ts';
import { conflict, notFound } from '../lib/envelope.ts';
import { likeContains, type Page } from '../lib/paging.ts';
import type { Db } from './open.ts';

export const GOODS_ON_SALE = 0;
export const GOODS_ORDERED = -7;
export const GOODS_SOLD = 1;

export interface GoodsRow {
  id: number;
  goods_sn: string;
  goods_name: string;
  class_id: number;
  status: number;
  tran_flag: string;
  mobile_flag: number;
  mb_price: number;
  new_sale_price: number | null;
  zd_price: number | null;
  one_price: number | null;
  two_price: number | null;
  area_zd_price: number | null;
  gjzs_flag: number;
  video: string;
  video_img: string;
  master_id: number | null;
  recommend: number;
  click_count: number;
  share_count: number;
  add_time: string;
}

export type GoodsOrder = 'newest' | 'hot' | 'plain';
export type SortColumn = '' | 'ws_price' | 'goods_click';

export interface GoodsQuery {
  classId?: number;
  keyword?: string;
  /** 0 every goods; otherwise one of the list flags. */
  recommend?: number;
  /**
   * Compared for equality with a property's value, whatever that property's name; an empty string
   * filters nothing.
   */
  property?: string;
  orderBy: SortColumn;
  orderType: '' | 'asc' | 'desc';
  defaultOrder: GoodsOrder;
}

/**
 * Column names cannot be bound as parameters, so the sort key picks its SQL text from this table.
 */
const SORT_COLUMNS: Record<Exclude<SortColumn, ''>, string> = { ws_price: 'g.mb_price', goods_click: 'g.click_count' };
/**
 * In `hot` a share weighs as much as three clicks: 10 clicks and 4 shares score 22 and come before
 * 20 clicks without a share. Ending on the id settles ties, so that rows keep their order from
 * page to page.
 */
const DEFAULT_ORDERS: Record<GoodsOrder, string> = {
  newest: 'g.add_time DESC, g.id DESC',
  hot: 'g.click_count + 3 * g.share_count DESC, g.id DESC',
  plain: 'g.id DESC',
};

/**
 * Refers to the outer row as `g`, so a query using it must give `goods` that alias. Goods without
 * photos get an empty string.
 */
export const MAIN_PHOTO = "COALESCE((SELECT path FROM goods_photos p WHERE p.goods_id = g.id ORDER BY p.sort LIMIT 1), '')";

export type GoodsListRow = GoodsRow & { main_photo: string };

/** One page of goods for the list paths; every value is bound, the order comes from a fixed table. */
export const queryGoods = (db: Db, query: GoodsQuery, page: Page): { total: number; rows: GoodsListRow[] } => {
  // Placeholders are bound by position: each condition must push its arguments in the order its
  // `?` marks appear in the final SQL. The class filter has to stay first, as its mark sits in the
  // prefix, ahead of the others.
  const where: string[] = [];
  const args: (string | number)[] = [];
  let prefix = '';
  if (query.classId !== undefined) {
    // Starts from the class itself and adds children level by level, so goods of all classes below
    // it are found too. With UNION ALL the recursion ends only if the parent links form no loop.
    prefix = 'WITH RECURSIVE sub(id) AS (SELECT ? UNION ALL SELECT c.id FROM goods_classes c JOIN sub ON c.parent_id = sub.id) ';
    args.push(query.classId);
    where.push('g.class_id IN (SELECT id FROM sub)');
  }
  if (query.keyword) {
    where.push(
      "(g.goods_name LIKE ? ESCAPE '\\' OR g.goods_sn LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM goods_properties q WHERE q.goods_id = g.id AND q.val LIKE ? ESCAPE '\\'))",
    );
    // One pattern fills the three marks above: name, number and property value.
    const pattern = likeContains(query.keyword);
    args.push(pattern, pattern, pattern);
  }
  if (query.recommend) {
    // The flags are bits: a stored 6 matches a query for 2 or 4, but not for 1.
    where.push('(g.recommend & ?) != 0');
    args.push(query.recommend);
  }
  if (query.property) {
    where.push('EXISTS (SELECT 1 FROM goods_properties q WHERE q.goods_id = g.id AND q.val = ?)');
    args.push(query.property);
  }
  const filter = where.length ? `WHERE ${where.join(' AND ')}` : '';
  // A chosen column without a direction sorts ascending.
  const order = query.orderBy
    ? `${SORT_COLUMNS[query.orderBy]} ${query.orderType === 'desc' ? 'DESC' : 'ASC'}, g.id DESC`
    : DEFAULT_ORDERS[query.defaultOrder];
  // Counted with the same filter but without the page's limit, so the total covers all pages.
  const total = (db.prepare(`${prefix}SELECT COUNT(*) AS n FROM goods g ${filter}`).get(...args) as { n: number }).n;
  const rows = db
    .prepare(`${prefix}SELECT g.*, ${MAIN_PHOTO} AS main_photo FROM goods g ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, page.limit, page.offset) as GoodsListRow[];
  return { total, rows };
};

/**
 * The status leaves as text here (-7 becomes "-7"), while `toGoodsRecord` keeps it a number.
 */
export const toVoItem = (row: GoodsListRow): GoodsVoItem => ({
  vo_id: row.id,
  vo_goods_sn: row.goods_sn,
  vo_goods_name: row.goods_name,
  vo_main_photo_url: row.main_photo,
  vo_ws_price: row.mb_price,
  vo_new_ws_sale_price: row.new_sale_price,
  vo_goods_status: String(row.status),
  mobile_flag: row.mobile_flag === 1,
});

export const toListItem = (row: GoodsListRow): GoodsListItem => ({
  id: row.id,
  goodsSn: row.goods_sn,
  goodsName: row.goods_name,
  goodsPhoto: row.main_photo,
  goodsMbPrice: row.mb_price,
  goodsWsNewSalePrice: row.new_sale_price,
  vo_goods_status: String(row.status),
  mobile_flag: row.mobile_flag === 1,
});

/**
 * Throws for an unknown id, so callers can use the row without checking it.
 */
export const goodsById = (db: Db, id: number): GoodsRow => {
  const row = db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined;
  if (!row) throw notFound(`商品 ${id} `);
  return row;
};

export const goodsPhotos = (db: Db, id: number): string[] =>
  (db.prepare('SELECT path FROM goods_photos WHERE goods_id = ? ORDER BY sort').all(id) as { path: string }[]).map((r) => r.path);

interface MasterRow {
  name: string;
  description: string;
  photo: string;
  video: string;
}

export const toGoodsRecord = (db: Db, row: GoodsRow): GoodsRecord => {
  // Sorted as in `MAIN_PHOTO`, so the first photo stands for the goods here as well.
  const photos = goodsPhotos(db, row.id);
  const properties = db.prepare('SELECT name, val FROM goods_properties WHERE goods_id = ? ORDER BY sort').all(row.id);
  // Without a master the result is undefined, and the spread below then leaves out every master
  // field.
  const master = row.master_id === null ? undefined : (db.prepare('SELECT * FROM masters WHERE id = ?').get(row.master_id) as MasterRow);
  return {
    id: row.id,
    goodsSn: row.goods_sn,
    goodsName: row.goods_name,
    goodsStatus: row.status,
    goodsTranFlag: row.tran_flag,
    mobileFlag: row.mobile_flag === 1,
    goodsMbPrice: row.mb_price,
    goodsWsNewSalePrice: row.new_sale_price,
    goodsWsZdPrice: row.zd_price,
    goodsWsOnePrice: row.one_price,
    goodsWsTwoPrice: row.two_price,
    goodsWsAreaZdPrice: row.area_zd_price,
    gjzsFlag: row.gjzs_flag === 1,
    photoList: photos,
    goodsPhoto: photos[0] ?? '',
    ...(row.video ? { goodsVideo: row.video, goodsVideoImg: row.video_img } : {}),
    goodsProperties: JSON.stringify(properties),
    ...(master
      ? {
          masterName: master.name,
          ...(master.description ? { masterDesc: master.description } : {}),
          ...(master.photo ? { masterPhoto: master.photo } : {}),
          ...(master.video ? { masterVideo: master.video } : {}),
        }
      : {}),
    goodsClick: row.click_count,
    shareCount: row.share_count,
    gcId: row.class_id,
  };
};

/** A piece is unique: ordering it takes it off sale until the order ends. */
export const reserveGoods = (db: Db, id: number): GoodsRow => {
  // The row is read before the update, so the one returned still carries the on-sale status. The
  // calls are synchronous: no other code of this process runs between check and write.
  const row = goodsById(db, id);
  if (row.status === GOODS_ORDERED) throw conflict('该商品已被下单');
  // Any status besides on sale and ordered is reported as sold.
  if (row.status !== GOODS_ON_SALE) throw conflict('该商品已售出');
  db.prepare('UPDATE goods SET status = ? WHERE id = ?').run(GOODS_ORDERED, id);
  return row;
};

export const setGoodsStatus = (db: Db, id: number, status: number): void => {
  db.prepare('UPDATE goods SET status = ? WHERE id = ?').run(status, id);
};
