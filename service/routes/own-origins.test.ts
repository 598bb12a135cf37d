/*
 * Sends form posts to a service with a fixed public origin and checks which Origin and
 * Sec-Fetch-Site headers it accepts. Two requests serve as probes: a rename, which needs a
 * session, and a login, which creates one. The cases share one database, and a name or password
 * changed by one stays for the next, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UserRecord } from '../types.ts';
import { Code } from '../lib/envelope.ts';
import { defaultOwnOrigins } from '../lib/own-origins.ts';
import { AGENT2, AGENT3, startHarness, type Harness } from '../test/harness.ts';

// The service on a loopback port, as the demo runs it.
const PUBLIC = 'http://127.0.0.1:8360';
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ publicOrigin: PUBLIC });
});
afterAll(() => h.close());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const LOGIN = `roleName=WS&version=web&username=${AGENT3}&password=jade0004`;
const loginFrom = (headers: Record<string, string>) => h.app.inject({ method: 'POST', url: '/user/login.action', payload: LOGIN, headers: { ...FORM, ...headers } });
/**
 * Sent in AGENT2's session. The headers of the case are spread last and so win over the session's;
 * the empty default means that no new password is asked for.
 */
const renameFrom = async (headers: Record<string, string>, password = '') =>
  h.app.inject({ method: 'POST', url: '/WS/changeuserinfo.action', payload: `username=${AGENT2}&truename=${encodeURIComponent('被改名')}&wx_number=x&password=${password}`,
    headers: { ...FORM, ...(await h.as(AGENT2).headers()), ...headers } });
/**
 * Reads the table directly, so the check does not rest on what the service answers.
 */
const nameOfAgent2 = () => h.rows<{ true_name: string }>('SELECT true_name FROM users WHERE user_name = ?', AGENT2)[0].true_name;

describe('actions take POST from the app’s own pages only', () => {
  it.each([
    ['another port on 127.0.0.1', { origin: 'http://127.0.0.1:9999' }],
    ['a sibling of the phone frame', { origin: 'http://evil.sim.localhost:8360' }],
    ['a sibling of the micro-site', { origin: 'http://evil.velmora.localhost:8360' }],
    ['a sandboxed frame', { origin: 'null' }],
    ['https on the app’s host', { origin: 'https://127.0.0.1:8360' }],
    ['a no-cors fetch or picture of another site (no Origin)', { 'sec-fetch-site': 'same-site' }],
    ['a cross-site one', { 'sec-fetch-site': 'cross-site' }],
    ['a typed address', { 'sec-fetch-site': 'none' }],
  ])('refuses a change from %s and changes nothing', async (_name, headers) => {
    // These cases have to run before the accepted ones: once the stored name is 被改名, a rename let
    // through by mistake would leave it the same and the comparison would not notice.
    const before = nameOfAgent2();
    const response = await renameFrom(headers);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({ code: Code.forbidden, message: '请求来自本应用以外的页面，已拒绝' });
    expect(nameOfAgent2()).toBe(before);
    // The same login succeeds from the app's own pages below, so the absent cookie is due to the
    // headers and not to the credentials.
    expect((await loginFrom(headers)).headers['set-cookie']).toBeUndefined();
  });

  // Built while the cases are being collected, before beforeAll runs, so it can use PUBLIC but not
  // h.
  const ownPages: [string, Record<string, string>][] = [
    ...defaultOwnOrigins(PUBLIC).map((origin): [string, Record<string, string>] => [origin, { origin }]),
    ['a same-origin request without Origin', { 'sec-fetch-site': 'same-origin' }],
  ];
  it.each(ownPages)('takes it from %s', async (_name, headers) => {
    const response = await renameFrom(headers);
    expect(response.json()).toMatchObject({ code: 0, result: { trueName: '被改名' } });
    expect((await loginFrom(headers)).json()).toMatchObject({ code: 0 });
  });

  it('names the device pages, the phone frame and the micro-site among its own on the demo’s port', () => {
    expect(defaultOwnOrigins(PUBLIC)).toEqual(expect.arrayContaining([
      'http://127.0.0.1:8360', 'http://localhost:8360', 'http://sim.localhost:8360', 'http://phone.sim.localhost:8360', 'http://shop.velmora.localhost:8360', 'http://shop.partner-velmora.localhost:8360',
    ]));
    // An https host outside the demo gets no further names: the list is exactly that one origin.
    expect(defaultOwnOrigins('https://shop.velmora.example')).toEqual(['https://shop.velmora.example']);
  });

  it('refuses every GET: a link or a top-level visit to the login neither logs in nor ends the session', async () => {
    // The session's headers go along with the visit, so the 405 cannot be put down to a missing
    // login.
    const phone = await h.as(AGENT2).headers();
    const visit = await h.app.inject({ method: 'GET', url: `/user/login.action?${LOGIN}`, headers: phone });
    expect(visit.statusCode).toBe(405);
    expect(visit.headers['set-cookie']).toBeUndefined();
    expect(visit.json()).toMatchObject({ code: -7 });
    const picture = await h.app.inject({ method: 'GET', url: `/WS/changeuserinfo.action?username=${AGENT2}&truename=x&wx_number=x&password=taken1`, headers: phone });
    expect(picture.statusCode).toBe(405);
    // AGENT2 can still read its own commissions after the visits, although the login address named
    // AGENT3.
    expect((await h.as(AGENT2).result<unknown>('/wsorder/getcommision.action', { username: AGENT2 }))).toBeTruthy();
    expect((await h.app.inject({ method: 'GET', url: '/goods/goods.action?id=5' })).statusCode).toBe(405);
  });

  it('a new password is taken only from a request that shows the app’s page, not from one of no page', async () => {
    // Carries neither Origin nor Sec-Fetch-Site, as a client that is not a browser may do. Such a
    // request may still change the name, as the one with an empty password shows further down.
    const bare = await renameFrom({}, 'taken-over');
    expect(bare.json()).toMatchObject({ code: Code.forbidden, message: '修改密码只能在本应用的个人信息页面进行' });
    // Tries the refused password, since the refusal alone would not prove that nothing was stored.
    expect((await h.app.inject({ method: 'POST', url: '/user/login.action', payload: `roleName=WS&username=${AGENT2}&password=taken-over`, headers: FORM })).json()).toMatchObject({ code: -1 });
    const named = await renameFrom({}, '');
    expect(named.json()).toMatchObject({ code: 0 });
    // With the app's own origin the same request is taken, new password included.
    const own = await renameFrom({ origin: PUBLIC }, 'jade0003');
    expect((own.json() as { result: UserRecord }).result.userName).toBe(AGENT2);
  });
});
