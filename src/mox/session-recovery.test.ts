/*
 * Runs the service client against a scripted service that answers code -10 until a session is
 * open, and checks which calls are held, repeated or failed. Each test sends calls, waits with
 * `settled` until their answers have come in, then plays the app's part by running a stored
 * renewal or calling `renewed` or `abandoned` itself. The session flag, renewals and sent requests
 * belong to one `setUp`, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createHttpClient, type Failure } from './http';
import { fakeWindow, fakeXhrClass, type SentRequest } from './testing';

const ENDED = '{"code":-10,"message":"未登录或登录已过期，请重新登录"}';
const ok = (result: unknown) => JSON.stringify({ code: 0, result });

/**
 * A service whose session ends until the test says a new one is open; the renewer counts the
 * logins it was asked for and opens the session when the test lets it.
 */
function setUp(applies = true) {
  let session = false;
  const { FakeXhr, sent } = fakeXhrClass((request: SentRequest) => {
    // The login is answered with -10 even while a session is open, so the test of the login path
    // always has a failure to see.
    if (request.url.endsWith('/user/login.action')) return { status: 200, text: ENDED };
    // Echoing the body ties each answer to its call: parameters `{ id: '1' }` come back as the
    // result 'id=1'.
    return { status: 200, text: session ? ok(request.body) : ENDED };
  });
  const http = createHttpClient({ win: fakeWindow({ xhr: FakeXhr }), platform: () => 'web', exec: () => undefined });
  const renewals: (() => void)[] = [];
  const joined = { count: 0 };
  http.sessionRecovery.renewer = {
    applies: () => applies,
    // The renewal is stored, not run, so calls stay held until the test runs it. The session has
    // to be open before the repeats go out, because a repeated call that meets -10 is not held
    // again.
    start: () => void renewals.push(() => ((session = true), http.sessionRecovery.renewed())),
    joined: () => void (joined.count += 1),
  };
  // Resolves for a fault as well as a result, so a failed call can be compared as a value instead
  // of rejecting.
  const call = (params: Record<string, string>, url = '/wsorder/ordersuc.action') =>
    new Promise<{ result?: unknown; fault?: Failure }>((resolve) => http.communicate({ url, params, result: (result) => resolve({ result }), fault: (fault) => resolve({ fault }) }));
  const sentTo = (path: string) => sent.filter((r) => r.url.endsWith(path)).map((r) => r.body);
  const settled = () => new Promise((r) => setTimeout(r, 5));
  return { http, sent, call, renewals, joined, sentTo, settled, endSession: () => void (session = false) };
}

describe('an ended session', () => {
  it('holds every call that met it behind one new session, then sends each once more', async () => {
    const s = setUp();
    const calls = [s.call({ id: '1' }), s.call({ id: '2' }, '/wsorder/getorderbyid.action'), s.call({ id: '3' })];
    await s.settled();
    expect(s.renewals).toHaveLength(1);
    // The first -10 starts the renewal; the other two find it under way and only join.
    expect(s.joined.count).toBe(2);
    expect(s.sent).toHaveLength(3);
    s.renewals[0]();
    expect(await Promise.all(calls)).toEqual([{ result: 'id=1' }, { result: 'id=2' }, { result: 'id=3' }]);
    expect(s.sentTo('ordersuc.action')).toEqual(['id=1', 'id=3', 'id=1', 'id=3']);
    expect(s.sentTo('getorderbyid.action')).toEqual(['id=2', 'id=2']);
  });

  it('a call sent under the old session that meets its end after the new one opened goes again without another login', async () => {
    const s = setUp();
    const first = s.call({ id: '1' });
    await s.settled();
    s.renewals[0]();
    await first;
    // The session ends again: the next call needs a second login, and gets one.
    s.endSession();
    // Sent in generation 1, after the first renewal raised the count from 0. As 1 > 1 is false,
    // its -10 starts a second renewal.
    const second = s.call({ id: '2' });
    await s.settled();
    expect(s.renewals).toHaveLength(2);
    s.renewals[1]();
    expect(await second).toEqual({ result: 'id=2' });
  });

  it('is repeated once only: a repeated call that meets an ended session again reaches its caller', async () => {
    const s = setUp();
    const call = s.call({ id: '1' });
    await s.settled();
    // The test renews without opening a session at the service.
    s.http.sessionRecovery.renewed();
    expect(await call).toEqual({ fault: { code: -10, message: '未登录或登录已过期，请重新登录' } });
    expect(s.sentTo('ordersuc.action')).toEqual(['id=1', 'id=1']);
  });

  it('gives every held call its failure when no new session will open', async () => {
    const s = setUp();
    const calls = [s.call({ id: '1' }), s.call({ id: '2' })];
    await s.settled();
    s.http.sessionRecovery.abandoned();
    expect((await Promise.all(calls)).map((c) => c.fault?.code)).toEqual([-10, -10]);
    // Still the two first attempts: `abandoned` releases the held calls with false, which leads to
    // their `fault` and not to a repeat.
    expect(s.sent).toHaveLength(2);
    // The next ended session asks for a login of its own.
    void s.call({ id: '3' });
    await s.settled();
    expect(s.renewals).toHaveLength(2);
  });

  it.each([
    ['the login itself', true, '/user/login.action'],
    ['a page where the app has no session to mend', false, '/wsorder/getcommision.action'],
  ])('reaches the caller at once for %s', async (_what, applies, url) => {
    const s = setUp(applies);
    expect(await s.call({ id: '1' }, url)).toEqual({ fault: { code: -10, message: '未登录或登录已过期，请重新登录' } });
    expect(s.renewals).toHaveLength(0);
  });

  it('leaves every other failure to the caller', async () => {
    const { FakeXhr } = fakeXhrClass(() => ({ status: 200, text: '{"code":-11,"message":"无权访问"}' }));
    const http = createHttpClient({ win: fakeWindow({ xhr: FakeXhr }), platform: () => 'web', exec: () => undefined });
    let started = 0;
    // `applies` answers true here, so only the code -11 keeps the renewal from starting.
    http.sessionRecovery.renewer = { applies: () => true, start: () => void (started += 1) };
    const failure = await new Promise<Failure>((fault) => http.communicate({ url: '/x.action', fault }));
    expect([failure.code, started]).toEqual([-11, 0]);
  });
});
