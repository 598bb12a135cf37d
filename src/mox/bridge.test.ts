/*
 * Drives `exec` over its three routes with fakes and checks both what reaches the shell or the
 * endpoint and what comes back, by return value and by `result`. What a test puts on the fake
 * window picks the route: an `AndroidInterface` wins, then an `IOSBridge` function, and with
 * neither the call goes through the HTTP client to a fake request class. Asynchronous calls are
 * put off by a timer, so those tests wait a turn before they look at what was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { createExec } from './bridge';
import { createHttpClient } from './http';
import { fakeWindow, fakeXhrClass, type SentRequest } from './testing';
import type { MoxWindow } from './env';

/**
 * Shell members other than `IOSBridge` have to be in `extra`: `createExec` reads
 * `AndroidInterface` and decides on the answer channels once, when it is created, so adding them
 * to `win` afterwards would not switch the route.
 */
function execFor(extra: Partial<MoxWindow>, reply: (r: SentRequest) => { status: number; text: string } | 'throw-on-open' = () => ({ status: 200, text: '{}' })) {
  const { FakeXhr, sent } = fakeXhrClass(reply);
  const win = fakeWindow({ xhr: FakeXhr, extra });
  // The client and the bridge each want the other; the client gets an `exec` that does nothing,
  // because the real one is built from its `ajax` just below.
  const http = createHttpClient({ win, platform: () => 'ios', exec: () => undefined });
  return { exec: createExec(win, http.ajax), sent, win };
}

describe('Android route', () => {
  it('hands the shell the whole record as one JSON object, leaving out what the caller did not set', () => {
    const shell = { exec: vi.fn(() => '{"ok":true}') };
    const { exec } = execFor({ AndroidInterface: shell });
    const result = vi.fn();
    // A synchronous call runs `result` before it returns, so the callback and the return value
    // carry the same parsed answer.
    expect(exec({ plugin: 'app', action: 'copy', params: { type: 'text', content: '玉' }, result })).toEqual({ ok: true });
    expect(result).toHaveBeenCalledWith({ ok: true });
    exec({ action: 'model' });
    expect(shell.exec.mock.calls.map((c) => JSON.parse((c as unknown as [string])[0]))).toEqual([
      { plugin: 'app', action: 'copy', params: { type: 'text', content: '玉' } },
      { action: 'model' },
    ]);
  });

  it('defers an asynchronous call: the caller goes on first, and the record carries async', async () => {
    // Without `execAsync` the blocking `exec` is still used, only from a timer.
    const shell = { exec: vi.fn(() => '"success"') };
    const { exec } = execFor({ AndroidInterface: shell });
    const order: string[] = [];
    const answered = new Promise((resolve) => {
      // A failed expectation in here rejects the promise, so the `await` below fails the test
      // instead of hanging.
      expect(exec({ plugin: 'alipay', action: 'pay', async: true, params: {}, result: (a) => (order.push(`answer ${a}`), resolve(a)) })).toBeUndefined();
      order.push('caller');
    });
    await answered;
    expect(order).toEqual(['caller', 'answer success']);
    expect(JSON.parse((shell.exec.mock.calls[0] as unknown as [string])[0])).toMatchObject({ async: true });
  });

  it('hands an asynchronous call to a shell that answers later, without holding the page; synchronous ones still block', async () => {
    const later: [string, number][] = [];
    const shell = { exec: vi.fn(() => '"model X"'), execAsync: vi.fn((text: string, id: number) => void later.push([text, id])) };
    const { exec, win } = execFor({ AndroidInterface: shell });
    const answers: unknown[] = [];
    exec({ plugin: 'httpDns', action: 'http', async: true, params: { n: 1 }, result: (a) => answers.push(a) });
    exec({ plugin: 'httpDns', action: 'http', async: true, params: { n: 2 }, result: (a) => answers.push(a) });
    expect(exec({ action: 'model' })).toBe('model X');
    // Both sends were queued on timers before this one, so they have run when it fires. The
    // synchronous call above did not wait for them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(later.map(([text]) => JSON.parse(text))).toEqual([
      { plugin: 'httpDns', action: 'http', async: true, params: { n: 1 } },
      { plugin: 'httpDns', action: 'http', async: true, params: { n: 2 } },
    ]);
    // Answers come in any order, each to its own call, once only.
    win.moxAndroidAnswer!(later[1][1], '"second"');
    // Text that is not JSON still counts as the answer: the first call gets an empty record, and
    // its id is used up.
    win.moxAndroidAnswer!(later[0][1], 'not json');
    // The id left the waiting map with the previous answer, so this one finds no callback and
    // `answers` stays at two entries.
    win.moxAndroidAnswer!(later[0][1], '"again"');
    expect(answers).toEqual(['second', {}]);
    expect(shell.exec).toHaveBeenCalledTimes(1);
  });

  it('reads an answer that is not JSON as an empty record', () => {
    const { exec } = execFor({ AndroidInterface: { exec: () => 'not json' } });
    expect(exec({ plugin: 'app', action: 'info' })).toEqual({});
  });
});

describe('iOS bridge route', () => {
  it('passes plugin, action and the parameters as JSON text, "{}" without parameters', () => {
    const bridge = vi.fn(() => '12');
    const { exec } = execFor({ IOSBridge: bridge });
    expect(exec({ action: 'version' })).toBe(12);
    exec({ plugin: 'app', action: 'info', params: { text: 'hi' } });
    expect(bridge.mock.calls).toEqual([
      ['', 'version', '{}'],
      ['app', 'info', '{"text":"hi"}'],
    ]);
  });

  it('is looked up at each call: without the bridge the local endpoint is asked', () => {
    const { exec, win, sent } = execFor({ IOSWebFlag: 3 }, () => ({ status: 200, text: '"tok"' }));
    expect(exec({ plugin: 'DeviceToken', action: 'deviceToken' })).toBe('tok');
    // `IOSBridge`, unlike the Android object, is tested for on every call, so setting it after
    // creation moves the next call off the local endpoint.
    (win as { IOSBridge?: unknown }).IOSBridge = () => '"bridged"';
    expect(exec({ plugin: 'DeviceToken', action: 'deviceToken' })).toBe('bridged');
    expect(sent).toHaveLength(1);
  });

  it('hands an asynchronous call to a shell that answers later, without holding the page; synchronous ones still block', async () => {
    const later: unknown[][] = [];
    const bridge = vi.fn(() => '"5.1"');
    const { exec, win } = execFor({ IOSBridge: bridge, IOSBridgeAsync: (...args) => void later.push(args) });
    const answers: unknown[] = [];
    const order: string[] = [];
    exec({ plugin: 'alipay', action: 'pay', async: true, params: { orderno: 'A1' }, result: (a) => (answers.push(a), order.push('result')) });
    exec({ plugin: 'app', action: 'confirm', async: true, result: (a) => answers.push(a) });
    order.push('handler done');
    expect(exec({ action: 'version' })).toBe('5.1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fourth argument, the callback id, is cut off here and used below to answer each call.
    expect(later.map((args) => args.slice(0, 3))).toEqual([
      ['alipay', 'pay', '{"orderno":"A1"}'],
      ['app', 'confirm', '{}'],
    ]);
    // Answers come in any order, each to its own call, once only.
    const id = (n: number) => later[n][3] as number;
    win.moxIOSAnswer!(id(1), 'true');
    win.moxIOSAnswer!(id(0), '"success"');
    win.moxIOSAnswer!(id(0), '"again"');
    expect(answers).toEqual([true, 'success']);
    expect(order).toEqual(['handler done', 'result']);
    expect(bridge).toHaveBeenCalledTimes(1);
  });
});

describe('local HTTP route', () => {
  it('posts the parameters to the page host on port 0000 with the web flag, action and plugin headers', () => {
    const { exec, sent } = execFor({ IOSWebFlag: 7 }, () => ({ status: 200, text: '{"a":1}' }));
    const result = vi.fn();
    expect(exec({ plugin: 'storage', action: 'getItem', params: { item: 'user' }, result })).toEqual({ a: 1 });
    expect(result).toHaveBeenCalledWith({ a: 1 });
    // The body is JSON text although the content type names a form; that header comes from the
    // HTTP client, as the bridge sets only the other three.
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: 'http://shop.example.com:0000/device-info',
      async: false,
      body: '{"item":"user"}',
      headers: { 'web-flag': '7', action: 'getItem', plugin: 'storage', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  // Empty text means no answer and gives undefined, while unreadable text gives an empty record.
  it.each([
    ['', undefined],
    ['not json', {}],
    ['true', true],
  ])('answer text %j gives %j', (text, answer) => {
    const { exec } = execFor({}, () => ({ status: 200, text }));
    expect(exec({ action: 'model' })).toEqual(answer);
  });

  it('reports a status of 300 or more to fault only, and an unreachable endpoint as an absent answer', () => {
    const fault = vi.fn();
    const result = vi.fn();
    expect(execFor({}, () => ({ status: 500, text: '' })).exec({ action: 'model', fault, result })).toBeUndefined();
    expect(fault).toHaveBeenCalledTimes(1);
    expect(result).not.toHaveBeenCalled();
    // The spies are shared with the call above, so the check that `result` was not called has to
    // come before this one.
    expect(execFor({}, () => 'throw-on-open').exec({ action: 'model', fault, result })).toBeUndefined();
    expect(result).toHaveBeenCalledWith(undefined);
  });

  it('sends an asynchronous call without a time-out and returns nothing', async () => {
    const { exec, sent } = execFor({}, () => ({ status: 200, text: '1' }));
    const answer = await new Promise((resolve) => expect(exec({ action: 'model', async: true, result: resolve })).toBeUndefined());
    expect(answer).toBe(1);
    // A `timeout` of 0 means no limit for an XMLHttpRequest; the bridge sets it for asynchronous
    // calls only.
    expect(sent[0]).toMatchObject({ async: true, timeout: 0 });
  });
});
