/*
 * Follows accounts whose first password is their own phone number, from opening through the forced
 * change to the next login. The steps of the main case build on one another within one session:
 * login, refused work, two refused changes, the accepted change, then work again. The last case
 * shows that accounts with a password of their own skip all this.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UserRecord } from '../types.ts';
import { Code } from '../lib/envelope.ts';
import { AGENT1, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const LOGIN = { roleName: 'WS', version: 'web' };
/**
 * The opening call is kept as a function because the table is built before beforeAll has run, when
 * h is not yet set.
 */
const opened = [
  ['an account an agent opened', '13866660001', () => h.as(AGENT1).result('/WS/regist.action', { recusername: AGENT1, username: '13866660001', truename: '新开户', ws: '' })],
  ['a member an agent opened', '13866660002', () => h.as(AGENT1).result('/WS/registcy.action', { recusername: AGENT1, username: '13866660002', truename: '新翠友', ws: '' })],
  ['a self-registered account', '13866660003', () => h.result('/WS/regist.action', { username: '13866660003', truename: '自注册', ws: '', userfrom: '' })],
] as const;

describe('an account opened with its phone number as password', () => {
  it.each(opened)('%s logs in once with it, may do nothing but set its own, then logs in only with the new one', async (_name, phone, open) => {
    await open();
    // Holds the session that the login starts, so the later steps run as the account's holder.
    const holder = h.client();
    const first = await holder.result<UserRecord>('/user/login.action', { ...LOGIN, username: phone, password: phone });
    expect(first.mustSetPassword).toBe(true);
    expect(await holder.call('/wsorder/getorderlist.action', { username: phone, status: '', currentPage: 1 })).toMatchObject({ code: Code.mustSetPassword, message: '首次登录，请先设置新密码' });
    const profile = { username: phone, truename: first.trueName, wx_number: '' };
    // The new password may be left out for other accounts, but not while the initial one still
    // stands.
    expect((await holder.call('/WS/changeuserinfo.action', { ...profile, password: '' })).code).toBe(Code.mustSetPassword);
    // Eleven digits pass the minimum of six characters, so the refusal comes from the comparison
    // with the user name.
    expect(await holder.call('/WS/changeuserinfo.action', { ...profile, password: phone })).toMatchObject({ code: -2, message: '新密码不能与手机号相同' });
    expect((await holder.result<UserRecord>('/WS/changeuserinfo.action', { ...profile, password: 'my-own-9' })).mustSetPassword).toBe(false);
    expect((await holder.call('/wsorder/getorderlist.action', { username: phone, status: '', currentPage: 1 })).code).toBe(0);
    // Asked from a new client, since a login, even a failed one, ends the session of the phone it
    // comes from.
    expect((await h.client().call('/user/login.action', { ...LOGIN, username: phone, password: phone })).code).toBe(-1);
    expect((await h.client().result<UserRecord>('/user/login.action', { ...LOGIN, username: phone, password: 'my-own-9' })).mustSetPassword).toBe(false);
  });

  it('the demo accounts, which have their own passwords, are not asked', async () => {
    expect((await h.client().result<UserRecord>('/user/login.action', { ...LOGIN, username: AGENT1, password: 'jade0002' })).mustSetPassword).toBe(false);
  });
});
