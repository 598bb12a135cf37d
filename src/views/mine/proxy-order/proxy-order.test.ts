/*
 * Checks the pure rules of a proxy order through one base record that each case changes in a few
 * fields: its texts, its amounts, who is looking at it, what that viewer may do, and the
 * parameters of the change requests. Amounts are in hundredths of a yuan, so 50000 reads 500.00.
 * The viewer is worked out by viewerOf but passed by hand to offersOf and confirmationText, which
 * keeps the rules for roles and offers apart.
 */
import { describe, expect, it } from 'vitest';
import {
  awaitedAmount, balanceOf, balanceParams, changeParams, confirmationText, offersOf, paymentText, photosOf, returnRemark, statusText, viewerOf, type ProxyOrderRecord, type Viewer,
} from './proxy-order';

/**
 * The base order has an open deposit of 500 yuan on a price of 1,200; a case that needs none must
 * set dj_fee to 0 or undefined.
 */
const order = (change: Partial<ProxyOrderRecord> = {}): ProxyOrderRecord => ({
  id: 7,
  order_status: 2,
  payment: 0,
  pay_flag: 3,
  dj_fee: 50000,
  djDealPayment: 1,
  ws_price: 120000,
  ...change,
});

describe('texts', () => {
  // A code may come as a number or as text. Unknown codes read as empty, and 'constructor' makes
  // sure that a name every plain object inherits is not taken for a status.
  it.each([
    [1, '确认'], [4, '配货中'], ['5', '已发货'], [9, '取消'], [10, ''], [null, ''], ['constructor', ''],
  ])('status %s reads %j', (code, text) => {
    expect(statusText(order({ order_status: code }))).toBe(text);
  });

  it.each([
    [0, '未付'], [1, '微信'], [2, '支付宝'], [3, '其他'], [5, ''],
  ])('payment %s without a deposit reads %j', (payment, text) => {
    expect(paymentText(order({ payment, dj_fee: 0 }))).toBe(text);
  });

  it('shows a deposit of 500 on 1,200 yuan and its balance of 700', () => {
    // Payment is 0 here, which alone would read 未付, so the deposit takes precedence over the
    // payment method. The balance is 120000 - 50000 = 70000.
    expect(paymentText(order())).toBe('定金￥ 500.00');
    expect(balanceOf(order())).toBe(70000);
  });
});

describe('what an order offers', () => {
  const none = { cancel: false, return: false, balance: false, confirm: false };
  it.each<[string, Partial<ProxyOrderRecord>, Viewer, Partial<ReturnType<typeof offersOf>>]>([
    ['status 2 with an open deposit, to its maker', {}, 'maker', { cancel: true, balance: true }],
    ['status 4 without a deposit', { order_status: 4, dj_fee: 0 }, 'maker', {}],
    ['status 4 with an open deposit', { order_status: 4 }, 'maker', { balance: true }],
    ['status 5, deposit balanced', { order_status: 5, pay_flag: 2 }, 'maker', { return: true }],
    ['no status, no deposit field', { order_status: undefined, dj_fee: undefined }, 'maker', {}],
    ['a balance waiting for its agent, to its maker', { pay_flag: 2, awaiting_confirmation: true }, 'maker', { cancel: true }],
    ['the same, to its agent: only the confirmation', { pay_flag: 2, awaiting_confirmation: true }, 'agent', { confirm: true }],
    ['an open deposit, confirmed, to its agent: nothing of the maker’s', { awaiting_confirmation: false }, 'agent', {}],
    ['shipped, to its agent', { order_status: 5 }, 'agent', {}],
    ['a balance waiting, to the maker’s own agent, who only reads', { pay_flag: 2, awaiting_confirmation: true }, 'reader', {}],
  ])('%s', (_case, change, viewer, offers) => {
    // Each row names only the offers that are true; spreading them over none makes the comparison
    // exact, so an offer too many fails as well as a missing one.
    expect(offersOf(order(change), viewer)).toEqual({ ...none, ...offers });
  });

  // A viewer who matches neither party is a reader, and so is everyone when the login name is
  // missing or the order names no parties.
  it.each<[Partial<ProxyOrderRecord>, string | undefined, Viewer]>([
    [{ orderMaker: '13800000001', orderAgent: '13800000004' }, '13800000001', 'maker'],
    [{ orderMaker: '13800000001', orderAgent: '13800000004' }, '13800000004', 'agent'],
    [{ orderMaker: '13800000001', orderAgent: '13800000004' }, '13800000002', 'reader'],
    [{ orderMaker: '13800000001', orderAgent: '13800000004' }, undefined, 'reader'],
    [{}, '13800000001', 'reader'],
  ])('%o seen by %s: %s', (change, loginName, viewer) => {
    expect(viewerOf(order(change), loginName)).toBe(viewer);
  });
});

describe('the money waiting for the agent', () => {
  // The amount follows from what is reported against what is confirmed: pay_flag 3 over confirmed
  // 1 is the deposit, 50000; 2 over 3 is the balance, 70000; 2 over 1 is the whole price, 120000.
  it.each<[string, Partial<ProxyOrderRecord>, number, string, string]>([
    ['a deposit said to be paid', { pay_flag: 3, confirmed_pay_flag: 1, awaiting_confirmation: true }, 50000, '待代理确认 ￥ 500.00', '待我确认 ￥ 500.00'],
    ['the balance after a confirmed deposit', { pay_flag: 2, confirmed_pay_flag: 3, awaiting_confirmation: true }, 70000, '待代理确认 ￥ 700.00', '待我确认 ￥ 700.00'],
    ['deposit and balance at once', { pay_flag: 2, confirmed_pay_flag: 1, awaiting_confirmation: true }, 120000, '待代理确认 ￥ 1,200.00', '待我确认 ￥ 1,200.00'],
    ['all confirmed', { pay_flag: 2, confirmed_pay_flag: 2, awaiting_confirmation: false }, 120000, '代理已确认', '代理已确认'],
    ['said to be unpaid', { pay_flag: 1, dj_fee: 0, confirmed_pay_flag: 1, awaiting_confirmation: false }, 120000, '', ''],
    ['from a service that does not say', { awaiting_confirmation: undefined }, 50000, '', ''],
  ])('%s', (_case, change, amount, toMaker, toAgent) => {
    // An amount comes back even when nothing is waiting, as in the all confirmed row, so it is
    // awaiting_confirmation and not the amount that tells whether money is still to be confirmed.
    expect(awaitedAmount(order(change))).toBe(amount);
    expect(confirmationText(order(change), 'maker')).toBe(toMaker);
    expect(confirmationText(order(change), 'agent')).toBe(toAgent);
  });
});

describe('change requests', () => {
  it('cancel and return send the record payment values under the screen id', () => {
    // The id is the text passed in, not the record's number 7, and djDealPayment is sent under the
    // lower-case name djdealpayment.
    expect(changeParams('7', order(), '9')).toEqual({ id: '7', status: '9', payment: 0, djdealpayment: 1, pay_flag: 3 });
    // Without a tracking number the remark still carries the courier and its colon.
    expect(changeParams('7', order(), '6', returnRemark('EMS', ''))).toMatchObject({ status: '6', remark: 'EMS:' });
  });

  it('the balance keeps the status and sends the lower-case members, falling back to the shown ones', () => {
    // The record holds both spellings: status 3 wins over order_status 2, and djdealpayment 2 over
    // djDealPayment 1. Payment is the way just chosen, and pay_flag goes out as 2 although the
    // record has 3.
    expect(balanceParams(order({ status: 3, djdealpayment: 2, remark: '备' }), 2)).toEqual({ id: 7, status: 3, payment: 2, djdealpayment: 2, pay_flag: 2, remark: '备' });
    expect(balanceParams(order(), 1)).toMatchObject({ status: 2, djdealpayment: 1, remark: '' });
  });

  it('splits the photo paths', () => {
    // The closing semicolon would leave an empty last piece when split; it must not become a
    // photo.
    expect(photosOf(order({ other_photo_url: 'a.jpg;b.jpg;' }))).toEqual(['a.jpg', 'b.jpg']);
    expect(photosOf(order({ other_photo_url: null }))).toEqual([]);
    // The cast gets an array past the type, as an answer might carry one at run time; a value that
    // is not text gives no photos instead of throwing.
    expect(photosOf(order({ other_photo_url: ['a.jpg'] as unknown as string }))).toEqual([]);
  });
});
