/*
 * Checks the pure form helpers by value: which form the screen starts from in each mode, what the
 * payment plug-ins receive, and which amounts are shown. No state passes between the tests.
 */
import { describe, expect, it } from 'vitest';
import { goodsModeForm, listPrice, orderModeForm, payAmount, payParams } from './pay-form';

describe('starting forms', () => {
  it('goods mode: the remembered goods form, Alipay when it has no method; a fresh install starts empty', () => {
    expect(goodsModeForm(undefined)).toEqual({ pepole: '', tel: '', address: '', pay: 'alipay', message: '' });
    expect(goodsModeForm({ pepole: '李四', tel: '139', pay: 'outline' })).toMatchObject({ pepole: '李四', tel: '139', pay: 'outline' });
    // A stored value that is not an object is dropped, so the empty form with the default method
    // remains.
    expect(goodsModeForm('garbage').pay).toBe('alipay');
  });

  it('order mode: that order\'s remembered form, else Alipay alone', () => {
    const stored = { 7: { pepole: '王五', pay: 'wspay' } };
    expect(orderModeForm(stored, 7)).toMatchObject({ pepole: '王五', pay: 'wspay' });
    expect(orderModeForm(stored, 12)).toEqual({ pepole: '', tel: '', address: '', pay: 'alipay', message: '' });
  });
});

describe('payment texts and amounts', () => {
  it('builds the plug-in parameters, leaving out what the order lacks', () => {
    expect(payParams({ id: 3, order_number: 'W9', ws_truename: '林晓雯', serial: 'A-17', ws_name: '13800000001', wspay_price: 784 }, 3)).toEqual({
      orderno: 'W9',
      subject: '林晓雯 购买商品 A-17',
      body: '林晓雯购买了商品A-17 电话：13800000001',
      price: 784,
      id: 3,
    });
    expect(payParams({ id: 3, ws_truename: null }, 3)).toMatchObject({ subject: ' 购买商品 ', body: '购买了商品 电话：' });
  });

  // Null and '' both count as no amount, so the third row falls back to the passed price: 99.9 ×
  // 0.8 = 79.92, rounded to cents. Without an order or a price the payable amount is undefined,
  // not 0.
  it.each([
    [undefined, '980', '980', 784],
    [{ id: 1, ws_price: 1200, wspay_price: 960 }, '980', 1200, 960],
    [{ id: 1, ws_price: null, wspay_price: '' }, '99.9', '99.9', 79.92],
    [undefined, '', '', undefined],
  ])('order %j with price %j: 原价 %j, 支付金额 %j', (order, price, list, pay) => {
    expect([listPrice(order, price), payAmount(order, price)]).toEqual([list, pay]);
  });
});
