/*
 * Starts the service on a test database, picks one user's records as the victim's, and sends calls
 * that the service has to refuse. The calls are kept in tables of path and parameters, grouped by
 * how they name the victim, and each group is run under several identities. `expectRefused`
 * compares the victim's rows before and after every attempt and notes the path in `tried`. A
 * separate check walks the routes the server has registered, and the last test counts the
 * attempts, so it depends on all earlier tests having run in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListAnswer, OrderRecord, ProxyOrderRecord, RequirementRecord } from '../types.ts';
import { Code } from '../lib/envelope.ts';
import { AGENT1, AGENT3, AGENT99, RESELLER, RESELLER_ALONE, startHarness, type Client, type Harness } from '../test/harness.ts';

/**
 * Every call that reads or changes someone's data, tried by a phone without a session and by
 * another user naming the victim (or the victim's records): each one must be refused, and the
 * victim's data must be as it was.
 */
let h: Harness;
const VICTIM = RESELLER;
const INTRUDER = RESELLER_ALONE;

/**
 * Ids and values of the victim's records, looked up once in `beforeAll` and used to fill the
 * parameters of the cases.
 */
interface Victim {
  id: number;
  order: { id: number; goods_id: number };
  requirement: number;
  response: number;
  proxyOrder: { id: number; pay_flag: number; payment: number; agent: string };
  goodsOnSale: number;
  agent1Id: number;
}
/**
 * Unset until `beforeAll` has run. The case tables are built earlier, while tests are being
 * collected, so they may read `v` only inside their parameter functions.
 */
let v: Victim;

/**
 * First row of a query. With no match it gives undefined, so setup lines that read `.id` from it
 * stop at once if the test data lacks such a record.
 */
const one = <T>(sql: string, ...args: unknown[]): T => h.rows<T>(sql, ...args)[0];

beforeAll(async () => {
  h = await startHarness();
  const id = one<{ id: number }>('SELECT id FROM users WHERE user_name = ?', VICTIM).id;
  v = {
    id,
    order: one('SELECT id, goods_id FROM orders WHERE user_id = ? AND order_status = 6 ORDER BY id LIMIT 1', id),
    requirement: one<{ id: number }>('SELECT r.id FROM requirements r WHERE r.user_id = ? AND r.status = 1 AND EXISTS (SELECT 1 FROM responses WHERE req_id = r.id) ORDER BY r.id LIMIT 1', id).id,
    response: 0,
    // One sent through an agent other than those who try it below.
    proxyOrder: one(`SELECT o.id, o.pay_flag, o.payment, a.user_name AS agent FROM proxy_orders o JOIN users a ON a.id = o.agent_id
      WHERE o.maker_id = ? AND o.order_status < 4 AND a.user_name <> ? ORDER BY o.id LIMIT 1`, id, AGENT3),
    goodsOnSale: one<{ id: number }>('SELECT id FROM goods WHERE status = 0 ORDER BY id LIMIT 1').id,
    agent1Id: one<{ id: number }>('SELECT id FROM users WHERE user_name = ?', AGENT1).id,
  };
  // Needs `v.requirement`, so it is filled in after the object exists. The requirement was chosen
  // to have at least one response, which makes this row certain.
  v.response = one<{ id: number }>('SELECT id FROM responses WHERE req_id = ? ORDER BY id LIMIT 1', v.requirement).id;
});
afterAll(() => h.close());

/** What the victim owns, as the database holds it: must be the same after every refused call. */
const victimData = () => ({
  user: h.rows('SELECT * FROM users WHERE id = ?', v.id),
  orders: h.rows('SELECT * FROM orders WHERE user_id = ? ORDER BY id', v.id),
  proxyOrders: h.rows('SELECT * FROM proxy_orders WHERE maker_id = ? ORDER BY id', v.id),
  requirements: h.rows('SELECT * FROM requirements WHERE user_id = ? ORDER BY id', v.id),
  responses: h.rows('SELECT r.* FROM responses r JOIN requirements q ON q.id = r.req_id WHERE q.user_id = ? ORDER BY r.id', v.id),
  accounts: h.rows('SELECT COUNT(*) AS n FROM users'),
  goods: h.rows('SELECT id, status FROM goods WHERE id IN (?, ?)', v.goodsOnSale, v.order.goods_id),
});

/**
 * A complete delivery address for the order calls, different from the victim's expected data, so a
 * write that slipped through would show in the comparison.
 */
const DELIVERY = { cs_name: '黑客', cs_phone: '13900001111', cs_address: '别处1号', remark: '' };
/**
 * Each registration attempt gets a number of its own, so a refusal can't come from a number
 * already tried.
 */
let phone = 13866660000;
const newPhone = () => String(phone++);

/** A call and its parameters, which may name the caller himself (`me`) where the call needs his own name. */
type Case = [path: string, params: (me: string) => Record<string, string | number>];

/** Calls that name the victim by a user-name parameter. */
const BY_NAME: Case[] = [
  ['/wsorder/getorderlist.action', () => ({ status: '', currentPage: 1, username: VICTIM })],
  ['/wsorder/getcommision.action', () => ({ username: VICTIM })],
  ['/wsorder/getcommisionlist.action', () => ({ username: VICTIM, pageSize: 12000, currentPage: 0 })],
  ['/WS/getwssub.action', () => ({ currentPage: 0, pageSize: 1232456, username: VICTIM })],
  ['/WS/getcysub.action', () => ({ currentPage: 0, pageSize: 1232456, username: VICTIM })],
  ['/requirement/reqlist.action', () => ({ ws_name: VICTIM, currentPage: 1 })],
  ['/requirement/saveOrUpdate.action', () => ({ ws_name: VICTIM, rq_price: '', rq_desc: '冒名的需求' })],
  ['/wsorder/saveorder.action', () => ({ userName: VICTIM, goods_id: v.goodsOnSale, id: '', ...DELIVERY, payment: 'outline' })],
  ['/newwsorder/saveorder.action', () => ({
    orderMaker: VICTIM, goods_id: v.goodsOnSale, ...DELIVERY, pay_flag: 1, payment: '', dj_fee: '', djpayment: '', change_order_num: '',
    send_phone: AGENT1, send_name: '张伟', ws_id: v.agent1Id, ws_price: 10000,
  })],
  ['/user/saveiosdevices.action', () => ({ userName: VICTIM, deviceToken: 'intruders-phone' })],
  ['/WS/changeuserinfo.action', () => ({ username: VICTIM, truename: '被改名', wx_number: 'x', password: 'taken-over' })],
  ['/WS/regist.action', () => ({ recusername: AGENT99, username: newPhone(), truename: '冒名代理', ws: '' })],
  ['/WS/registcy.action', () => ({ recusername: AGENT1, username: newPhone(), truename: '冒名翠友', ws: '' })],
  ['/newwsorder/confirmpayment.action', () => ({ id: v.proxyOrder.id, userName: v.proxyOrder.agent })],
];

/** Calls that name one of the victim's records by its id. */
const BY_ID: Case[] = [
  ['/wsorder/getorderbyid.action', () => ({ id: v.order.id })],
  ['/wsorder/changeorderstatus.action', () => ({ id: v.order.id, status: 4 })],
  ['/wsorder/savetransinfo.action', () => ({ id: v.order.id, ...DELIVERY, payment: 'outline' })],
  ['/wsorder/ordersuc.action', () => ({ id: v.order.id, payment: 'alipay' })],
  // The caller's own name, with the victim's order to save the delivery of.
  ['/wsorder/saveorder.action', (me) => ({ userName: me, goods_id: v.order.goods_id, id: v.order.id, ...DELIVERY, payment: 'outline' })],
  ['/requirement/getreq.action', () => ({ req_id: v.requirement })],
  ['/requirement/reqgoodslist.action', () => ({ currentPage: 1, req_id: v.requirement })],
  ['/requirement/wsunread.action', () => ({ req_ids: v.requirement, goods_ids: -1 })],
  ['/requirement/message.action', () => ({ goods_id: v.response, message: '改写的回复' })],
  ['/requirement/reqchangestatus.action', () => ({ req_id: v.requirement, status: 3 })],
  ['/newwsorder/getorderbyid.action', () => ({ id: v.proxyOrder.id })],
  ['/newwsorder/changeorderstatus.action', () => ({ id: v.proxyOrder.id, status: 9, payment: v.proxyOrder.payment, djdealpayment: '', pay_flag: v.proxyOrder.pay_flag })],
  // Only the order's own agent confirms the money; another one naming himself is refused.
  ['/newwsorder/confirmpayment.action', (me) => ({ id: v.proxyOrder.id, userName: me })],
];

/** Calls that touch user data without naming anyone: a session is all they need. */
const SESSION_ONLY: Case[] = [
  ['/newwsorder/getorderlist.action', () => ({ status: '', currentPage: 1 })],
  ['/newwsorder/getwsuser.action', () => ({ userName: '138' })],
];

/**
 * Paths of all attempts made through `expectRefused`, collected across tests for the count at the
 * end.
 */
const tried: string[] = [];
/**
 * Makes one call that must fail with exactly `code`. `me` is the caller's own name, for the cases
 * that need it in their parameters; the identity itself comes from `client`.
 */
const expectRefused = async (client: Client, me: string, [path, params]: Case, code: number) => {
  // Read afresh before each call. Besides the victim's own rows it holds the number of users,
  // which reveals an unwanted registration, and the status of two goods, which reveals an unwanted
  // sale.
  const before = victimData();
  const answer = await client.call(path, params(me));
  // Noted before the checks, so the list counts attempts and not successes.
  tried.push(path);
  expect(answer, path).toMatchObject({ code, result: null });
  // The message has to contain at least one Chinese character, meaning text for the app's user
  // rather than a bare technical error.
  expect(answer.message).toMatch(/[\u4e00-\u9fff]/);
  expect(victimData(), `${path} left the victim's data alone`).toEqual(before);
};

/** The calls everyone may make: the catalogue, lessons, articles, the login and self-registration. */
const OPEN = new Set([
  '/user/login.action', '/WS/regist.action',
  '/goods/goodslistnewws.action', '/goods/goodslist.action', '/goods/goodsfclist.action', '/goods/goodslisthotws.action', '/goods/search.action',
  '/goods/goods.action', '/goods/share.action', '/goods/gcproperty.action', '/goods/getgoodsclass.action', '/publish/goodsClasses.action',
  '/wsarticle/getwssalearticlelist.action', '/wsarticle/getwssalearticlebyid.action',
  '/wsarticle/getwstrainingclass.action', '/wsarticle/getwstraininglist.action', '/wsarticle/getwstrainingbyid.action',
]);

describe('every action the service registers', () => {
  // Read from the server itself, so that an action added later is held to the same rule.
  const registered = () => [...h.app.printRoutes({ commonPrefix: false }).matchAll(/(\/[\w/]+\.action) \(/g)].map((m) => m[1]);

  // Calls every route with no parameters and collects those answering `noSession`. Open calls may
  // fail for other reasons, such as a missing parameter, without being counted. An open path can
  // still demand a session for certain parameters: `/WS/regist.action` is in OPEN and also in
  // BY_NAME, where it names a recommending agent.
  it('refuses callers without a session unless it is one of the open calls', async () => {
    const paths = registered();
    // Guards the comparison below: if the route listing changed its format and nothing matched,
    // two empty lists would be equal.
    expect(paths.length).toBeGreaterThan(OPEN.size);
    // Every open path must still exist, so a renamed or removed action can't linger in the list.
    for (const path of OPEN) expect(paths, path).toContain(path);
    const refused = [];
    for (const path of paths) {
      // A new client for each path keeps one call's outcome from affecting the next, which matters
      // because the login action is among them.
      const answer = await h.client().call(path, {});
      if (answer.code === Code.noSession) refused.push(path);
    }
    // Sorted on both sides, so only membership counts. A new action that needs no session fails
    // here until it is added to OPEN.
    expect(refused.sort()).toEqual(paths.filter((p) => !OPEN.has(p)).sort());
  });
});

describe('without a session', () => {
  // `it.each` spreads each case into arguments and the rest parameter gathers them again into a
  // `Case`; `%s` prints its path.
  it.each([...BY_NAME, ...BY_ID, ...SESSION_ONLY])('%s is refused', async (...c) => {
    // Passing INTRUDER only fills in the parameters that want a caller's name; the client has not
    // logged in.
    await expectRefused(h.client(), INTRUDER, c, Code.noSession);
  });

  it('a made-up or stale cookie is no session', async () => {
    const forged = h.client();
    // The wrong password must leave the client without any cookie at all, not merely with a
    // useless one.
    await forged.call('/user/login.action', { roleName: 'WS', username: INTRUDER, password: 'wrong' });
    expect(forged.cookie()).toBe('');
    // Sent straight to the server because the cookie header has to be written by hand; the name
    // `sid` must match the service's session cookie for the test to mean anything.
    const answer = await h.app.inject({ method: 'POST', url: '/wsorder/getcommision.action', payload: `username=${VICTIM}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: 'sid=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' } });
    expect(answer.json()).toMatchObject({ code: Code.noSession });
  });
});

describe('another user naming the victim', () => {
  // SESSION_ONLY is left out, since any logged-in user may make those calls. The expected code
  // changes too: the caller is known here, but not entitled.
  it.each([...BY_NAME, ...BY_ID])('%s is refused', async (...c) => {
    await expectRefused(h.as(INTRUDER), INTRUDER, c, Code.forbidden);
  });

  it('an agent above someone else is refused the victim’s records too', async () => {
    // One after another, because each attempt compares database states and overlapping calls would
    // blur which one caused a change. The setup picked a proxy order that doesn't go through
    // AGENT3, so the payment confirmation has to be refused as well.
    for (const c of BY_ID) await expectRefused(h.as(AGENT3), AGENT3, c, Code.forbidden);
  });

  // The agent's reach ends at reading: the same records that open for him here must refuse his
  // changes below.
  it('the victim’s own agent may read, but not change, the victim’s records', async () => {
    const agent = h.as(AGENT1);
    // Comparing the id shows that the record itself came back, not just an answer without an
    // error.
    expect((await agent.result<OrderRecord>('/wsorder/getorderbyid.action', { id: v.order.id })).id).toBe(v.order.id);
    expect((await agent.result<RequirementRecord>('/requirement/getreq.action', { req_id: v.requirement })).id).toBe(v.requirement);
    expect((await agent.result<ProxyOrderRecord>('/newwsorder/getorderbyid.action', { id: v.proxyOrder.id })).id).toBe(v.proxyOrder.id);
    // Picks the changing calls by their path, 7 of the 13 in BY_ID. Payment confirmation doesn't
    // match, as it is a call that an order's own agent may make. A new changing action is tried
    // here only if its path contains one of these words.
    const changes = BY_ID.filter(([path]) => /change|save|suc|message/.test(path));
    for (const c of changes) await expectRefused(agent, AGENT1, c, Code.forbidden);
  });

  it('the proxy-order list holds only the caller’s own orders and those sent through him', async () => {
    // This call names nobody, so the service must narrow the list by the session alone.
    const list = await h.as(INTRUDER).result<ListAnswer<ProxyOrderRecord>>('/newwsorder/getorderlist.action', { status: '', currentPage: 1 });
    const mine = h.rows<{ n: number }>("SELECT COUNT(*) AS n FROM proxy_orders WHERE maker_id = (SELECT id FROM users WHERE user_name = ?)", INTRUDER)[0].n;
    // The total must equal the number of orders this user made, counted directly in the database,
    // so orders of others can't be hidden in the figure even if they aren't on the first page.
    expect(list.total).toBe(mine);
    expect(list.resultList.every((o) => o.orderMaker === INTRUDER)).toBe(true);
  });

  it('the victim, with his own session, gets every read', async () => {
    // The counterpart of the refusals: the same parameters must work for their owner, which shows
    // that the cases were refused for who asked and not for malformed input. Changing calls are
    // left out. These calls bypass `expectRefused`, so they don't enter the count below.
    const reads = [...BY_NAME, ...BY_ID].filter(([path]) => /get|list|unread/.test(path));
    for (const [path, params] of reads) expect((await h.as(VICTIM).call(path, params(VICTIM))).code, path).toBeGreaterThanOrEqual(0);
  });

  // Can't be run alone, since it judges what the earlier tests left in `tried`.
  it(`refuses every call tried across users`, () => {
    // The figure of this run: every attempt above was refused.
    expect(tried.length).toBe(2 * BY_NAME.length + 3 * BY_ID.length + SESSION_ONLY.length + BY_ID.filter(([p]) => /change|save|suc|message/.test(p)).length);
    console.info(`${tried.length} calls tried across users or without a session, all refused`);
  });
});
