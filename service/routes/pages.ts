/*
 * Serves two HTML pages, one for a piece and one for an article, built as strings from the
 * database on each request. A route first checks the id and answers 400 if it is unusable, then
 * hands a builder to render, which turns a failed lookup into a 404 page. A sharer named in the
 * query adds a contact section; one that is absent or does not sell leaves the section out without
 * failing the page.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open.ts';
import { goodsById, toGoodsRecord } from '../db/goods.ts';
import { findUser, sellsToBuyers, userById, type UserRow } from '../db/users.ts';
import { escapeHtml, htmlPage, imageUrl } from '../lib/html.ts';
import { ActionError } from '../lib/envelope.ts';
import { articleById } from './articles.ts';
import { sendHtml } from './platform.ts';

export const ARTICLE_PAGE = '/share/article_weixin_share.htm';
export const GOODS_PAGE = '/share/goods_weixin_share.htm';

type Query = Record<string, unknown>;

/**
 * A repeated query name can arrive as an array, so anything but a string counts as empty. " 007 "
 * gives 7, while "0", "-3" and "1.5" give undefined. Twelve digits stay well within the integers a
 * number holds exactly.
 */
const positiveId = (value: unknown): number | undefined => {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d{1,12}$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
};

// Anyone may open a share page: it names only an account that sells (its contact is what the
// page is for), and says nothing of any other, not even whether it exists.
const sharerSection = (user: UserRow | undefined): string =>
  sellsToBuyers(user)
    ? `<section><p>分享人：${escapeHtml(user.true_name || user.nick_name)}</p>${user.ws ? `<p>微信号：${escapeHtml(user.ws)}</p>` : ''}` +
      '<p class="muted">喜欢这件宝贝？请联系分享人购买。</p></section>'
    : '';

const missing = (what: string): string => htmlPage('Velmora', `<header><h1>Velmora</h1></header><section><p>${escapeHtml(what)}</p></section>`);

const goodsPage = (db: Db, id: number, uid: number | undefined): string => {
  const goods = toGoodsRecord(db, goodsById(db, id));
  // The properties are stored as JSON text. The 价格 entry is dropped, so this list shows no price
  // to whoever opens the link.
  const properties = (JSON.parse(goods.goodsProperties) as { name: string; val: string }[]).filter((p) => p.name !== '价格');
  // Any status but 0 shows as 已售出, so a piece merely held by an unpaid order (-7) does too, until
  // it is offered again.
  const sold = goods.goodsStatus !== 0;
  const video = goods.goodsVideo
    ? `<video src="${escapeHtml(imageUrl(goods.goodsVideo))}" poster="${escapeHtml(imageUrl(goods.goodsVideoImg ?? ''))}" controls playsinline preload="none"></video>`
    : '';
  const body =
    `<header><h1>【${escapeHtml(goods.goodsSn)}】${escapeHtml(goods.goodsName)}</h1></header>` +
    `<section>${sold ? '<p><span class="sold">已售出</span></p>' : ''}${goods.gjzsFlag ? '<p>带国检证书，支持复检，三天内还包退</p>' : ''}` +
    `<dl>${properties.map((p) => `<dt>${escapeHtml(p.name)}</dt><dd>${escapeHtml(p.val)}</dd>`).join('')}</dl></section>` +
    (goods.masterName ? `<section><p>大师：${escapeHtml(goods.masterName)}</p><p class="muted">${escapeHtml(goods.masterDesc ?? '')}</p></section>` : '') +
    `<section>${video}${goods.photoList.map((path) => `<img src="${escapeHtml(imageUrl(path))}" alt="">`).join('')}</section>` +
    sharerSection(uid === undefined ? undefined : userById(db, uid));
  return htmlPage(`${goods.goodsSn} ${goods.goodsName}`, body);
};

const articlePage = (db: Db, id: number, sharer: UserRow | undefined): string => {
  const article = articleById(db, id);
  // Splitting an empty string gives one empty entry; without the filter an article with no photos
  // would get an image with no path.
  const photos = article.photos.split(',').filter(Boolean);
  // Each line becomes a paragraph and blank ones are dropped, so two lines with an empty one
  // between them give two paragraphs.
  const paragraphs = article.content.split('\n').filter((line) => line.trim()).map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  const body =
    `<header><h1>${escapeHtml(article.title)}</h1></header><section>${paragraphs}</section>` +
    `<section>${photos.map((path) => `<img src="${escapeHtml(imageUrl(path))}" alt="">`).join('')}</section>${sharerSection(sharer)}`;
  return htmlPage(article.title, body);
};

/** The pages that shared texts link to, on the share host. */
export const pageRoutes = (app: FastifyInstance, db: Db): void => {
  // Takes the builder as a function so that its lookups run inside the try. Any ActionError
  // becomes a 404 page with the given text; other errors are thrown on, so a programming mistake
  // does not pass for a missing page.
  const render = (make: () => string, notFoundText: string) => {
    try {
      return { status: 200, html: make() };
    } catch (error) {
      if (error instanceof ActionError) return { status: 404, html: missing(notFoundText) };
      throw error;
    }
  };

  app.get<{ Querystring: Query }>(GOODS_PAGE, (request, reply) => {
    const id = positiveId(request.query.id);
    if (id === undefined) return sendHtml(reply, 400, missing('链接无效：缺少商品编号。'));
    // An unusable uid becomes undefined and only costs the sharer section, unlike an unusable id,
    // which is refused above.
    const page = render(() => goodsPage(db, id, positiveId(request.query.uid)), '该商品不存在或已下架。');
    return sendHtml(reply, page.status, page.html);
  });

  app.get<{ Querystring: Query }>(ARTICLE_PAGE, (request, reply) => {
    const id = positiveId(request.query.id);
    if (id === undefined) return sendHtml(reply, 400, missing('链接无效：缺少文章编号。'));
    // A longer name is cut to 20 characters, not refused; a missing or repeated one becomes empty
    // and skips the lookup below.
    const name = typeof request.query.username === 'string' ? request.query.username.slice(0, 20) : '';
    const page = render(() => articlePage(db, id, name ? findUser(db, name) : undefined), '该文章不存在。');
    return sendHtml(reply, page.status, page.html);
  });
};
