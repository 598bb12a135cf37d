/*
 * Checks how accounts are listed under their opener and who may open which kind of account. The
 * tests share one harness and its data, and accounts opened by one test stay there for the next. A
 * successful opening is confirmed through the opener's list or a login with the new account, and a
 * refused one by a login that must fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListAnswer, SubAccountRecord, UserRecord } from '../types.ts';
import { Code } from '../lib/envelope.ts';
import { AGENT1, AGENT3, AGENT99, MEMBER, RESELLER, RESELLER_ALONE, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
// Started once for the whole file, so the fixed counts in the first table hold only while it runs
// before the tests that open accounts.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const ALL = { currentPage: 0, pageSize: 1232456 };
/**
 * Logs in as the same user it asks about, because the lists are given only for the caller named in
 * username.
 */
const list = (path: string, username: string) => h.as(username).result<ListAnswer<SubAccountRecord>>(path, { ...ALL, username });

describe('sub-account lists', () => {
  it.each([
    ['/WS/getwssub.action', RESELLER, 4],
    ['/WS/getcysub.action', RESELLER, 0],
    ['/WS/getwssub.action', AGENT1, 5],
    ['/WS/getcysub.action', AGENT1, 4],
    ['/WS/getwssub.action', AGENT3, 0],
    ['/WS/getcysub.action', AGENT3, 2],
  ])('%s of %s lists %i accounts in one page', async (path, owner, count) => {
    const answer = await list(path, owner);
    expect(answer.resultList).toHaveLength(count);
    for (const row of answer.resultList) {
      // Mobile numbers only: the nine-digit landline account opened further down would not match,
      // one more reason for this table to run first.
      expect(row).toEqual(expect.objectContaining({ truename: expect.any(String), loginCount: expect.any(Number), username: expect.stringMatching(/^1\d{10}$/) }));
      // The service leaves wxno out when it is empty, so a row has either no such field or a
      // filled one.
      if ('wxno' in row) expect(row.wxno).not.toBe('');
    }
  });

  it('needs a known user', async () => {
    expect((await h.as(RESELLER).call('/WS/getwssub.action', ALL)).message).toContain('username');
  });
});

describe('opening accounts', () => {
  it('an agent opens an agent one level below; the list and the login show it', async () => {
    const before = (await list('/WS/getwssub.action', AGENT1)).resultList.length;
    await h.as(AGENT1).result('/WS/regist.action', { recusername: AGENT1, username: '021234567', truename: '固话户', ws: '' });
    const after = await list('/WS/getwssub.action', AGENT1);
    expect(after.resultList).toHaveLength(before + 1);
    // The list is sorted by descending id, which puts the newest account first. The empty ws
    // leaves no wxno.
    expect(after.resultList[0]).toEqual({ truename: '固话户', loginCount: 0, username: '021234567' });
    // A new account's password is its own phone number.
    const user = await h.result<UserRecord>('/user/login.action', { roleName: 'WS', version: 'web', username: '021234567', password: '021234567' });
    expect(user).toMatchObject({ ws_level: 2, recommend_user: AGENT1, userRole: 'WS' });
  });

  it('an agent opens a member', async () => {
    await h.as(AGENT3).result('/WS/registcy.action', { recusername: AGENT3, username: '13822223333', truename: '新翠友', ws: 'wx_cy' });
    expect((await list('/WS/getcysub.action', AGENT3)).resultList[0]).toEqual({ truename: '新翠友', loginCount: 0, username: '13822223333', wxno: 'wx_cy' });
    const user = await h.result<UserRecord>('/user/login.action', { roleName: 'WS', version: 'web', username: '13822223333', password: '13822223333' });
    expect(user).toMatchObject({ userRole: 'CY', ws_level: '' });
  });

  // Each row meets a different refusal: a reseller without level asking for a member, a level 3
  // agent, an opener who is not a reseller at all, and a missing opener.
  it.each([
    ['/WS/registcy.action', RESELLER, '只有代理才能开通翠友'],
    ['/WS/regist.action', AGENT3, '二级代理不能开户'],
    ['/WS/regist.action', MEMBER, '翠友账号不能开户'],
    ['/WS/registcy.action', '', '缺少开户人（参数 recusername）'],
  ])('%s by %s is refused', async (path, opener, message) => {
    // The row without an opener still needs a session, so AGENT1 lends his.
    const answer = await h.as(opener || AGENT1).call(path, { recusername: opener, username: '13833334444', truename: '甲', ws: '' });
    expect(answer.code).toBeLessThan(0);
    expect(answer.message).toBe(message);
    expect((await h.call('/user/login.action', { roleName: 'WS', username: '13833334444', password: '13833334444' })).code).toBeLessThan(0);
  });
});

describe('levels come only from an agent opening the account', () => {
  const loginAs = (username: string) => h.call<UserRecord>('/user/login.action', { roleName: 'WS', version: 'web', username, password: username });

  // The clients are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set h.
  it.each([
    ['without a session', () => h.client(), Code.noSession],
    ['with another user’s session', () => h.as(RESELLER_ALONE), Code.forbidden],
  ])('self-registration naming a regional general agent %s is refused and opens nothing', async (_how, client, code) => {
    const answer = await client().call('/WS/regist.action', { recusername: AGENT99, username: '13855550001', truename: '自封总代', ws: '', userfrom: '' });
    expect(answer.code).toBe(code);
    expect((await loginAs('13855550001')).code).toBeLessThan(0);
  });

  it('self-registration opens a reseller without level or recommender', async () => {
    // Without recusername no session is needed, and level and recommender are stored as null,
    // which the login shows as empty strings.
    await h.call('/WS/regist.action', { username: '13855550002', truename: '自己注册', ws: '', userfrom: 'own' });
    expect((await loginAs('13855550002')).result).toMatchObject({ ws_level: '', recommend_user: '', userRole: 'WS' });
  });

  it('the regional general agent, logged in, opens a general agent', async () => {
    await h.as(AGENT99).result('/WS/regist.action', { recusername: AGENT99, username: '13855550003', truename: '新总代', ws: '' });
    expect((await loginAs('13855550003')).result).toMatchObject({ ws_level: 1, recommend_user: AGENT99 });
  });
});
