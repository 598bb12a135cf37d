/*
 * Exercises login, registration, profile changes and device token storage by sending requests
 * through one harness that is started once and shared by every test here. Most checks end in a
 * fresh login, because the returned user record shows what the service really kept. Accounts are
 * not reset between tests, so the order matters: the profile tests change a name and a password
 * that the login tests above them rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UserRecord } from '../types.ts';
import { AGENT1, AGENT99, MEMBER, RESELLER, SELLER, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * `extra` is spread last, so a test can override a default such as `roleName`. The whole answer is
 * returned, which lets refusals be checked by `code` and `message`.
 */
const login = (username: string, password: string, extra: Record<string, string> = {}) =>
  h.call<UserRecord>('/user/login.action', { roleName: 'WS', version: 'web', username, password, ...extra });

describe('/user/login.action', () => {
  it('answers the whole user record for the right password', async () => {
    const answer = await login(RESELLER, 'jade0001');
    expect(answer.code).toBeGreaterThanOrEqual(0);
    expect(answer.result).toMatchObject({
      userName: RESELLER, username: RESELLER, trueName: '林晓雯', nickName: '林晓雯', ws: 'wx_0001', ws_level: '', userRole: 'WS',
      recommend_user: AGENT1, recWxNum: 'wx_0002', manage_phone: '13700000001', manage_wx: 'velmora_kefu01',
    });
    expect(typeof answer.result?.id).toBe('number');
  });

  // A level is a number for agents but an empty string for the member, and the match is strict
  // about that. The member also logs in with the default `roleName` WS although its record says
  // CY.
  it.each([
    [AGENT1, 'jade0002', 1, 'WS'],
    [AGENT99, 'jade0005', 99, 'WS'],
    [MEMBER, 'jade0006', '', 'CY'],
  ])('gives %s its level and role', async (name, password, level, role) => {
    expect((await login(name, password)).result).toMatchObject({ ws_level: level, userRole: role });
  });

  // The wrong password is one that works for another account. An unknown user must get the same
  // message as a wrong password, so the answer does not tell which part failed.
  it.each([
    ['a wrong password', RESELLER, 'jade0002', '用户名或密码错误'],
    ['an unknown user', '13899999999', 'whatever', '用户名或密码错误'],
    ['a source seller', SELLER, SELLER, '该账号不是微商账号，不能登录微商版'],
    ['empty credentials', '', '', '请输入用户名（参数 username）'],
    ['an empty password', RESELLER, '', '请输入密码（参数 password）'],
  ])('refuses %s', async (_case, name, password, message) => {
    const answer = await login(name, password);
    expect(answer.code).toBeLessThan(0);
    expect(answer.message).toBe(message);
  });

  // The password is right here, so only the role code can cause the refusal.
  it('logs in with the role code WS only', async () => {
    const answer = await login(RESELLER, 'jade0001', { roleName: 'CY' });
    expect(answer.code).toBeLessThan(0);
    expect(answer.message).toContain('roleName');
  });

  // Compares two logins in a row instead of a fixed total, since earlier tests have already logged
  // this agent in.
  it('counts the logins', async () => {
    const first = (await login(AGENT1, 'jade0002')).result as UserRecord;
    const second = (await login(AGENT1, 'jade0002')).result as UserRecord;
    expect(second.loginCount).toBe(first.loginCount + 1);
  });
});

describe('registration', () => {
  it('opens a plain reseller account whose password is its phone number', async () => {
    await h.result('/WS/regist.action', { username: '13811112222', truename: '新用户', ws: '', userfrom: 'own' });
    expect((await login('13811112222', '13811112222')).result).toMatchObject({ trueName: '新用户', ws_level: '', userRole: 'WS', recommend_user: '' });
  });

  // The last row is refused only because it names a recommending user without being logged in.
  it.each([
    [{ username: '1381111', truename: '短号' }, '手机号（参数 username）不是有效的手机号'],
    [{ username: '13811113333' }, '缺少姓名（参数 truename）'],
    [{ username: '13811113333', truename: '甲', recusername: '13899999999' }, '未登录或登录已过期，请重新登录'],
  ])('refuses %o', async (params, message) => {
    const answer = await h.call('/WS/regist.action', params);
    expect(answer.code).toBeLessThan(0);
    expect(answer.message).toBe(message);
  });
});

describe('/WS/changeuserinfo.action', () => {
  // The empty `password` must leave the old one in force, which the second login proves.
  it('changes name and messenger id, and the next login shows them', async () => {
    const user = await h.as(AGENT99).result<UserRecord>('/WS/changeuserinfo.action', { username: AGENT99, truename: '陈静静', wx_number: 'wx_new', password: '' });
    expect(user).toMatchObject({ trueName: '陈静静', ws: 'wx_new' });
    expect((await login(AGENT99, 'jade0005')).result).toMatchObject({ trueName: '陈静静', ws: 'wx_new' });
  });

  it('changes the password: the old one stops working', async () => {
    await h.as(MEMBER).result('/WS/changeuserinfo.action', { username: MEMBER, truename: '赵丽', wx_number: 'wx_0006', password: 'newpass6' });
    expect((await login(MEMBER, 'jade0006')).code).toBeLessThan(0);
    expect((await login(MEMBER, 'newpass6')).code).toBeGreaterThanOrEqual(0);
  });

  // The long name has 21 characters, one over the limit. Logging in with the old password
  // afterwards shows that neither it nor the name changed.
  it.each([
    [{ username: '13899999999', truename: 'x' }, '不能查看或修改其他用户的数据（参数 username）'],
    [{ username: RESELLER, truename: 'x', password: '123' }, '密码（参数 password）不能少于6位'],
    [{ username: RESELLER, truename: '名'.repeat(21) }, '姓名（参数 truename）不能超过20个字'],
  ])('refuses %o and changes nothing', async (params, message) => {
    const answer = await h.as(RESELLER).call('/WS/changeuserinfo.action', params);
    expect(answer.message).toBe(message);
    expect((await login(RESELLER, 'jade0001')).result).toMatchObject({ trueName: '林晓雯' });
  });
});

describe('/user/saveiosdevices.action', () => {
  // The second call is logged in but names a different user; the third leaves out the token.
  it('stores the device token of a known user and refuses others', async () => {
    expect((await h.as(RESELLER).call('/user/saveiosdevices.action', { userName: RESELLER, deviceToken: 'abc123' })).code).toBe(0);
    expect((await h.as(RESELLER).call('/user/saveiosdevices.action', { userName: '13899999999', deviceToken: 'abc123' })).code).toBeLessThan(0);
    expect((await h.as(RESELLER).call('/user/saveiosdevices.action', { userName: RESELLER })).message).toContain('deviceToken');
  });
});
