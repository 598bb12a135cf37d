/*
 * Fills the database with orders, commissions, proxy orders and requirements for the demo
 * accounts. One pool hands goods to both kinds of orders and sets each item's status as it leaves,
 * so no item is used twice. Rows store only the paths of their photos; an entry with the same path
 * and a seed goes into the media plan. Everything draws from one random source in a fixed
 * sequence, so adding, removing or moving a draw changes all data seeded after it.
 */
import type { Db } from '../db/open.ts';
import { GOODS_ON_SALE, GOODS_ORDERED, GOODS_SOLD, setGoodsStatus } from '../db/goods.ts';
import { formatDate, formatDateTime } from '../lib/time.ts';
import type { SeededGoods } from './catalogue.ts';
import type { MediaPlan } from './media-plan.ts';
import type { SeededPeople } from './people.ts';
import { daysBefore, type Random } from './random.ts';

/**
 * Rounds to two decimals, which keeps floating-point remainders out of the stored amounts.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;
const CITIES = ['广州市天河区体育西路', '深圳市福田区华强北路', '杭州市西湖区文三路', '成都市锦江区春熙路', '北京市朝阳区建国路', '上海市静安区南京西路'];
const NAMES = ['李娜', '王强', '张敏', '刘杰', '陈晨', '杨帆', '黄磊', '周婷'];
const COURIERS = ['顺风', 'EMS', '圆通', '申通'];

/** Hands out goods on sale, each to one order only, in a seeded order; the newest third stays on sale. */
class GoodsPool {
  private readonly free: SeededGoods[];
  constructor(goods: SeededGoods[], rng: Random, private readonly db: Db) {
    // Ten goods give ceil(20 / 3) = 7 candidates, and the last three stay on sale. Goods without
    // photos are dropped afterwards, so the pool can be smaller than two thirds.
    this.free = goods.slice(0, Math.ceil((goods.length * 2) / 3)).filter((g) => g.photos.length > 0);
    // Shuffles in place from the end, swapping each item with one at or before its position. Using
    // the seeded source keeps the result repeatable.
    for (let i = this.free.length - 1; i > 0; i--) {
      const j = rng.int(0, i);
      [this.free[i], this.free[j]] = [this.free[j], this.free[i]];
    }
  }
  /**
   * Removes the item for good, even when the status puts it back on sale, so no later order can
   * get it. An empty pool stops the seed with an error.
   */
  take(status: number): SeededGoods {
    const goods = this.free.pop();
    if (!goods) throw new Error('the seed has too few goods for its orders');
    setGoodsStatus(this.db, goods.id, status);
    return goods;
  }
}

const receiver = (rng: Random) => ({ name: rng.pick(NAMES), phone: `139${rng.int(10000000, 99999999)}`, address: `${rng.pick(CITIES)}${rng.int(1, 300)}号` });

/**
 * Goods status that fits each order status. Every status passed to order needs an entry, or the
 * goods would get an undefined status.
 */
const ORDER_GOODS_STATUS: Record<number, number> = { 1: GOODS_SOLD, 2: GOODS_SOLD, 3: GOODS_SOLD, 4: GOODS_ON_SALE, 5: GOODS_ORDERED, 6: GOODS_ORDERED, 7: GOODS_SOLD, 8: GOODS_SOLD };

const seedOrders = (db: Db, rng: Random, plan: MediaPlan, pool: GoodsPool, people: SeededPeople): void => {
  const insert = db.prepare(
    `INSERT INTO orders (order_number, user_id, goods_id, order_status, payment, cs_name, cs_phone, cs_address, remark, kd_no, trans_img_path, ws_price, wspay_price, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const commission = db.prepare('INSERT INTO commissions (earner_id, buyer_id, order_id, amount, settled, add_time) VALUES (?, ?, ?, ?, ?, ?)');
  // Shared by all buyers, so order numbers and parcel paths stay unique even for orders of the
  // same day.
  let serial = 1;
  const order = (userId: number, status: number, days: number): { id: number; pay: number } => {
    const goods = pool.take(ORDER_GOODS_STATUS[status]);
    const when = daysBefore(days, rng.int(0, 600));
    const to = receiver(rng);
    // Only statuses 2 and 3 get a parcel photo and a tracking number; for the others both stay
    // empty.
    const shipped = status === 2 || status === 3;
    const parcel = shipped ? `parcel/${serial}.jpg` : '';
    if (parcel) plan.push({ kind: 'parcel', path: parcel, seed: rng.seed() });
    // The buyer pays 80% of the goods price: 1280 becomes 1024.
    const pay = round2(goods.price * 0.8);
    const payment = status === 5 ? 'outline' : rng.pick(['alipay', 'wspay']);
    const id = Number(
      insert.run(`W${formatDate(when).replaceAll('-', '')}${String(serial).padStart(6, '0')}`, userId, goods.id, status, payment, to.name, to.phone, to.address,
        rng.chance(0.3) ? '请尽快发货，谢谢' : '', shipped ? `SF${rng.int(100000000, 999999999)}` : '', parcel, goods.price, pay, formatDateTime(when)).lastInsertRowid,
    );
    serial++;
    return { id, pay };
  };
  const main = people.demo.get('13800000001') as number;
  // Twelve orders, three days apart, the first 40 days old and the last 7.
  [6, 6, 5, 1, 2, 2, 3, 4, 7, 8, 3, 1].forEach((status, i) => order(main, status, 40 - i * 3));
  for (const [name, id] of people.demo) if (name !== '13800000001') [rng.pick([5, 6]), 1, 3].forEach((status, i) => order(id, status, 30 - i * 5));
  // The accounts the plain reseller opened buy too, and earn him his commission.
  // The last of them has nothing settled yet.
  const subs = people.opened.filter((o) => o.openerId === main);
  // Two orders for each account. The commission is 5% of what was paid, so 1024 earns 51.2.
  subs.forEach((sub, n) => {
    for (let i = 0; i < 2; i++) {
      const paid = order(sub.id, rng.pick([1, 2, 3]), rng.int(5, 60));
      const amount = round2(paid.pay * 0.05);
      // Only the first order of an account is settled, and none of the last account's. Four
      // accounts give three settled commissions and five open ones.
      commission.run(main, sub.id, paid.id, amount, i === 0 && n < subs.length - 1 ? amount : null, formatDateTime(daysBefore(rng.int(1, 30))));
    }
  });
};

/**
 * Covers all nine statuses that the loop below cycles through; a tenth would need an entry here
 * too.
 */
const PROXY_GOODS_STATUS: Record<number, number> = { 1: GOODS_ORDERED, 2: GOODS_ORDERED, 3: GOODS_ORDERED, 4: GOODS_ORDERED, 5: GOODS_SOLD, 6: GOODS_ON_SALE, 7: GOODS_SOLD, 8: GOODS_SOLD, 9: GOODS_ON_SALE };

const seedProxyOrders = (db: Db, rng: Random, plan: MediaPlan, pool: GoodsPool, people: SeededPeople, count: number): void => {
  // The fixed order makes a random pick hit the same agent on each run. Filtering out null levels
  // matters because the level is the key into rates.
  const agents = db.prepare("SELECT id, user_name, true_name, ws_level FROM users WHERE user_role = 'WS' AND ws_level IS NOT NULL ORDER BY id").all() as
    { id: number; user_name: string; true_name: string; ws_level: number }[];
  const rates: Record<number, number> = { 1: 0.4, 2: 0.45, 3: 0.5, 99: 0.36 };
  const makers = [...people.demo.values()];
  const insert = db.prepare(
    `INSERT INTO proxy_orders (order_number, maker_id, agent_id, goods_id, order_status, pay_flag, payment, dj_fee, dj_payment, ws_price, cs_name, cs_phone, cs_address,
       send_name, send_phone, kd_name, kd_no, trans_img_path, remark, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 1; i <= count; i++) {
    // Cycles through 1 to 9: order 9 gets status 9 and order 10 starts again at 1.
    const status = ((i - 1) % 9) + 1;
    const goods = pool.take(PROXY_GOODS_STATUS[status]);
    const agent = rng.pick(agents);
    // Kept in hundredths, unlike the amounts in orders: goods at 1280 with rate 0.4 give 51200.
    const price = Math.round(goods.price * rates[agent.ws_level] * 100);
    // Divisibility by 4 is tested first, so order 12 gets 3 and not 1.
    const payFlag = i % 4 === 0 ? 3 : i % 3 === 0 ? 1 : 2;
    // A deposit of 40% exists only for flag 3: 51200 gives 20480.
    const deposit = payFlag === 3 ? Math.round(price * 0.4) : 0;
    // Drawn for every order but stored by flag: as payment for 2, as dj_payment for 3, and nowhere
    // for 1.
    const method = rng.int(1, 3);
    const shipped = status >= 5 && status !== 9;
    const courier = rng.pick(COURIERS);
    const number = shipped ? `${rng.int(100000000, 999999999)}` : '';
    const parcel = shipped && rng.chance(0.6) ? `parcel/proxy-${i}.jpg` : '';
    if (parcel) plan.push({ kind: 'parcel', path: parcel, seed: rng.seed() });
    const to = receiver(rng);
    // The last order is dated zero days back and the first is the oldest, 29 days for a count of
    // 30.
    const when = daysBefore(count - i, rng.int(0, 600));
    insert.run(`P${formatDate(when).replaceAll('-', '')}${String(i).padStart(6, '0')}`, makers[i % makers.length], agent.id, goods.id, status, payFlag,
      payFlag === 2 ? method : 0, deposit, payFlag === 3 ? method : null, price, to.name, to.phone, to.address, agent.true_name, agent.user_name,
      shipped ? courier : '', number, parcel, status === 6 ? `${courier}:${number}` : '', formatDateTime(when));
  }
};

const WANTS = ['想找一只满绿圆条手镯，圈口56左右', '求购冰种飘花平安扣，直径30mm', '找一块和田玉籽料原石，带皮色', '需要紫罗兰手串，珠子10mm', '求墨翠观音吊坠，雕工要好',
  '找一对白冰耳钉，价格实惠', '求黄翡貔貅摆件，送客户用', '需要南红柿子红手串', '找糯种阳绿蛋面，做戒指', '求购翡翠葫芦吊坠，寓意福禄'];
const OFFERS = ['种水好，颜色正，实物更漂亮', '无纹无裂，可以复检', '老坑料子，工很细', '性价比高，今天可以发货', '颜色均匀，圈口合适'];
const BUDGET = ['', '2千以下', '2千-5千', '5千-1万', '1万-2万', '2万-5万'];

const seedRequirements = (db: Db, rng: Random, plan: MediaPlan, people: SeededPeople): void => {
  const insert = db.prepare('INSERT INTO requirements (user_id, req_desc, req_price, status, add_date) VALUES (?, ?, ?, ?, ?)');
  const reqPhoto = db.prepare('INSERT INTO requirement_photos (req_id, sort, path) VALUES (?, ?, ?)');
  const response = db.prepare('INSERT INTO responses (req_id, seller_id, ser, description, ws_price, price, status, message, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const photo = db.prepare('INSERT INTO response_photos (response_id, sort, path) VALUES (?, ?, ?)');
  for (const [name, userId] of people.demo) {
    const count = name === '13800000001' ? 14 : 3;
    for (let i = 0; i < count; i++) {
      // In each run of five the first three get status 1, the fourth 2 and the fifth 3. Accounts
      // with three requirements therefore have only status 1.
      const status = i % 5 === 3 ? 2 : i % 5 === 4 ? 3 : 1;
      const when = daysBefore(60 - i * 4, rng.int(0, 600));
      const reqId = Number(insert.run(userId, rng.pick(WANTS), rng.pick(BUDGET), status, formatDateTime(when)).lastInsertRowid);
      if (rng.chance(0.6)) {
        const path = `requirement/seed-${reqId}.jpg`;
        plan.push({ kind: 'requirement', path, seed: rng.seed() });
        reqPhoto.run(reqId, 0, path);
      }
      // Status 2 needs a winning response, so it gets at least two; the others may have none.
      const responses = name === '13800000001' && i === 0 ? 12 : status === 2 ? rng.int(2, 5) : rng.int(0, 6);
      // With -1 no index matches, so no response is marked as chosen.
      const winner = status === 2 ? rng.int(0, responses - 1) : -1;
      for (let r = 0; r < responses; r++) {
        const quote = rng.pick([680, 980, 1880, 3200, 5600, 8800, 15800]);
        const replied = rng.chance(0.25) ? '请问还能优惠吗？' : '';
        // The asking price is the quote plus 30%, so 680 becomes 884. Responses follow the
        // requirement at intervals of one hour.
        const id = Number(response.run(reqId, rng.pick(people.sellers), `R-${reqId}-${r + 1}`, rng.pick(OFFERS), quote, Math.round(quote * 1.3), r === winner ? 1 : 0,
          replied, formatDateTime(new Date(when.getTime() + (r + 1) * 3_600_000))).lastInsertRowid);
        // Drawn once per response, so its photos share a seed and differ only in their view.
        const seed = rng.seed();
        for (let n = 0; n < rng.int(1, 4); n++) {
          const path = `response/${id}/${n + 1}.jpg`;
          plan.push({ kind: 'goods', path, seed, view: n, middle: false });
          photo.run(id, n, path);
        }
      }
    }
  }
};

/** Orders, commissions, proxy orders and requirements of the demo accounts. */
export const seedActivity = (db: Db, rng: Random, plan: MediaPlan, goods: SeededGoods[], people: SeededPeople): void => {
  const pool = new GoodsPool(goods, rng, db);
  seedOrders(db, rng, plan, pool, people);
  // A quarter of the goods, at most 30: 100 goods give 25 proxy orders. They draw from what
  // seedOrders left in the pool.
  seedProxyOrders(db, rng, plan, pool, people, Math.min(30, Math.floor(goods.length / 4)));
  seedRequirements(db, rng, plan, people);
};
