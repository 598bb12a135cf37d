/*
 * Feeds status codes and receiver fields to the order-record helpers and compares what they
 * return; each table row runs as its own test and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { canCancel, canPay, detailStatusText, hasReceiver, listStatusText } from './order-record';

describe('order status codes', () => {
  // '5.5' is numeric but not an integer, while 0 and 9 are integers without an entry in the status
  // table; both routes end in empty texts and false flags.
  it.each([
    [1, '已支付', '已支付', false, false],
    [2, '已发货', '已发货', false, false],
    [3, '已完成', '已完成', false, false],
    [4, '订单已取消', '订单已取消', false, false],
    [5, '处理中', '预定', false, true],
    ['6', '待支付', '待支付', true, true],
    [7, '退款', '退款', false, false],
    [8, '无货', '无货', false, false],
    [0, '', '', false, false],
    [9, '', '', false, false],
    ['5.5', '', '', false, false],
    [null, '', '', false, false],
    ['', '', '', false, false],
  ])('code %j: list %j, detail %j, pay %s, cancel %s', (code, list, detail, pay, cancel) => {
    expect([listStatusText(code), detailStatusText(code), canPay(code), canCancel(code)]).toEqual([list, detail, pay, cancel]);
  });
});

describe('receiver line', () => {
  it.each([
    [{ cs_name: '李四', cs_phone: '' }, true],
    [{ cs_name: null, cs_phone: '13900000000' }, true],
    [{ cs_name: '', cs_phone: null }, false],
    [{}, false],
  ])('%j shown: %s', (fields, expected) => {
    expect(hasReceiver({ id: 1, ...fields })).toBe(expected);
  });
});
