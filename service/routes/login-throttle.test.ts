/*
 * Checks the login throttle through real login requests, under a clock that moves only when a case
 * moves it. Three counts are told apart: one address on one account, one account over many
 * addresses, and one address over many accounts. All cases share the harness and its counts, so
 * they use addresses of their own and mostly different accounts. The message tells the outcome:
 * the usual failure means that the password was checked, a wait that it was not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../types.ts';
import { ACCOUNT_RULE, ADDRESS_RULE } from '../lib/login-throttle.ts';
import { AGENT1, AGENT2, AGENT3, AGENT99, MEMBER, RESELLER, RESELLER_ALONE, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
let clock = Date.parse('2026-03-05T10:00:00Z');
beforeAll(async () => {
  // The session times are about 31 years, so that moving the clock by hours does not end a
  // session.
  h = await startHarness({ now: () => new Date(clock), sessionTimes: { idleMs: 1e12, maxMs: 1e12 } });
});
afterAll(() => h.close());

const WRONG = '用户名或密码错误';
const MINUTE = 60_000;
const login = async (username: string, password: string, from = '10.0.0.1'): Promise<Envelope> => {
  const payload = new URLSearchParams({ roleName: 'WS', version: 'web', username, password }).toString();
  // Injected requests can name any remote address, which is how one process plays many phones.
  const response = await h.app.inject({
    method: 'POST', url: '/user/login.action', payload, remoteAddress: from, headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return response.json() as Envelope;
};
/**
 * Sends the guesses strictly one after another, each waiting for its answer, unlike the floods
 * that use Promise.all.
 */
const messages = async (count: number, username: string, from: string) => {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) seen.push((await login(username, `wrong-${i}`, from)).message);
  return seen;
};

describe('login throttling', () => {
  it('lets an address fail an account five times, then makes that pair wait a doubling time, the right password included', async () => {
    const from = '10.0.1.1';
    // Six are checked, not five: five failures are free, and the sixth is still checked but starts
    // the first wait of one second.
    expect(await messages(6, RESELLER, from)).toEqual(Array(6).fill(WRONG));
    expect(await login(RESELLER, 'jade0001', from)).toMatchObject({ code: -8, message: '登录失败次数过多，请 1 秒后再试' });
    // The guesser's wait is his own: the owner elsewhere logs in.
    expect((await login(RESELLER, 'jade0001', '10.0.1.2')).code).toBe(0);
    // Exactly the stated wait is enough. Each further failure then doubles it, from 1 to 2 to 4
    // seconds, while the refused logins in between do not lengthen it.
    clock += 1000;
    expect((await login(RESELLER, 'wrong', from)).message).toBe(WRONG);
    expect((await login(RESELLER, 'jade0001', from)).message).toBe('登录失败次数过多，请 2 秒后再试');
    clock += 2000;
    expect((await login(RESELLER, 'wrong', from)).message).toBe(WRONG);
    expect((await login(RESELLER, 'jade0001', from)).message).toBe('登录失败次数过多，请 4 秒后再试');
    clock += 4000;
    expect((await login(RESELLER, 'jade0001', from)).code).toBe(0);
    // A success starts the pair afresh.
    expect(await messages(5, RESELLER, from)).toEqual(Array(5).fill(WRONG));
    // Five new failures are free again; had the earlier ones still counted, this login would have
    // to wait.
    expect((await login(RESELLER, 'jade0001', from)).code).toBe(0);
  });

  it(`a flood of 300 guesses from 250 addresses at once gets ${ACCOUNT_RULE.free} of them checked; the owner’s usual address still logs in`, async () => {
    const home = '10.0.5.251';
    // This success makes the address known to the account before the flood. It ends in 251,
    // outside the range 0 to 249 that the guesses use.
    expect((await login(AGENT99, 'jade0005', home)).code).toBe(0);
    // With i % 250 the first 50 addresses guess twice and the others once, so none uses up its own
    // five free tries and only the account's count can stop them.
    const guesses = await Promise.all(Array.from({ length: 300 }, (_, i) => login(AGENT99, `wrong-${i}`, `10.0.5.${i % 250}`)));
    // As with a single pair, the first failure past the free ones is still checked, hence the + 1.
    expect(guesses.filter((g) => g.message === WRONG)).toHaveLength(ACCOUNT_RULE.free + 1);
    expect(guesses.filter((g) => g.code === -8)).toHaveLength(300 - ACCOUNT_RULE.free - 1);
    expect((await login(AGENT99, 'jade0005', home)).code).toBe(0);
    // An address the account never used waits with the account.
    expect((await login(AGENT99, 'jade0005', '10.0.5.252')).code).toBe(-8);
  });

  it('a flood of 300 guesses one after another from one address gets six of them checked', async () => {
    const seen = await messages(300, AGENT1, '10.0.2.1');
    expect(seen.filter((m) => m === WRONG)).toHaveLength(6);
    // The clock stands still, so the other 294 all meet the same wait of one second: being refused
    // does not add to it.
    expect(seen.slice(6).every((m) => m === '登录失败次数过多，请 1 秒后再试')).toBe(true);
  });

  it('counts an address across accounts, made-up ones included, holding neither other addresses nor accounts it logged in to before', async () => {
    const from = '10.0.3.1';
    expect((await login(MEMBER, 'jade0006', from)).code).toBe(0);
    // The <= gives one failure more than is free, which starts the wait. Each round uses a new
    // eleven-digit name, such as 13900000007 for i = 7, so no account or pair gathers more than
    // one failure.
    for (let i = 0; i <= ADDRESS_RULE.free; i++) expect((await login(`1390000${String(i).padStart(4, '0')}`, 'wrong', from)).message).toBe(WRONG);
    expect((await login(AGENT2, 'jade0003', from)).message).toBe('登录失败次数过多，请 1 秒后再试');
    // The wait is still running here, but this account logged in from the address before the
    // failures began.
    expect((await login(MEMBER, 'jade0006', from)).code).toBe(0);
    expect((await login(AGENT2, 'jade0003', '10.0.3.2')).code).toBe(0);
    clock += 1000;
    expect((await login(AGENT2, 'jade0003', from)).code).toBe(0);
  });

  it('waits are given in minutes past a minute and end at a quarter of an hour', async () => {
    const from = '10.0.4.1';
    const name = '13911112222';
    await messages(6, name, from);
    for (let i = 0; i < 12; i++) {
      // Sixteen minutes outlast the longest wait, so each of the twelve guesses is checked and
      // doubles the wait. Unlimited, it would grow from 1 to 4096 seconds, well past the limit of
      // 900.
      clock += 16 * MINUTE;
      await login(name, 'wrong', from);
    }
    // The clock has not moved since the last failure, so the full wait is still left.
    expect((await login(name, 'x', from)).message).toBe('登录失败次数过多，请 15 分钟后再试');
  });
});

describe('the owner is never kept out', () => {
  it('a guesser trying one password every thirty seconds for six hours gets few checked, while the owner logs in every ten minutes', async () => {
    const owner = '10.0.6.1';
    const attacker = '10.0.6.66';
    expect((await login(AGENT3, 'jade0004', owner)).code).toBe(0);
    let checked = 0;
    const ownerLogins: number[] = [];
    // Six hours in steps of 30 seconds make 720 guesses; every twentieth step the owner logs in
    // too, 36 times in all.
    for (let second = 0; second < 6 * 3600; second += 30) {
      if ((await login(AGENT3, `guess-${second}`, attacker)).message === WRONG) checked++;
      // The owner comes right after a guess at the same clock time, so any wait the guesses put on
      // the whole account would show here.
      if (second % 600 === 0) ownerLogins.push((await login(AGENT3, 'jade0004', owner)).code);
      clock += 30_000;
    }
    expect(ownerLogins).toHaveLength(36);
    expect(ownerLogins.every((code) => code === 0)).toBe(true);
    // Past the free tries the guesser's wait doubles to a quarter of an hour: about four an hour.
    expect(checked).toBeLessThan(45);
  }, 60_000);

  it('32 logins with the right password sent side by side from one address all succeed', async () => {
    // All 32 are under way together, so attempts still being checked must not be held against the
    // others for good.
    const answers = await Promise.all(Array.from({ length: 32 }, () => login(RESELLER_ALONE, 'jade0007', '10.0.7.1')));
    expect(answers.map((a) => a.code)).toEqual(Array(32).fill(0));
  });
});
