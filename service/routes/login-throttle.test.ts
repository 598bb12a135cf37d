/*
 * Checks how failed logins are slowed down, per account and per address. Time is a variable that
 * the tests move forward by hand, so waits are exact and nothing sleeps. Service and clock are
 * shared by all tests, therefore each test uses accounts and addresses of its own; reusing one
 * would bring earlier failures along.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../types.ts';
import { AGENT1, AGENT2, AGENT99, RESELLER, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
let clock = Date.parse('2026-03-05T10:00:00Z');
beforeAll(async () => {
  // The function reads the variable on each call, so a later change to clock takes effect at once.
  h = await startHarness({ now: () => new Date(clock) });
});
afterAll(() => h.close());

const WRONG = '用户名或密码错误';
const login = async (username: string, password: string, from = '10.0.0.1'): Promise<Envelope> => {
  const payload = new URLSearchParams({ roleName: 'WS', version: 'web', username, password }).toString();
  // The request is injected into the app directly, which lets a test choose the address the login
  // appears to come from.
  const response = await h.app.inject({
    method: 'POST', url: '/user/login.action', payload, remoteAddress: from, headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return response.json() as Envelope;
};
const messages = async (count: number, username: string, from: string) => {
  const seen: string[] = [];
  // Each attempt is awaited before the next one starts, so the failures are counted strictly in
  // order.
  for (let i = 0; i < count; i++) seen.push((await login(username, `wrong-${i}`, from)).message);
  return seen;
};

describe('login throttling', () => {
  it('lets an account fail five times, then makes it wait a doubling time, the right password included', async () => {
    const from = '10.0.1.1';
    // Five failures are free. The sixth is still checked and answered as wrong, but it starts the
    // wait of one second.
    expect(await messages(6, RESELLER, from)).toEqual(Array(6).fill(WRONG));
    expect(await login(RESELLER, 'jade0001', from)).toMatchObject({ code: -8, message: '登录失败次数过多，请 1 秒后再试' });
    // Another address does not free the account.
    expect((await login(RESELLER, 'jade0001', '10.0.1.2')).code).toBe(-8);
    clock += 1000;
    // Once the wait is over one guess is checked again, and its failure doubles the next wait: 1,
    // 2, then 4 seconds.
    expect((await login(RESELLER, 'wrong', from)).message).toBe(WRONG);
    expect((await login(RESELLER, 'jade0001', from)).message).toBe('登录失败次数过多，请 2 秒后再试');
    clock += 2000;
    expect((await login(RESELLER, 'wrong', from)).message).toBe(WRONG);
    expect((await login(RESELLER, 'jade0001', from)).message).toBe('登录失败次数过多，请 4 秒后再试');
    clock += 4000;
    expect((await login(RESELLER, 'jade0001', from)).code).toBe(0);
    // A success starts the account afresh.
    expect(await messages(5, RESELLER, from)).toEqual(Array(5).fill(WRONG));
    expect((await login(RESELLER, 'jade0001', from)).code).toBe(0);
  });

  it('a flood of 300 guesses sent all at once gets six of them checked', async () => {
    // The guesses are spread over 250 addresses with at most two each, so it is the account's
    // limit that stops them. Sent together, they also show that guesses still in progress count
    // towards the limit.
    const guesses = await Promise.all(Array.from({ length: 300 }, (_, i) => login(AGENT99, `wrong-${i}`, `10.0.5.${i % 250}`)));
    expect(guesses.filter((g) => g.message === WRONG)).toHaveLength(6);
    expect(guesses.filter((g) => g.code === -8)).toHaveLength(294);
  });

  it('a flood of 300 guesses one after another gets six of them checked', async () => {
    const seen = await messages(300, AGENT1, '10.0.2.1');
    expect(seen.filter((m) => m === WRONG)).toHaveLength(6);
    // The clock stands still, so the wait stays at one second: refused attempts do not lengthen
    // it.
    expect(seen.slice(6).every((m) => m === '登录失败次数过多，请 1 秒后再试')).toBe(true);
  });

  it('counts an address across accounts, made-up ones included, without holding up other addresses', async () => {
    const from = '10.0.3.1';
    // Each made-up account fails just once, so only the address gathers failures. The 31st is
    // still checked and starts the wait.
    for (let i = 0; i < 31; i++) expect((await login(`1390000${String(i).padStart(4, '0')}`, 'wrong', from)).message).toBe(WRONG);
    expect((await login(AGENT2, 'jade0003', from)).message).toBe('登录失败次数过多，请 1 秒后再试');
    expect((await login(AGENT2, 'jade0003', '10.0.3.2')).code).toBe(0);
    clock += 1000;
    expect((await login(AGENT2, 'jade0003', from)).code).toBe(0);
  });

  it('waits are given in minutes past a minute and end at a quarter of an hour', async () => {
    const from = '10.0.4.1';
    const name = '13911112222';
    await messages(6, name, from);
    for (let i = 0; i < 12; i++) {
      // Sixteen minutes outlast the longest wait, so each guess is checked and doubles it. Twelve
      // doublings of one second would be 4096 seconds, but the wait stops at 900.
      clock += 16 * 60_000;
      await login(name, 'wrong', from);
    }
    expect((await login(name, 'x', from)).message).toBe('登录失败次数过多，请 15 分钟后再试');
  });
});
