/*
 * Runs accountHeader over one table: each row gives a user, a level, the isCY flag and the whole
 * header expected, so a slip in name, kind or login fails that row alone.
 */
import { describe, expect, it } from 'vitest';
import { accountHeader } from './account-header';

describe('account header', () => {
  // A blank trueName falls through to the number, which leaves `login` empty; level 7 has no name
  // and shows its number.
  it.each([
    [{ userName: '13800000002', trueName: '张伟', nickName: '伟哥' }, 1, false, { name: '张伟', kind: '总代理', login: '13800000002' }],
    [{ userName: '13800000003', nickName: '小芳' }, '2', false, { name: '小芳', kind: '一级代理', login: '13800000003' }],
    [{ userName: '13800000004', trueName: ' ' }, 3, false, { name: '13800000004', kind: '二级代理', login: '' }],
    [{ userName: '13800000005', trueName: '陈静' }, 99, false, { name: '陈静', kind: '区域总代理', login: '13800000005' }],
    [{ userName: '13800000009', trueName: '周' }, 7, false, { name: '周', kind: '代理（等级 7）', login: '13800000009' }],
    [{ userName: '13800000001', trueName: '林晓雯' }, '', false, { name: '林晓雯', kind: '微商', login: '13800000001' }],
    [{ userName: '13800000006', trueName: '赵丽' }, null, true, { name: '赵丽', kind: '翠友', login: '13800000006' }],
    [undefined, undefined, false, { name: '', kind: '微商', login: '' }],
  ])('%j at level %j', (user, level, isCY, header) => {
    expect(accountHeader(user, level, isCY)).toEqual(header);
  });
});
