/*
 * Lets a user post what jade he is looking for, with a budget and at most one photo, and lets him
 * read, answer and cancel it afterwards. Each action reads its parameters, has the caller checked
 * against the owner of the requirement, and then turns table rows into the answer's records with
 * the mappers at the top. A response has no owner check of its own: access to it follows from the
 * requirement it belongs to. Changes run inside `tx` and re-read the row before answering, so the
 * answer shows what was stored.
 */
import type { RequirementRecord, ResponseRecord } from '../types.ts';
import type { ActionDef } from '../lib/action.ts';
import type { Caller } from '../lib/caller.ts';
import { ActionError, Code, conflict, notFound } from '../lib/envelope.ts';
import { listAnswer, readPage } from '../lib/paging.ts';
import { formatDateTime } from '../lib/time.ts';
import { storeImage, UPLOAD_FOLDER } from '../lib/uploads.ts';
import { countUpload } from '../db/upload-quota.ts';
import type { Db } from '../db/open.ts';

/**
 * These texts are both the accepted `rq_price` values and what `req_price` stores, so rewording
 * one leaves older rows with the old text.
 */
export const BUDGETS = ['', '2千以下', '2千-5千', '5千-1万', '1万-2万', '2万-5万', '5万-10万', '10万-20万', '20万-50万', '50万以上'] as const;
/**
 * A new row starts at `looking`, and the only move the actions below make is from there to
 * `cancelled`.
 */
export const REQ = { looking: 1, found: 2, cancelled: 3 } as const;

interface RequirementRow {
  id: number;
  user_id: number;
  req_desc: string;
  req_price: string;
  status: number;
  add_date: string;
}

/**
 * `store_area` and `store_name` come from the seller's `users` row through `RESPONSES`; a plain
 * select on `responses` does not fill this type.
 */
interface ResponseRow {
  id: number;
  req_id: number;
  ser: string;
  description: string;
  ws_price: number;
  price: number;
  status: number;
  message: string;
  add_time: string;
  store_area: string;
  store_name: string;
}

/**
 * `sql` must take the id as its one parameter, select a `path` column and do its own ordering. No
 * rows give an empty list. It runs once per mapped row, so a page of 10 requirements costs 10 more
 * queries.
 */
const photosOf = (db: Db, sql: string, id: number): string[] =>
  (db.prepare(sql).all(id) as { path: string }[]).map((row) => row.path);

const toRequirement = (db: Db, row: RequirementRow): RequirementRecord => ({
  id: row.id,
  req_desc: row.req_desc,
  req_price: row.req_price,
  status: row.status,
  photoList: photosOf(db, 'SELECT path FROM requirement_photos WHERE req_id = ? ORDER BY sort', row.id),
  add_date: row.add_date,
});

const toResponse = (db: Db, row: ResponseRow): ResponseRecord => ({
  id: row.id,
  ser: row.ser,
  desc: row.description,
  ws_price: row.ws_price,
  price: row.price,
  addTime: row.add_time,
  photoList: photosOf(db, 'SELECT path FROM response_photos WHERE response_id = ? ORDER BY sort', row.id),
  storeArea: row.store_area,
  storeName: row.store_name,
  status: row.status,
  message: row.message,
});

const requirementRow = (db: Db, id: number): RequirementRow => {
  const row = db.prepare('SELECT * FROM requirements WHERE id = ?').get(id) as RequirementRow | undefined;
  if (!row) throw notFound(`找货需求 ${id} `);
  return row;
};

/**
 * The row must be loaded before `mayRead`, which needs its owner. `caller.user()` comes before
 * both, so a request it refuses does not learn from a not-found answer whether the id exists.
 */
const readable = (db: Db, caller: Caller, id: number): RequirementRow => {
  caller.user();
  const row = requirementRow(db, id);
  caller.mayRead(row.user_id, `找货需求 ${id}`);
  return row;
};

/**
 * Being an inner join, this drops a response whose seller has no `users` row. The list's total is
 * counted without the join, so the two agree as long as each `seller_id` points at a user.
 */
const RESPONSES = `SELECT r.*, s.store_area, s.store_name FROM responses r JOIN users s ON s.id = r.seller_id`;

export const requirementActions: ActionDef[] = [
  {
    path: '/requirement/reqlist.action',
    run({ db, params, caller }) {
      const user = caller.named('ws_name');
      const page = readPage(params, 10);
      const total = (db.prepare('SELECT COUNT(*) AS n FROM requirements WHERE user_id = ?').get(user.id) as { n: number }).n;
      const rows = db.prepare('SELECT * FROM requirements WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(user.id, page.limit, page.offset) as RequirementRow[];
      return listAnswer(page, total, rows.map((row) => toRequirement(db, row)));
    },
  },
  {
    path: '/requirement/wsunread.action',
    run({ db, params, caller }): string[] {
      caller.user();
      const ids = params.intList('req_ids', { label: '需求编号', required: true, min: 1 });
      // -1 is allowed for a requirement whose responses were not seen yet: `id > -1` holds for
      // every positive id, so all of them count as fresh.
      const seen = params.intList('goods_ids', { label: '已读回复编号', required: true, min: -1 });
      // The two lists are paired by position, so unequal lengths would compare a requirement with
      // another one's last seen response.
      if (ids.length !== seen.length) throw new ActionError(Code.badParam, '需求编号（参数 req_ids）与已读回复编号（参数 goods_ids）的个数不一致');
      const ownerOf = db.prepare('SELECT user_id FROM requirements WHERE id = ?');
      // Every known id is checked before anything is counted, so one refusal fails the whole
      // request. An unknown id is passed over and ends up as "0,0".
      for (const id of ids) {
        const owner = ownerOf.get(id) as { user_id: number } | undefined;
        if (owner) caller.mayRead(owner.user_id, `找货需求 ${id}`);
      }
      // In SQLite `id > ?` is 1 or 0, so the sum counts the newer responses; over no rows it is
      // NULL, hence the COALESCE. With responses 4, 7 and 9 and 7 as the last seen, the answer is
      // "1,3".
      const count = db.prepare('SELECT COUNT(*) AS total, COALESCE(SUM(id > ?), 0) AS fresh FROM responses WHERE req_id = ?');
      return ids.map((id, i) => {
        const { total, fresh } = count.get(seen[i], id) as { total: number; fresh: number };
        return `${fresh},${total}`;
      });
    },
  },
  {
    path: '/requirement/getreq.action',
    run: ({ db, params, caller }) => toRequirement(db, readable(db, caller, params.id('req_id', '找货需求'))),
  },
  {
    path: '/requirement/reqgoodslist.action',
    run({ db, params, caller }) {
      const reqId = params.id('req_id', '找货需求');
      // Called for its checks alone: it throws before any response is counted or read.
      readable(db, caller, reqId);
      const page = readPage(params, 5);
      const total = (db.prepare('SELECT COUNT(*) AS n FROM responses WHERE req_id = ?').get(reqId) as { n: number }).n;
      // Newest first: the largest id on the first page is what the user has seen.
      const rows = db.prepare(`${RESPONSES} WHERE r.req_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`).all(reqId, page.limit, page.offset) as ResponseRow[];
      return listAnswer(page, total, rows.map((row) => toResponse(db, row)));
    },
  },
  {
    path: '/requirement/message.action',
    run({ db, params, tx, caller }) {
      const id = params.id('goods_id', '回复');
      const message = params.text('message', { label: '回复内容', max: 200 });
      caller.user();
      return tx(() => {
        const owner = db.prepare('SELECT q.user_id FROM responses r JOIN requirements q ON q.id = r.req_id WHERE r.id = ?').get(id) as { user_id: number } | undefined;
        // The right to write the message belongs to the requirement's owner, not to the seller who
        // responded. An unknown id has no owner to check and falls through to the update, which
        // changes nothing and gives the not-found answer.
        if (owner) caller.mayChange(owner.user_id, `回复 ${id}`);
        if (db.prepare('UPDATE responses SET message = ? WHERE id = ?').run(message, id).changes === 0) throw notFound(`回复 ${id} `);
        return toResponse(db, db.prepare(`${RESPONSES} WHERE r.id = ?`).get(id) as ResponseRow);
      });
    },
  },
  {
    path: '/requirement/reqchangestatus.action',
    run({ db, params, tx, caller }) {
      const id = params.id('req_id', '找货需求');
      params.oneOf('status', ['3'], { label: '需求状态', required: true });
      caller.user();
      return tx(() => {
        const row = requirementRow(db, id);
        caller.mayChange(row.user_id, `找货需求 ${id}`);
        // Checked inside the transaction against the stored status, so cancelling a second time is
        // a conflict.
        if (row.status !== REQ.looking) throw conflict('该需求当前状态不能取消');
        db.prepare('UPDATE requirements SET status = ? WHERE id = ?').run(REQ.cancelled, id);
        return toRequirement(db, requirementRow(db, id));
      });
    },
  },
  {
    path: '/requirement/saveOrUpdate.action',
    files: ['image0'],
    run({ db, params, files, imagesDir, now, tx, caller, limits }) {
      const user = caller.named('ws_name');
      const price = params.oneOf('rq_price', BUDGETS, { label: '预算' });
      const desc = params.text('rq_desc', { label: '描述', required: true, max: 100 });
      // The file is written before the transaction, and a rollback does not reach the disk; the
      // `catch` below has to remove it.
      const photo = files[0] ? storeImage(imagesDir, UPLOAD_FOLDER, files[0]) : undefined;
      try {
        return tx(() => {
          const id = Number(
            db.prepare('INSERT INTO requirements (user_id, req_desc, req_price, status, add_date) VALUES (?, ?, ?, ?, ?)')
              .run(user.id, desc, price, REQ.looking, formatDateTime(now())).lastInsertRowid,
          );
          // When the day's limit is reached this throws inside the transaction, which also undoes
          // the requirement inserted just above. A requirement without a photo does not touch the
          // quota.
          if (photo) countUpload(db, user.id, files[0].data.length, now(), limits);
          if (photo) db.prepare('INSERT INTO requirement_photos (req_id, sort, path) VALUES (?, 0, ?)').run(id, photo.path);
          return toRequirement(db, requirementRow(db, id));
        });
      } catch (error) {
        photo?.remove();
        // Rethrown so that the caller still gets the original refusal after the clean-up.
        throw error;
      }
    },
  },
];
