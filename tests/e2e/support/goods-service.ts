/**
 * A scripted goods catalogue for the home and class screens' browser tests: every ".action"
 * request is answered in the page (nothing reaches the demo service) and recorded with its form
 * body, and list pictures are answered with a small drawn picture.
 *
 *   const service = await scriptCatalogue(page, { user: { ws_level: 2 } });
 *   await openHome(page);
 *   expect(service.lists()[0]).toEqual({ path: '/goods/goodslistnewws.action', body: 'keyword=&…' });
 */
import type { Page, Route } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

export interface Sent {
  path: string;
  /** The form body exactly as sent (parameter order included). */
  body: string;
  params: URLSearchParams;
}

export type Item = Record<string, unknown>;
/** An answer: a `result`, or a whole envelope when it carries a `code`. */
export type Answer = unknown;
export type Responder = (sent: Sent) => Answer | Promise<Answer> | undefined;

export interface CatalogueOptions {
  /** The stored user (level, role); absent: a plain reseller. */
  user?: Record<string, unknown> | null;
  /** Answers by path; a path without one gets the default catalogue answer. */
  answers?: Record<string, Responder>;
  /** Items of page p (1-based) of a list: default 20 plain items. */
  items?: (page: number, sent: Sent) => Item[];
  pages?: number;
}

const LIST_PATHS = new Set([
  '/goods/goodslistnewws.action',
  '/goods/goodslist.action',
  '/goods/goodsfclist.action',
  '/goods/goodslisthotws.action',
  '/goods/search.action',
]);

export const defaultItems = (page: number): Item[] =>
  Array.from({ length: 20 }, (_, i) => {
    const id = page * 100 + i;
    return { vo_id: id, vo_main_photo_url: `upload/g${id}.jpg`, vo_ws_price: 100 + i, vo_new_ws_sale_price: 50 + i, vo_goods_status: '0' };
  });

export const CLASS_TREE = [
  { id: 12, className: '手镯', icon_acc: { path: 'icons', name: 'bangle.png' }, childs: [{ id: 31, className: '圆条' }, { id: 32, className: '贵妃' }] },
  { id: 13, className: '挂件', icon_acc: { path: 'icons', name: 'pendant.png' }, childs: [{ id: 41, className: '平安扣' }] },
];

/** A small portrait picture, drawn here: a jade-green gradient, 30 × 40 pixels. */
function drawPicture(width = 30, height = 40): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push(60 + x, 150 + Math.round((y * 80) / height), 100 + x);
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PICTURE = drawPicture();

export async function scriptCatalogue(page: Page, options: CatalogueOptions = {}) {
  const sent: Sent[] = [];
  const pictures: string[] = [];
  const held: (() => void)[] = [];
  let holding = false;

  const user = options.user === null ? undefined : { userName: '13900000001', id: 7, userRole: 'WS', ws_level: '', ...options.user };
  await page.addInitScript((stored) => {
    if (stored && !sessionStorage.getItem('planted')) {
      localStorage.setItem('user', JSON.stringify({ value: stored }));
      sessionStorage.setItem('planted', '1');
    }
  }, user);

  const defaultAnswer = (request: Sent): Answer => {
    if (LIST_PATHS.has(request.path)) {
      const currentPage = Number(request.params.get('currentPage'));
      return { pages: options.pages ?? 3, resultList: (options.items ?? defaultItems)(currentPage, request) };
    }
    if (request.path === '/publish/goodsClasses.action') return CLASS_TREE;
    if (request.path === '/goods/gcproperty.action') return [];
    if (request.path === '/goods/getgoodsclass.action') return [];
    return {};
  };

  await page.route('**/*.action', async (route: Route) => {
    const request = route.request();
    const body = request.postData() ?? '';
    const entry: Sent = { path: new URL(request.url()).pathname, body, params: new URLSearchParams(body) };
    sent.push(entry);
    const answer = (await options.answers?.[entry.path]?.(entry)) ?? defaultAnswer(entry);
    const envelope = answer && typeof answer === 'object' && 'code' in answer ? answer : { code: 0, result: answer };
    const reply = () => route.fulfill({ contentType: 'application/json', body: JSON.stringify(envelope) });
    if (holding && LIST_PATHS.has(entry.path)) held.push(() => void reply());
    else await reply();
  });
  await page.route('**/{images,share}/**', async (route) => {
    const url = new URL(route.request().url());
    pictures.push(url.pathname);
    if (url.pathname.includes('missing')) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ contentType: 'image/png', body: PICTURE });
  });

  return {
    sent,
    pictures,
    /** The list requests so far. */
    lists: () => sent.filter((s) => LIST_PATHS.has(s.path)).map(({ path, body }) => ({ path, body })),
    count: (path: string) => sent.filter((s) => s.path === path).length,
    /** List answers wait until `release()` while holding. */
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      for (const reply of held.splice(0)) reply();
    },
  };
}

export type Catalogue = Awaited<ReturnType<typeof scriptCatalogue>>;

/** Opens the app in debug mode on an address fragment, e.g. "#/tab/nav/home". */
export async function openAt(page: Page, fragment: string): Promise<void> {
  await page.goto(`/index.html?debug=true${fragment}`);
}
