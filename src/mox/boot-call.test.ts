import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOT_CALL, sendBootCall, type BootCall } from './boot-call';
import { EARLY_ANSWER_KEPT } from './early-calls';
import { createHttpClient, DEFAULT_TIMEOUT, type Failure } from './http';
import { fakeWindow, fakeXhrClass } from './testing';
import type { Wire } from './wire';

// The boot step sends a first call before the runtime has arrived; the runtime's service client
// takes it when it sends that same request early, and the caller gets its answer as the
// client's own.
const LIST = { url: '/goods/list.action', params: { page: 1, keyword: '' } };
/** LIST as the client below sends it. */
const WIRE: Wire = {
  method: 'post',
  url: '/goods/list.action',
  headers: [
    ['Content-Type', 'application/x-www-form-urlencoded'],
    ['app.version', 'web'],
    ['__http_comm_protocol__', ''],
    ['__http_comm_protocol_debug__', ''],
  ],
  body: 'page=1&keyword=',
  timeout: DEFAULT_TIMEOUT,
};

type Reply = { status: number; text: string } | 'throw-on-open';

/** One page: the boot step's call sent with `wire`, then the runtime's client, which sends LIST early. */
function page(reply: Reply, wire: Wire = WIRE) {
  const { FakeXhr, sent } = fakeXhrClass(() => reply);
  const win = fakeWindow({ xhr: FakeXhr });
  sendBootCall(win, wire);
  const bootSent = sent.length;
  const http = createHttpClient({ win, platform: () => 'web', exec: vi.fn() });
  http.addHeader('app.version', 'web');
  const seen = vi.fn();
  const ask = () =>
    new Promise<{ result?: unknown; fault?: Failure }>((resolve) => http.http({ ...LIST, result: (result) => resolve({ result }), fault: (fault) => resolve({ fault }) }));
  const bootCall = () => (win as unknown as Record<string, BootCall | undefined>)[BOOT_CALL];
  return { win, http, sent, bootSent, seen, ask, bootCall, sendEarly: () => http.sendEarly(LIST, seen) };
}

const settled = () => new Promise((done) => setTimeout(done, 5));

afterEach(() => void vi.useRealTimers());

describe("the boot step's call, taken by the service client", () => {
  it.each([
    ['a result', { status: 200, text: '{"code":0,"result":{"list":[1]}}' }, { result: { list: [1] } }],
    ['a failure code', { status: 200, text: '{"code":-1,"message":"服务忙"}' }, { fault: { code: -1, message: '服务忙' } }],
    ['an ended session (no way back in set)', { status: 200, text: '{"code":-10,"message":"请重新登录"}' }, { fault: { code: -10, message: '请重新登录' } }],
    ['a garbled answer', { status: 200, text: '<html>502' }, { fault: { code: -5, message: '请求不能完成' } }],
    ['an envelope of no object', { status: 200, text: '7' }, { fault: 7 }],
  ])('%s reaches the screen as the client reads it, from the one request sent', async (_case, reply, outcome) => {
    const one = page(reply);
    expect(one.bootSent).toBe(1);
    one.sendEarly();
    expect(await one.ask()).toEqual(outcome);
    expect(one.sent).toHaveLength(1);
  });

  it('a status of 300 or more is a network fault carrying the request', async () => {
    const one = page({ status: 502, text: '' });
    one.sendEarly();
    const { fault } = await one.ask();
    expect(fault).toMatchObject({ code: -4, message: '网络故障' });
    expect(fault?.request?.status).toBe(502);
    expect(one.sent).toHaveLength(1);
  });

  it.each([
    ['before its answer is in', false],
    ['after it is in', true],
  ])('taken %s, its result is seen by start-up and then taken by the screen', async (_when, answerFirst) => {
    const one = page({ status: 200, text: '{"code":0,"result":{"list":[2]}}' });
    if (answerFirst) await settled();
    one.sendEarly();
    expect(await one.ask()).toEqual({ result: { list: [2] } });
    expect(one.seen).toHaveBeenCalledWith({ list: [2] });
    expect(one.sent).toHaveLength(1);
  });

  it.each([
    ['another form', { ...WIRE, body: 'page=2&keyword=' }],
    ['another address', { ...WIRE, url: '/goods/other.action' }],
    ['another method', { ...WIRE, method: 'get' }],
    ['a header more', { ...WIRE, headers: [...WIRE.headers, ['app.identifier', 'x']] as Wire['headers'] }],
    ['a header of another value', { ...WIRE, headers: WIRE.headers.map(([n, v]) => [n, n === 'app.version' ? '7' : v]) as Wire['headers'] }],
    ['another time-out', { ...WIRE, timeout: 1000 }],
  ])('a call with %s is not the client’s: it sends its own', async (_what, wire) => {
    const one = page({ status: 200, text: '{"code":0,"result":1}' }, wire);
    one.sendEarly();
    expect(await one.ask()).toEqual({ result: 1 });
    expect(one.sent).toHaveLength(2);
    expect(one.bootCall()?.take(() => undefined)).toBe(true);
  });

  it('the same headers in another order are the same request', async () => {
    const one = page({ status: 200, text: '{"code":0,"result":1}' }, { ...WIRE, headers: [...WIRE.headers].reverse() });
    one.sendEarly();
    await one.ask();
    expect(one.sent).toHaveLength(1);
  });

  it('is taken once', async () => {
    const one = page({ status: 200, text: '{"code":0,"result":1}' });
    one.sendEarly();
    expect(one.bootCall()?.take(() => undefined)).toBe(false);
    await one.ask();
    // The screen's next same call asks the service.
    await one.ask();
    expect(one.sent).toHaveLength(2);
  });

  it('one nobody takes within the early answers’ time is dropped: the client asks afresh', async () => {
    vi.useFakeTimers();
    const one = page({ status: 200, text: '{"code":0,"result":1}' });
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_KEPT + 10);
    one.sendEarly();
    const answer = one.ask();
    await vi.advanceTimersByTimeAsync(10);
    expect(await answer).toEqual({ result: 1 });
    expect(one.sent).toHaveLength(2);
  });

  it('can be neither replaced nor removed by the page', () => {
    const one = page({ status: 200, text: '{"code":0,"result":1}' });
    const left = one.bootCall();
    expect(() => Object.assign(one.win, { [BOOT_CALL]: { take: () => true } })).toThrow(TypeError);
    expect(() => delete (one.win as unknown as Record<string, unknown>)[BOOT_CALL]).toThrow(TypeError);
    expect(one.bootCall()).toBe(left);
    expect(Object.isFrozen(left)).toBe(true);
  });

  it('leaves nothing where its request cannot be sent: the client sends its own', async () => {
    const one = page('throw-on-open');
    expect(one.bootCall()).toBeUndefined();
    one.sendEarly();
    expect(await one.ask()).toEqual({ fault: { code: -5, message: '请求不能完成' } });
  });

  it('an ended session, where the app mends it, is sent afresh under the new one', async () => {
    let answers = ['{"code":-10,"message":"请重新登录"}', '{"code":0,"result":"again"}'];
    const { FakeXhr, sent } = fakeXhrClass(() => ({ status: 200, text: answers[0] }));
    const win = fakeWindow({ xhr: FakeXhr });
    sendBootCall(win, { ...WIRE, headers: WIRE.headers.filter(([name]) => name !== 'app.version') });
    const http = createHttpClient({ win, platform: () => 'web', exec: vi.fn() });
    const start = vi.fn(() => {
      answers = answers.slice(1);
      http.sessionRecovery.renewed();
    });
    http.sessionRecovery.renewer = { applies: () => true, start };
    http.sendEarly(LIST);
    const answer = await new Promise((resolve) => http.http({ ...LIST, result: (result) => resolve({ result }), fault: (fault) => resolve({ fault }) }));
    expect(answer).toEqual({ result: 'again' });
    expect(start).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
  });
});
