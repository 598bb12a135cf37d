/*
 * Logs in, logs out and lets time pass against a running service, then checks which sessions are
 * still alive. The tests share one harness and one clock, which stands still until a test adds to
 * it and never goes back. Requests whose headers matter are injected raw, while the rest go
 * through harness clients that keep their own cookie. A new test should log in with a fresh
 * client, because the clock jumps of earlier tests can outlast the idle time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CommissionSummary, UserRecord } from '../types.ts';
import { Code } from '../lib/envelope.ts';
import { AGENT1, AGENT99, RESELLER, RESELLER_ALONE, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
/**
 * The harness gets a function that reads this variable on each call, so adding to t moves the
 * service's clock at once, without waiting.
 */
let t = Date.parse('2026-12-25T08:00:00Z');
const IDLE = 30 * 60_000;
beforeAll(async () => {
  h = await startHarness({ now: () => new Date(t), sessionTimes: { idleMs: IDLE } });
});
afterAll(() => h.close());

const LOGIN = { roleName: 'WS', version: 'web' };
/**
 * Serves as a probe of a client's session: code 0 means it belongs to username, forbidden that it
 * is live but another user's, and noSession that there is none.
 */
const commission = (client = h.as(RESELLER), username = RESELLER) => client.call<CommissionSummary>('/wsorder/getcommision.action', { username });

describe('logging in', () => {
  it('sets a session cookie that scripts cannot read and other sites cannot send', async () => {
    const response = await h.app.inject({ method: 'POST', url: '/user/login.action', payload: new URLSearchParams({ ...LOGIN, username: RESELLER, password: 'jade0001' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(response.json()).toMatchObject({ code: 0 });
    // The pattern is anchored at both ends, so an extra attribute such as Secure would fail it on
    // this harness.
    expect(response.headers['set-cookie']).toMatch(/^sid=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly; SameSite=Strict$/);
  });

  it('marks the cookie Secure when the public origin is https, though TLS ends before the service', async () => {
    // Needs a harness of its own because the public origin is fixed at start. The injected request
    // carries no TLS, so Secure can only come from that setting.
    const behindProxy = await startHarness({ publicOrigin: 'https://shop.velmora.example' });
    try {
      const response = await behindProxy.app.inject({ method: 'POST', url: '/user/login.action', payload: `roleName=WS&username=${RESELLER}&password=jade0001`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      expect(response.headers['set-cookie']).toMatch(/; HttpOnly; SameSite=Strict; Secure$/);
    } finally {
      await behindProxy.close();
    }
  });

  it('sets none when the login fails', async () => {
    const response = await h.app.inject({ method: 'POST', url: '/user/login.action', payload: `roleName=WS&username=${RESELLER}&password=wrong`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(response.json()).toMatchObject({ code: -1 });
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('a new login replaces the phone’s old session, and leaves the user’s other phones logged in', async () => {
    const phone = h.client();
    const other = h.client();
    await other.result('/user/login.action', { ...LOGIN, username: RESELLER, password: 'jade0001' });
    await phone.result('/user/login.action', { ...LOGIN, username: RESELLER, password: 'jade0001' });
    // Saved before the next login overwrites it. The replay below shows that the id is dead on the
    // server, not merely forgotten by the client.
    const old = phone.cookie();
    await phone.result('/user/login.action', { ...LOGIN, username: AGENT1, password: 'jade0002' });
    expect(phone.cookie()).not.toBe(old);
    const replay = await h.app.inject({ method: 'POST', url: '/wsorder/getcommision.action', payload: `username=${RESELLER}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `sid=${old}` } });
    expect(replay.json()).toMatchObject({ code: Code.noSession });
    // Forbidden, not noSession: the phone has a live session, but it is now AGENT1's.
    expect((await commission(phone)).code).toBe(Code.forbidden);
    expect((await commission(phone, AGENT1)).code).toBe(0);
    expect((await commission(other)).code).toBe(0);
  });
});

describe('logging out', () => {
  it('the login the app sends after a logout, even a failing one, ends the phone’s session', async () => {
    const phone = h.client();
    await phone.result('/user/login.action', { ...LOGIN, username: RESELLER, password: 'jade0001' });
    const session = phone.cookie();
    // Injected instead of sent through phone, so phone still holds the old cookie and the last
    // check really tests the server's side.
    const relogin = await h.app.inject({ method: 'POST', url: '/user/login.action', payload: 'roleName=WS&version=web&username=&password=',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `sid=${session}` } });
    expect(relogin.json()).toMatchObject({ code: Code.badParam });
    expect((await commission(phone)).code).toBe(Code.noSession);
  });
});

describe('idle sessions', () => {
  it('end after the idle time; every call in between keeps the session alive', async () => {
    const phone = h.client();
    await phone.result('/user/login.action', { ...LOGIN, username: AGENT99, password: 'jade0005' });
    for (let i = 0; i < 3; i++) {
      // Three steps of 29 minutes add up to 87, well past the 30-minute limit, so the session
      // survives only if each call restarts the idle time.
      t += IDLE - 60_000;
      expect((await commission(phone, AGENT99)).code).toBe(0);
    }
    // One millisecond over the limit, counted from the last successful call and not from the
    // login.
    t += IDLE + 1;
    expect(await commission(phone, AGENT99)).toMatchObject({ code: Code.noSession, message: '未登录或登录已过期，请重新登录' });
    await phone.result('/user/login.action', { ...LOGIN, username: AGENT99, password: 'jade0005' });
    expect((await commission(phone, AGENT99)).code).toBe(0);
  });
});

describe('taking an account over', () => {
  it('another user cannot set the victim’s password; the victim’s own change ends his other sessions', async () => {
    const intruder = h.as(RESELLER_ALONE);
    const attempt = await intruder.call('/WS/changeuserinfo.action', { username: AGENT1, truename: '张伟', wx_number: 'wx_0002', password: 'stolen1' });
    expect(attempt.code).toBe(Code.forbidden);
    // A refusal code alone would not prove that nothing was written, so the stolen password is
    // tried as well.
    expect((await h.call('/user/login.action', { ...LOGIN, username: AGENT1, password: 'stolen1' })).code).toBeLessThan(0);

    const tablet = h.client();
    await tablet.result('/user/login.action', { ...LOGIN, username: AGENT1, password: 'jade0002' });
    const phone = h.client();
    await phone.result('/user/login.action', { ...LOGIN, username: AGENT1, password: 'jade0002' });
    // AGENT1's password stays changed in the shared harness; a test added after this one has to
    // log in with the new one.
    await phone.result<UserRecord>('/WS/changeuserinfo.action', { username: AGENT1, truename: '张伟', wx_number: 'wx_0002', password: 'jade0002b' });
    expect((await commission(phone, AGENT1)).code).toBe(0);
    expect((await commission(tablet, AGENT1)).code).toBe(Code.noSession);
  });
});

describe('the simulated shell’s look at its cookie', () => {
  const look = async (cookie?: string) =>
    (await h.app.inject({ method: 'GET', url: '/sim/service-session', headers: cookie ? { cookie: `sid=${cookie}` } : {} })).json() as { loggedIn: boolean; userName: string };

  it('tells whose live session the cookie holds, without keeping it alive', async () => {
    const phone = h.client();
    expect(await look()).toEqual({ loggedIn: false, userName: '' });
    await phone.result('/user/login.action', { ...LOGIN, username: RESELLER, password: 'jade0001' });
    expect(await look(phone.cookie())).toEqual({ loggedIn: true, userName: RESELLER });
    // One second short of the limit, then two more seconds. Had either look before that renewed
    // the session, the last one would still find it alive.
    t += IDLE - 1000;
    expect((await look(phone.cookie())).loggedIn).toBe(true);
    t += 2000;
    expect(await look(phone.cookie())).toEqual({ loggedIn: false, userName: '' });
  });

  it('clearing the app’s data ends its session and empties the cookie', async () => {
    const phone = h.client();
    await phone.result('/user/login.action', { ...LOGIN, username: RESELLER, password: 'jade0001' });
    const cleared = await h.app.inject({ method: 'DELETE', url: '/sim/service-session', headers: { cookie: `sid=${phone.cookie()}` } });
    // Max-Age=0 makes a browser drop the cookie. The request is injected, so phone keeps the old
    // id and the checks below show that the session itself is gone.
    expect(cleared.headers['set-cookie']).toBe('sid=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict');
    expect(await look(phone.cookie())).toEqual({ loggedIn: false, userName: '' });
    expect((await commission(phone)).code).toBe(Code.noSession);
  });
});
