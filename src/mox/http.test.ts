import { describe, expect, it, vi } from 'vitest';
import { createHttpClient, DEFAULT_TIMEOUT, formEncode, hostOf, joinCommUrl, normaliseCommUrl, uploadTimeout, type Failure } from './http';
import { fakeWindow, fakeXhrClass } from './testing';
import { EARLY_ANSWER_KEPT } from './early-calls';

describe('commUrl', () => {
  it.each([
    ['api/', '/api'],
    ['/', '/'],
    ['HTTP://Api.Example.com/', 'HTTP://Api.Example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['HTTPS://api.example.com', 'HTTPS://api.example.com'],
    ['ftp://x/', '/ftp://x'],
    ['/base//', '/base/'],
  ])('writing %j stores %j', (value, stored) => {
    expect(normaliseCommUrl(value)).toBe(stored);
  });

  // A base of '/' counts as an empty prefix; otherwise '/' plus '/user/login.action' would start
  // with two slashes, which a browser reads as a host name.
  it.each([
    ['/', '/user/login.action', '/user/login.action'],
    ['/', 'newwsorder/getorderlist.action', '/newwsorder/getorderlist.action'],
    ['http://api.example.com', '/user/login.action', 'http://api.example.com/user/login.action'],
    ['http://api.example.com', 'newwsorder/getorderlist.action', 'http://api.example.com/newwsorder/getorderlist.action'],
  ])('joining %j and %j', (base, path, joined) => {
    expect(joinCommUrl(base, path)).toBe(joined);
  });
});

describe('parameters and hosts', () => {
  it('form-encodes in order, values in their text form, reserved characters escaped', () => {
    expect(formEncode({ q: 'a&b=c+d%', n: 12, yes: true, none: '' })).toBe('q=a%26b%3Dc%2Bd%25&n=12&yes=true&none=');
  });
  // User information before '@' and the port are left out, and the brackets of an IPv6 address
  // stay. A relative address gives '', which `communicate` takes as nothing to look up.
  it.each([
    ['http://api.velmora.com:8080/x', 'api.velmora.com'],
    ['HTTP://user@host.example/x', 'host.example'],
    ['/user/login.action', ''],
    ['https://[::1]:443/', '[::1]'],
  ])('host of %j is %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

/**
 * `reply` answers whatever requests the client sends. The default `exec` is a mock that never
 * calls back, so an 'android' test that waits for an outcome must pass an `exec` that calls
 * `result`.
 */
function client(reply: { status: number; text: string } | 'throw-on-open', platform: 'web' | 'ios' | 'android' = 'web', exec = vi.fn()) {
  const { FakeXhr, sent } = fakeXhrClass(() => reply);
  const http = createHttpClient({ win: fakeWindow({ xhr: FakeXhr }), platform: () => platform, exec });
  // Resolves with whichever callback runs first, under the key `result` or `fault`, so a test can
  // tell the two paths apart with one comparison.
  const call = (params: Record<string, unknown> = {}, url = '/goods/goods.action') =>
    new Promise<{ result?: unknown; fault?: Failure }>((resolve) =>
      http.communicate({ url, params, result: (result) => resolve({ result }), fault: (fault) => resolve({ fault }) }),
    );
  return { http, sent, call, exec };
}

describe('communicate', () => {
  // Success means a code of 0 or more, as a number or numeric text; a missing, null or non-numeric
  // code turns into NaN and fails the comparison. Text that parses, such as 7, reaches `fault` as
  // it is, while null, empty or unparsable text becomes a copy of `NO_ANSWER`.
  it.each([
    ['{"code":0,"result":null}', { result: null }],
    ['{"code":3,"result":{"a":1}}', { result: { a: 1 } }],
    ['{"code":"0","result":"x"}', { result: 'x' }],
    ['{"code":"-1","message":"不行"}', { fault: { code: '-1', message: '不行' } }],
    ['{"code":-2,"message":"密码错误"}', { fault: { code: -2, message: '密码错误' } }],
    ['{"message":"无代码"}', { fault: { message: '无代码' } }],
    ['{"code":null}', { fault: { code: null } }],
    ['{"code":"abc"}', { fault: { code: 'abc' } }],
    ['7', { fault: 7 }],
    ['null', { fault: { code: -5, message: '请求不能完成' } }],
    ['', { fault: { code: -5, message: '请求不能完成' } }],
    ['<html>', { fault: { code: -5, message: '请求不能完成' } }],
  ])('answer %j reaches the caller as %j', async (text, outcome) => {
    expect(await client({ status: 200, text }).call()).toEqual(outcome);
  });

  // The body holds a success envelope on purpose: a status of 300 or above must go to `fault`
  // before the text is looked at. 302 shows that redirects count as failures too.
  it.each([404, 500, 302])('status %i is a network fault with the raw request', async (status) => {
    const { fault } = await client({ status, text: '{"code":0}' }).call();
    expect(fault).toMatchObject({ code: -4, message: '网络故障' });
    expect(fault?.request?.status).toBe(status);
  });

  // When `open` throws, `ajax` completes from a timer on the result path with an empty text, which
  // `communicate` then reports as code -5, not as the network fault -4.
  it('an address the web view refuses completes as no answer, asynchronously', async () => {
    expect(await client('throw-on-open').call()).toEqual({ fault: { code: -5, message: '请求不能完成' } });
  });

  // Default headers are assigned over the caller's, so 'app.version' ends as 'web' while `x`
  // survives; the protocol headers are written last. The base address loses its final slash on
  // assignment, and the joined address gets one back because the path has none.
  it('posts the form with default headers winning over the caller, plus the protocol headers', async () => {
    const { http, sent } = client({ status: 200, text: '{"code":0}' });
    http.addHeader('app.version', 'web');
    http.commUrl = 'http://api.example.com/';
    await new Promise((done) =>
      http.communicate({ url: 'goods/list.action', params: { a: '1' }, headers: { 'app.version': 'mine', x: 'y' }, result: done }),
    );
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: 'http://api.example.com/goods/list.action',
      async: true,
      timeout: 20000,
      body: 'a=1',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'app.version': 'web',
        x: 'y',
        __http_comm_protocol__: '',
        __http_comm_protocol_debug__: '',
      },
    });
  });

  // `communicate` fills in method, headers, address and callbacks on a copy. Writing them to the
  // caller's record would, on a second use of that record, join the base address twice.
  it('leaves the caller record unchanged', async () => {
    const { http } = client({ status: 200, text: '{"code":0}' });
    const record = { url: '/a.action', params: { a: 1 }, result: () => undefined };
    http.communicate(record);
    expect(Object.keys(record)).toEqual(['url', 'params', 'result']);
  });

  it('on iOS hands a request with a resolved address to the shell, under its host name; without one the web view sends it', async () => {
    const exec = vi.fn((call: { result: (answer: unknown) => void }) => call.result('{"code":0,"result":"shell"}'));
    const { http, sent, call } = client({ status: 200, text: '{"code":0,"result":"web"}' }, 'ios', exec);
    http.httpDns = { getIpByHost: (host) => (host === 'api.velmora.com' ? '10.1.2.3' : undefined) };
    http.commUrl = 'http://api.velmora.com:8080';
    expect(await call()).toEqual({ result: 'shell' });
    http.commUrl = 'http://other.example.com';
    expect(await call()).toEqual({ result: 'web' });
    http.commUrl = '/';
    expect(await call()).toEqual({ result: 'web' });
    expect(exec.mock.calls).toHaveLength(1);
    expect(exec.mock.calls[0][0]).toMatchObject({
      plugin: 'httpDns',
      action: 'http',
      params: { host: 'api.velmora.com', destIp: '10.1.2.3', config: { url: 'http://api.velmora.com:8080/goods/goods.action' } },
    });
    expect(sent.map((r) => [r.url, r.headers.Host])).toEqual([
      ['http://other.example.com/goods/goods.action', undefined],
      ['/goods/goods.action', undefined],
    ]);
  });

  // `exec` has to answer because the android case goes through it, while the ios case is answered
  // by the fake XHR. The resolver returns undefined, meaning no address is known, and the call
  // must still complete.
  it.each(['ios', 'android'] as const)('on %s a relative address asks the resolver nothing; a full one asks for its host', async (platform) => {
    const exec = vi.fn((call: { result: (answer: unknown) => void }) => call.result('{"code":0}'));
    const { http, call } = client({ status: 200, text: '{"code":0}' }, platform, exec);
    const getIpByHost = vi.fn(() => undefined);
    http.httpDns = { getIpByHost };
    http.commUrl = '/';
    await call();
    expect(getIpByHost).not.toHaveBeenCalled();
    http.commUrl = 'http://api.velmora.com';
    await call();
    expect(getIpByHost.mock.calls).toEqual([['api.velmora.com']]);
  });

  // Unlike on iOS, the address keeps its host name here and the resolved one travels beside it as
  // `destIp`. No XHR is sent, and the shell's text goes through the same envelope check, which
  // unwraps it to 42.
  it('on Android hands the flattened request to the shell and reads its answer text', async () => {
    const exec = vi.fn((call: { result: (answer: unknown) => void; params: Record<string, unknown> }) => call.result('{"code":0,"result":42}'));
    const { http, sent } = client({ status: 200, text: '' }, 'android', exec);
    http.httpDns = { getIpByHost: () => '10.1.2.3' };
    http.commUrl = 'http://api.velmora.com';
    const outcome = await new Promise((resolve) => http.communicate({ url: '/a.action', params: { k: 'v' }, result: resolve }));
    expect(outcome).toBe(42);
    expect(sent).toHaveLength(0);
    const call = exec.mock.calls[0][0] as unknown as Record<string, unknown>;
    expect(call).toMatchObject({ plugin: 'httpDns', action: 'http', async: true, params: { host: 'api.velmora.com', destIp: '10.1.2.3' } });
    expect((call.params as { config: unknown }).config).toMatchObject({
      url: 'http://api.velmora.com/a.action',
      method: 'post',
      async: true,
      params: { k: 'v' },
      headers: { __http_comm_protocol__: '' },
    });
  });

  // Reading the file is asynchronous, so `exec` runs after `communicate` has returned; the mock's
  // calls can be read only once the answer is in. The serialised form keeps just name, size and
  // type, and the content sits under `files` by field name.
  it('on Android an asynchronous upload carries each picked file along as base64', async () => {
    const exec = vi.fn((call: { result: (answer: unknown) => void }) => call.result('{"code":0}'));
    const { http } = client({ status: 200, text: '' }, 'android', exec);
    const photo = new File(['JPG'], 'p.jpg', { type: 'image/jpeg' });
    await new Promise((resolve) =>
      http.communicate({ url: '/up.action', params: { id: 3, image0: photo }, contentType: 'multipart/form-data', result: resolve }),
    );
    const config = (exec.mock.calls[0][0] as unknown as { params: { config: Record<string, unknown> } }).params.config;
    expect(config.files).toEqual({ image0: { name: 'p.jpg', type: 'image/jpeg', data: btoa('JPG') } });
    expect(config.params).toMatchObject({ id: 3, image0: { name: 'p.jpg', size: 3, type: 'image/jpeg' } });
  });

  // A non-text answer is replaced by an empty text, so it ends in the same -5 record as an empty
  // reply.
  it('on Android an answer that is not a text is no answer', async () => {
    const exec = vi.fn((call: { result: (answer: unknown) => void }) => call.result({}));
    expect(await client({ status: 200, text: '' }, 'android', exec).call()).toEqual({ fault: { code: -5, message: '请求不能完成' } });
  });
});

describe('ajax', () => {
  // The method defaults to get, so the form moves into the address and the body is null. The two
  // calls also cover both ways to call `ajax`: address plus record, and one record.
  it('appends get parameters after "?" or "&", and sends no body', () => {
    const { http, sent } = client({ status: 200, text: '' });
    http.ajax('/version?x=1', { params: { a: 'b c' }, async: false });
    http.ajax({ url: '/version', params: { a: '1' }, async: false });
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ['/version?x=1&a=b%20c', null],
      ['/version?a=1', null],
    ]);
  });

  // Either a file among the parameters or the multipart content type is enough to make an upload.
  // `Content-Type` must stay unset because the web view writes it itself, with the boundary that
  // separates the form's parts.
  it('makes a picked file a multipart upload without a content type of its own', () => {
    const { http, sent } = client({ status: 200, text: '' });
    const photo = new File(['jpeg'], 'p.jpg', { type: 'image/jpeg' });
    http.ajax({ url: '/up.action', method: 'POST', params: { id: 3, photo }, async: false });
    http.ajax({ url: '/up.action', method: 'post', params: { id: 3 }, contentType: 'multipart/form-data', async: false });
    for (const request of sent) {
      expect(request.body).toBeInstanceOf(FormData);
      expect(request.headers['Content-Type']).toBeUndefined();
    }
    const form = sent[0].body as FormData;
    expect(form.get('id')).toBe('3');
    expect((form.get('photo') as File).name).toBe('p.jpg');
  });

  // The expectation runs straight after the call with nothing awaited, so a callback left for a
  // later turn would fail it. Status 0 is below 300 and therefore counts as a result, here with an
  // empty text.
  it('runs a synchronous request to completion before returning; status 0 takes the result path', () => {
    const { http } = client({ status: 0, text: '' });
    const seen: unknown[] = [];
    http.ajax({ url: '/x', async: false, result: (_r, text) => seen.push(text), fault: () => seen.push('fault') });
    expect(seen).toEqual(['']);
  });
});

describe('uploads on a slow line', () => {
  const bytes = (n: number) => new File([new Uint8Array(n)], 'p.jpg', { type: 'image/jpeg' });
  // At 32 bytes per millisecond a 2 MB photo adds 62 500 ms to the usual 20 000, giving 82 500.
  // Two photos share one request, so their sizes are summed: 640 000 bytes give 40 000 ms. A
  // time-out set by the caller is not stretched.
  it.each([
    ['a form without a file', { id: 3 }, undefined, DEFAULT_TIMEOUT],
    ['a 2 MB photo', { photo: bytes(2_000_000) }, undefined, uploadTimeout(2_000_000)],
    ['two photos, by their sum', { a: bytes(300_000), b: bytes(340_000) }, undefined, uploadTimeout(640_000)],
    ['a photo with a time-out of its own', { photo: bytes(2_000_000) }, 5000, 5000],
  ])('%s waits as long as its size needs', async (_name, params, timeout, expected) => {
    const { http, sent } = client({ status: 200, text: '{"code":0}' });
    await new Promise((resolve) => http.communicate({ url: '/up.action', params, timeout, result: resolve, fault: resolve }));
    expect(sent[0].timeout).toBe(expected);
  });

  it('grows by a second for every 32 000 bytes', () => {
    expect(uploadTimeout(640_000) - uploadTimeout(0)).toBe(20_000);
  });

  it('reports the bytes sent while an upload goes out', async () => {
    const { FakeXhr } = fakeXhrClass(() => ({ status: 200, text: '{"code":0}' }));
    // `ajax` attaches its progress handler only when the request has an `upload` object, and does
    // so before `send`; firing the events at the start of `send` therefore reaches it. The event
    // without a computable length has no usable total and must not reach the caller.
    class UploadingXhr extends FakeXhr {
      upload = { onprogress: null as ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null };
      override send(body: unknown) {
        this.upload.onprogress?.({ lengthComputable: true, loaded: 40, total: 100 });
        this.upload.onprogress?.({ lengthComputable: false, loaded: 0, total: 0 });
        this.upload.onprogress?.({ lengthComputable: true, loaded: 100, total: 100 });
        super.send(body);
      }
    }
    const http = createHttpClient({ win: fakeWindow({ xhr: UploadingXhr }), platform: () => 'web', exec: vi.fn() });
    const seen: number[][] = [];
    await new Promise((resolve) =>
      http.communicate({ url: '/up.action', params: { photo: bytes(100) }, progress: (loaded, total) => seen.push([loaded, total]), result: resolve }),
    );
    expect(seen).toEqual([
      [40, 100],
      [100, 100],
    ]);
  });
});

describe('calls sent early', () => {
  const LIST = { url: '/goods/list.action', params: { page: 1, keyword: '' } };
  // Goes through `http`, because `communicate` never looks for an early answer.
  const ask = (http: ReturnType<typeof client>['http'], record: { url: string; params: Record<string, unknown> } = LIST) =>
    new Promise<{ result?: unknown; fault?: Failure; sync: boolean }>((resolve) => {
      // Still true if a callback runs inside the call itself, so the outcome records whether the
      // caller was answered before `http` returned.
      let sync = true;
      http.http({ ...record, result: (result) => resolve({ result, sync }), fault: (fault) => resolve({ fault, sync }) });
      sync = false;
    });
  const settled = () => new Promise((done) => setTimeout(done, 5));

  // In the first case the caller is noted as taker and served on arrival; in the second the stored
  // outcome is handed over in a microtask. Both must look alike to the caller, with `sync` false,
  // and leave a single request sent.
  it.each([
    ['before the early answer is in', false],
    ['after it is in', true],
  ])('the same call made %s takes the early answer without asking again', async (_when, waitFirst) => {
    const { http, sent } = client({ status: 200, text: '{"code":0,"result":{"list":[1]}}' });
    const seen = vi.fn();
    http.sendEarly(LIST, seen);
    if (waitFirst) await settled();
    const answer = await ask(http);
    expect(answer).toEqual({ result: { list: [1] }, sync: false });
    expect(seen).toHaveBeenCalledWith({ list: [1] });
    expect(sent).toHaveLength(1);
  });

  it('an early failure reaches the caller that takes it', async () => {
    const { http, sent } = client({ status: 200, text: '{"code":-1,"message":"不行"}' });
    http.sendEarly(LIST);
    expect(await ask(http)).toMatchObject({ fault: { code: -1, message: '不行' } });
    expect(sent).toHaveLength(1);
  });

  // Method, full address and encoded form make up the key, so page=2 does not match the early
  // page=1. The early request still goes out first and its answer stays untaken.
  it.each([
    ['another form', { ...LIST, params: { page: 2, keyword: '' } }],
    ['another address', { ...LIST, url: '/goods/other.action' }],
  ])('a call with %s is sent on its own', async (_what, other) => {
    const { http, sent } = client({ status: 200, text: '{"code":0,"result":1}' });
    http.sendEarly(LIST);
    await ask(http, other);
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ['/goods/list.action', 'page=1&keyword='],
      [other.url, formEncode(other.params)],
    ]);
  });

  // The second `sendEarly` finds its key already filed and sends nothing. The first `ask` uses the
  // early answer up, so the second `ask` makes request number two.
  it('an early answer is taken once, and one nobody takes is dropped after a while', async () => {
    const { http, sent } = client({ status: 200, text: '{"code":0,"result":1}' });
    http.sendEarly(LIST);
    http.sendEarly(LIST);
    expect(sent).toHaveLength(1);
    await ask(http);
    await ask(http);
    expect(sent).toHaveLength(2);

    // Works although the client already exists: the early calls look up `setTimeout` on
    // `globalThis` each time they need it, so they pick up the fake clock.
    vi.useFakeTimers();
    try {
      http.sendEarly(LIST);
      // The 15 000 ms run from the arrival of the answer, not from sending; the extra 10 ms leave
      // room for the fake reply to come in first.
      await vi.advanceTimersByTimeAsync(EARLY_ANSWER_KEPT + 10);
      const late = ask(http);
      await vi.advanceTimersByTimeAsync(10);
      await late;
      // Request three is the early call that expired, and four is the late one, which had to ask
      // afresh.
      expect(sent).toHaveLength(4);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });
});
