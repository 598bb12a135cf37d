/*
 * Checks the pure rules behind the proxy order form: a level becomes a price in hundredths, a
 * filled form becomes either a dialog text or nothing, and a valid form becomes request
 * parameters. The cases start from one shared price table and one valid form, changing only the
 * fields under test. No request, store or component is involved.
 */
import { describe, expect, it } from 'vitest';
import { goodsIdOf, orderProblem, proxyPriceFor, saveOrderParams, type OrderForm } from './rules';

/**
 * Numbers and a numeric string are mixed on purpose of the type: `LevelPrices` allows both, and
 * `proxyPriceFor` converts with `Number`.
 */
const prices = { zdPrice: 7, onePrice: 8.5, twoPrice: '9.29', areaZdPrice: 6.1 };
const proxy = { id: 12, userName: '13800000002', trueName: '代理甲', ws_level: 2 };

/**
 * The unchanged form passes `orderProblem`, so a refusal in a case comes from its `change` alone.
 */
const form = (change: Partial<OrderForm> = {}): OrderForm => ({
  proxy,
  proxyPrice: 850,
  deposit: 0,
  receiverName: '张三',
  receiverPhone: '13912345678',
  receiverAddress: '杭州市',
  senderName: '代理甲',
  senderPhone: '13800000002',
  payWay: 2,
  depositWay: undefined,
  ...change,
});

describe('proxy price by level', () => {
  // The level is looked up as a string, so '3' works like 3: 9.29 yuan becomes 929. Level 5 and a
  // missing level have no price field and give 0.
  it.each([
    [1, 700],
    [2, 850],
    ['3', 929],
    [99, 610],
    [5, 0],
    [undefined, 0],
  ])('level %s gives %i hundredths', (level, cents) => {
    expect(proxyPriceFor(level, prices)).toBe(cents);
  });

  // The two zeros come by different ways: `Number(null)` is already 0, while 'abc' becomes NaN and
  // is caught by the finite check.
  it('gives 0 for a missing or unreadable price', () => {
    expect(proxyPriceFor(1, { zdPrice: null })).toBe(0);
    expect(proxyPriceFor(2, { onePrice: 'abc' })).toBe(0);
  });
});

describe('checks before sending', () => {
  // With a deposit only `depositWay` counts, so `payWay: 1` doesn't satisfy a deposit of 500.
  // Without one, `payWay: 0` is a real choice and must not be taken for "none chosen".
  it.each<[string, Partial<OrderForm>, string | undefined]>([
    ['no proxy', { proxy: undefined }, '请选择代理'],
    ['a proxy without id', { proxy: { ...proxy, id: '' } }, '请选择代理'],
    ['a proxy price of 0 (level 5)', { proxyPrice: 0 }, '请选择代理'],
    ['no receiver address', { receiverAddress: '' }, '请填写收货信息'],
    ['a 12-digit receiver phone', { receiverPhone: '139123456789' }, '请输入有效的收货电话'],
    ['a receiver phone starting with 2', { receiverPhone: '23912345678' }, '请输入有效的收货电话'],
    ['an empty sender phone', { senderPhone: '' }, '请输入有效的发货电话'],
    ['an empty sender name', { senderName: '' }, '请填写发货人信息'],
    ['no payment way', { payWay: undefined }, '请选择付款方式'],
    ['a deposit without its payment way', { deposit: 500, payWay: 1 }, '请选择付款方式'],
    ['未付 chosen', { payWay: 0 }, undefined],
    ['a deposit with its way', { deposit: 500, depositWay: 1, payWay: undefined }, undefined],
  ])('%s', (_case, change, problem) => {
    expect(orderProblem(form(change), '13800000001')).toBe(problem);
  });

  // Both the login and the proxy are missing here, so the result shows which check runs first.
  it('asks to log in first, before anything else', () => {
    expect(orderProblem(form({ proxy: undefined }), undefined)).toBe('请先登录系统后再进行操作');
  });
});

describe('request parameters', () => {
  // The pay flag decides which fields are filled: `payment` only for 2, `djpayment` only for 3. In
  // the last case the leftover `payWay: 2` is dropped because the deposit wins.
  it.each<[string, Partial<OrderForm>, Record<string, string | number>]>([
    ['未付', { payWay: 0 }, { pay_flag: 1, payment: '', dj_fee: '', djpayment: '' }],
    ['支付宝', { payWay: 2 }, { pay_flag: 2, payment: 2, dj_fee: '', djpayment: '' }],
    ['a deposit of 500 with 微信', { deposit: 500, depositWay: 1, payWay: 2 }, { pay_flag: 3, payment: '', dj_fee: 500, djpayment: 1 }],
  ])('%s', (_case, change, expected) => {
    expect(saveOrderParams(form(change), '13800000001', '293')).toMatchObject(expected);
  });

  it('names the chosen proxy as the sender, in the service order', () => {
    const params = saveOrderParams(form({ senderName: '别人', senderPhone: '13700000000' }), '13800000001', '293');
    // `toEqual` on the key list fixes the order of the parameters too, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(params)).toEqual([
      'orderMaker', 'goods_id', 'cs_name', 'cs_phone', 'cs_address', 'pay_flag', 'payment', 'dj_fee', 'djpayment',
      'change_order_num', 'send_phone', 'send_name', 'ws_id', 'ws_price',
    ]);
    expect(params).toMatchObject({ orderMaker: '13800000001', goods_id: '293', send_phone: '13800000002', send_name: '代理甲', ws_id: 12, ws_price: 850 });
  });

  // The id is the second piece between dashes; a number without a dash has no such piece and falls
  // back to 77.
  it.each([
    ['JD-293-41', '293'],
    ['JD-293', '293'],
    ['JD293', '77'],
    ['', '77'],
  ])('goods number %s gives goods id %s', (sn, id) => {
    expect(goodsIdOf(sn, '77')).toBe(id);
  });
});
