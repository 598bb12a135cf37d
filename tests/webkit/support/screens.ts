/**
 * The screens of the screen table (src/views/index.ts) as the lane enters them: each state's
 * address, with parameters taken from the lane's own demo database (records the account may
 * see), and the element its layout shows. The frame states (tab, tab.nav, …) are entered with
 * every screen inside them; login, register and logout are entered around the tour.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DATA_DIR } from './ports';

const root = resolve(import.meta.dirname, '../../..');

/** The table's states and addresses, read from its source (the app's modules are not the lane's). */
function screenTable(): [string, string][] {
  const source = readFileSync(resolve(root, 'src/views/index.ts'), 'utf8');
  const rows = [...source.matchAll(/\['([\w.-]+)', \{ url: '([^']+)'/g)].map((m): [string, string] => [m[1], m[2]]);
  if (rows.length < 30) throw new Error(`read ${rows.length} states from the screen table: has its form changed?`);
  return rows;
}

export interface ScreenVisit {
  state: string;
  address: string;
  /** An element of the screen's layout: the screen is shown once it is. */
  shows: string;
}

export interface Account {
  username: string;
  password: string;
  label: string;
}

export const RESELLER: Account = { username: '13800000001', password: 'jade0001', label: 'reseller' };
export const AGENT: Account = { username: '13800000003', password: 'jade0003', label: 'first-level agent' };

/** The frames and the screens the tour passes on its way in and out. */
export const AROUND_THE_TOUR = ['tab', 'tab.nav', 'tab.mine', 'tab.discovery', 'tab.classroom', 'tab.register', 'login', 'tab.register.home', 'logout'];

const SHOWS: Record<string, string> = {
  'tab.nav.home': '.home-screen .goods-card',
  'password-setup': '.pwset-screen',
  'tab.nav.class': '.class-screen',
  'tab.nav.homedetial': '.detail .detail-title',
  'tab.discovery.list': '.req-list',
  'tab.discovery.detial': '.req-detail',
  'tab.discovery.add': '.req-add',
  'tab.mine.home': '.mine-screen',
  'tab.mine.open-account': '.open-screen',
  'tab.mine.open-account-list': '.open-list-screen',
  'tab.mine.open-friend': '.open-screen',
  'tab.mine.open-friend-list': '.open-list-screen',
  'tab.mine.extra': '.extra-screen',
  'tab.mine.help': '.help-screen',
  'tab.mine.help-item': '.help-item-screen',
  'tab.mine.about': '.about-screen',
  'tab.mine.update': '.update-screen',
  'tab.mine.article': '.article-screen',
  'tab.mine.article-content': '.article-content-screen',
  'tab.mine.info': '.info-screen',
  'tab.mine.order': '.order-list',
  'tab.mine.orderPay': '.order-pay',
  'tab.mine.orderGoodsPay': '.order-pay',
  'tab.mine.orderPayOutline': '.order-outline',
  'tab.mine.orderDetial': '.order-detail',
  'tab.classroom.home': '.classroom',
  'tab.classroom.detial': '.lesson-screen',
  'tab.nav.order': '.proxy-order',
  'tab.mine.new-order-list': '.proxy-list',
  'tab.mine.new-order-detial': '.proxy-detail',
};

type Row = Record<string, string | number>;

function recordsOf(account: Account) {
  const db = new Database(resolve(root, DATA_DIR, 'velmora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const one = (sql: string, ...args: unknown[]) => {
      const row = db.prepare(sql).get(...args) as Row | undefined;
      if (!row) throw new Error(`the demo data has no record for: ${sql}`);
      return row;
    };
    const user = one('SELECT id FROM users WHERE user_name = ?', account.username).id;
    const goods = one('SELECT id, mb_price FROM goods WHERE status = 0 ORDER BY id LIMIT 1');
    const goodsClass = one('SELECT g.id, g.class_name FROM goods_classes g WHERE g.parent_id IS NOT NULL AND EXISTS (SELECT 1 FROM goods WHERE class_id = g.id) ORDER BY g.id LIMIT 1');
    const order = db.prepare('SELECT id FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(user) as Row | undefined;
    const proxyOrder = db.prepare('SELECT id FROM proxy_orders WHERE maker_id = ? OR agent_id = ? ORDER BY id DESC LIMIT 1').get(user, user) as Row | undefined;
    const requirement = db.prepare('SELECT id FROM requirements WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(user) as Row | undefined;
    return {
      goods: goods.id,
      price: goods.mb_price,
      classId: goodsClass.id,
      className: encodeURIComponent(String(goodsClass.class_name)),
      order: order?.id,
      proxyOrder: proxyOrder?.id,
      requirement: requirement?.id,
      lesson: one('SELECT id FROM lessons ORDER BY sort, id LIMIT 1').id,
      article: one('SELECT id FROM articles ORDER BY id LIMIT 1').id,
      helpTitle: encodeURIComponent('如何找货'),
      helpFile: encodeURIComponent('views/mine/help/find'),
    };
  } finally {
    db.close();
  }
}

/** Every screen of the table that the account can enter, in the table's order. */
export function screenVisits(account: Account): ScreenVisit[] {
  const records = recordsOf(account) as Record<string, string | number | undefined>;
  const visits: ScreenVisit[] = [];
  for (const [state, url] of screenTable()) {
    if (AROUND_THE_TOUR.includes(state)) continue;
    const shows = SHOWS[state];
    if (!shows) throw new Error(`the lane does not know how ${state} shows: add it to SHOWS`);
    const missing: string[] = [];
    const address = url.replace(/\{(\w+)\}/g, (_, name: string) => {
      const value = PARAMS[name]?.(records, state);
      if (value === undefined) missing.push(name);
      return String(value ?? '');
    });
    // A screen of a record the account has none of (an agent's orders) is left out, not faked.
    if (missing.length === 0) visits.push({ state, address: `#${address}`, shows });
  }
  return visits;
}

type Records = Record<string, string | number | undefined>;

const PARAMS: Record<string, (r: Records, state: string) => string | number | undefined> = {
  classId: (r) => r.classId,
  title: (r, state) => (state === 'tab.mine.help-item' ? r.helpTitle : r.className),
  file: (r) => r.helpFile,
  refresh: () => 'true',
  id: (r, state) =>
    ({
      'tab.nav.homedetial': r.goods,
      'tab.discovery.detial': r.requirement,
      'tab.mine.article-content': r.article,
      'tab.mine.orderPay': r.order,
      'tab.mine.orderDetial': r.order,
      'tab.classroom.detial': r.lesson,
      'tab.mine.new-order-detial': r.proxyOrder,
    })[state],
  goodsId: (r) => r.goods,
  price: (r) => r.price,
  gid: (r) => r.goods,
};
