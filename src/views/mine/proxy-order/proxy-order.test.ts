/*
 * Checks what the screens derive from an order record: its texts, the balance owed, the actions
 * offered and the parameters of change requests. The cases start from one base order and override
 * just the fields they are about. Codes appear as numbers, strings, null and undefined, because
 * the record type allows all of these.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf, balanceParams, changeParams, offersOf, paymentText, photosOf, returnRemark, statusText, type ProxyOrderRecord } from './proxy-order';

/**
 * The base order has an open deposit: dj_fee is not 0 and pay_flag is not 2. Cases without a
 * deposit must therefore set dj_fee themselves.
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
  // Codes are looked up by their string form, so '5' and 5 read alike. 'constructor' reads as
  // empty because only the table's own keys count, not those inherited from Object.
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

  // 120000 less 50000 hundredths leaves 70000, that is 700 yuan.
  it('shows a deposit of 500 on 1,200 yuan and its balance of 700', () => {
    expect(paymentText(order())).toBe('定金￥ 500.00');
    expect(balanceOf(order())).toBe(70000);
  });
});

describe('what an order offers', () => {
  // Cancel needs a code below 4 and return exactly 5. A missing status becomes NaN, which fails
  // both comparisons, so nothing is offered.
  it.each<[string, Partial<ProxyOrderRecord>, ReturnType<typeof offersOf>]>([
    ['status 2 with an open deposit', {}, { cancel: true, return: false, balance: true }],
    ['status 4 without a deposit', { order_status: 4, dj_fee: 0 }, { cancel: false, return: false, balance: false }],
    ['status 4 with an open deposit', { order_status: 4 }, { cancel: false, return: false, balance: true }],
    ['status 5, deposit balanced', { order_status: 5, pay_flag: 2 }, { cancel: false, return: true, balance: false }],
    ['no status, no deposit field', { order_status: undefined, dj_fee: undefined }, { cancel: false, return: false, balance: false }],
  ])('%s', (_case, change, offers) => {
    expect(offersOf(order(change))).toEqual(offers);
  });
});

describe('change requests', () => {
  it('cancel and return send the record payment values under the screen id', () => {
    expect(changeParams('7', order(), '9')).toEqual({ id: '7', status: '9', payment: 0, djdealpayment: 1, pay_flag: 3 });
    expect(changeParams('7', order(), '6', returnRemark('EMS', ''))).toMatchObject({ status: '6', remark: 'EMS:' });
  });

  it('the balance keeps the status and sends the lower-case members, falling back to the shown ones', () => {
    // status 3 wins over order_status 2 and djdealpayment 2 over djDealPayment 1, while pay_flag
    // is sent as 2 whatever the record holds.
    expect(balanceParams(order({ status: 3, djdealpayment: 2, remark: '备' }), 2)).toEqual({ id: 7, status: 3, payment: 2, djdealpayment: 2, pay_flag: 2, remark: '备' });
    expect(balanceParams(order(), 1)).toMatchObject({ status: 2, djdealpayment: 1, remark: '' });
  });

  it('splits the photo paths', () => {
    // The closing ";" leaves an empty last piece when split, which is filtered out.
    expect(photosOf(order({ other_photo_url: 'a.jpg;b.jpg;' }))).toEqual(['a.jpg', 'b.jpg']);
    expect(photosOf(order({ other_photo_url: null }))).toEqual([]);
    expect(photosOf(order({ other_photo_url: ['a.jpg'] as unknown as string }))).toEqual([]);
  });
});
