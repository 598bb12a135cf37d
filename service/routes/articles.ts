/*
 * Reads stored articles for two open actions, without writing anything. The list action counts the
 * table, takes one page of ids and titles and wraps both in a list answer; the text and photos
 * come with the second action, which fetches one article by id.
 */
import type { ArticleListItem, ArticleRecord } from '../types.ts';
import type { ActionDef } from '../lib/action.ts';
import { notFound } from '../lib/envelope.ts';
import { listAnswer, readPage } from '../lib/paging.ts';
import type { Db } from '../db/open.ts';

export const articleById = (db: Db, id: number): ArticleRecord => {
  const row = db.prepare('SELECT id, title, content, photos FROM articles WHERE id = ?').get(id) as ArticleRecord | undefined;
  // The trailing space in the argument joins the name to the ending that notFound adds, so id 999
  // reads "文章 999 不存在".
  if (!row) throw notFound(`文章 ${id} `);
  return row;
};

export const articleActions: ActionDef[] = [
  {
    path: '/wsarticle/getwssalearticlelist.action',
    open: true,
    run({ db, params }) {
      const page = readPage(params, 10);
      const total = (db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n;
      // Articles added at the same time fall back to the higher id first; without that second key
      // a tie could show up on two pages or on none.
      const rows = db.prepare('SELECT id, title FROM articles ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?').all(page.limit, page.offset) as ArticleListItem[];
      return listAnswer(page, total, rows);
    },
  },
  {
    path: '/wsarticle/getwssalearticlebyid.action',
    open: true,
    run: ({ db, params }) => articleById(db, params.id('id', '文章')),
  },
];
