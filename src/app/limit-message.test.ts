/*
 * Checks that only a limit refusal with readable text yields a message.
 */
import { describe, expect, it } from 'vitest';
import { limitMessage } from './limit-message';

describe('limitMessage', () => {
  // The code may be a number or a numeric string. A blank message counts as none, and a bare
  // `'-6'` is no failure record.
  it.each([
    [{ code: -6, message: '今天上传的图片已达 30 张的上限，请明天再上传' }, '今天上传的图片已达 30 张的上限，请明天再上传'],
    [{ code: '-6', message: '您已有 5 个未支付的订单' }, '您已有 5 个未支付的订单'],
    [{ code: -6, message: ' ' }, undefined],
    [{ code: -6 }, undefined],
    [{ code: -1, message: '服务器忙' }, undefined],
    [{ code: -4, message: '网络故障' }, undefined],
    [{ code: -5, message: '请求不能完成' }, undefined],
    [null, undefined],
    ['-6', undefined],
  ])('%o gives %o', (failure, shown) => {
    expect(limitMessage(failure)).toBe(shown);
  });
});
