/*
 * Pins down where `performHttp` sends a request, what it sends and which text it hands back, all
 * without a network. Each case passes a recording fake in through `env` and then inspects `sent`.
 * The page's origin decides the path: a request to it goes out directly, while one with a resolved
 * address or another origin is posted to the relay, whose JSON wraps the service's answer. The
 * fake fires no events and is settled once `send` returns, which is all the blocking calls need.
 */
import { describe, expect, it } from 'vitest';
import { performHttp, targetAddress } from './http';

/** Records what a request would send; answers `status` and `text`. */
function fakeXhr(status: number, text: string, failOnSend = false) {
  // Kept outside the class because `performHttp` creates the instance itself and the test never
  // gets hold of it.
  const sent: { method?: string; url?: string; async?: boolean; headers: Record<string, string>; body?: unknown } = { headers: {} };
  class Fake {
    status = 0;
    responseText = '';
    open(method: string, url: string, async: boolean) {
      Object.assign(sent, { method, url, async });
    }
    setRequestHeader(name: string, value: string) {
      // Throwing makes the code under test skip this one header and still send the request.
      if (name.toLowerCase() === 'host') throw new Error('refused');
      sent.headers[name] = value;
    }
    send(body: unknown) {
      if (failOnSend) throw new Error('network');
      sent.body = body;
      this.status = status;
      this.responseText = text;
    }
  }
  return { sent, XMLHttpRequest: Fake as unknown as typeof XMLHttpRequest };
}

/**
 * The host and port of `base` are what counts as the page's own origin below; `jar` shows up only
 * in what the relay is sent.
 */
const env = (xhr: ReturnType<typeof fakeXhr>) => ({ XMLHttpRequest: xhr.XMLHttpRequest, FormData, base: 'http://phone.sim.localhost:8181/sim/app/android/index.html', jar: 'a1'.repeat(12) });

describe('the Android shell performs the service request', () => {
  // The first four rows swap the host and keep user, port, path and query; the IPv6 address gains
  // brackets, since its colons would otherwise run into the port. In the last three `destIp` is no
  // literal IP address, so the URL comes back unchanged.
  it.each([
    ['http://api.velmora.localhost:8181/user/login.action', '127.0.0.1', 'http://127.0.0.1:8181/user/login.action'],
    ['http://api.velmora.localhost/a.action?x=1', '10.0.0.7', 'http://10.0.0.7/a.action?x=1'],
    ['http://user@api.velmora.localhost:80/a', '127.0.0.1', 'http://user@127.0.0.1:80/a'],
    ['http://api.velmora.localhost:8181/a', '::1', 'http://[::1]:8181/a'],
    ['http://api.velmora.localhost:8181/a', 'evil.example/x?', 'http://api.velmora.localhost:8181/a'],
    ['http://api.velmora.localhost:8181/a', '', 'http://api.velmora.localhost:8181/a'],
    ['http://api.velmora.localhost:8181/a', undefined, 'http://api.velmora.localhost:8181/a'],
  ])('%s to destIp %j goes to %s', (url, destIp, expected) => {
    expect(targetAddress(url, destIp)).toBe(expected);
  });

  it('posts the form-encoded parameters with the headers, blocking, and answers the body text', () => {
    const xhr = fakeXhr(200, '{"code":0,"result":1}');
    const config = {
      url: 'http://phone.sim.localhost:8181/user/login.action',
      method: 'post',
      async: true,
      headers: { 'app.version': '27', __http_comm_protocol__: '', Host: 'api.velmora.localhost' },
      params: { userName: '138 & =+%', password: '密码', n: 3, b: false },
    };
    expect(performHttp({ config, host: 'phone.sim.localhost' }, env(xhr))).toBe('{"code":0,"result":1}');
    // The config asks for `async: true`, yet `performHttp` opens the request blocking whatever the
    // config says.
    expect(xhr.sent).toMatchObject({ method: 'POST', url: 'http://phone.sim.localhost:8181/user/login.action', async: false });
    // Pairs follow the order of the object's members. A space becomes `%20` and a literal plus
    // `%2B`, so the two cannot be confused; the number and `false` go as their text.
    expect(xhr.sent.body).toBe('userName=138%20%26%20%3D%2B%25&password=%E5%AF%86%E7%A0%81&n=3&b=false');
    // `Host` is absent because the fake refused it, while the header with an empty value is still
    // sent.
    expect(xhr.sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'app.version': '27', __http_comm_protocol__: '' });
  });

  it.each([
    ['an address HTTPDNS gave', 'http://phone.sim.localhost:8181/a.action', '127.0.0.1'],
    ['another origin', 'http://api.velmora.localhost:8181/a.action', undefined],
  ])('hands a request to %s to the demo server\'s phone stack, with the phone\'s cookie store, and answers the service\'s text', (_why, url, destIp) => {
    // The fake answers with the relay's envelope here, and only its `text` may come out. The first
    // row's URL is on the page's own origin, so `destIp` alone sends it to the relay.
    const xhr = fakeXhr(200, JSON.stringify({ status: 200, text: '{"code":0}' }));
    const config = { url, method: 'post', params: { a: 1 } };
    expect(performHttp({ config, host: new URL(url).hostname, destIp }, env(xhr))).toBe('{"code":0}');
    expect(xhr.sent).toMatchObject({ method: 'POST', url: 'http://phone.sim.localhost:8181/sim/http', async: false });
    // In the second row `destIp` is undefined and drops out of the JSON; `toEqual` treats an
    // undefined member as absent, so one expectation fits both rows.
    expect(JSON.parse(xhr.sent.body as string)).toEqual({ jar: 'a1'.repeat(12), config, host: new URL(url).hostname, destIp });
  });

  // The HTTP status is 200 in both rows: the failure shows in the body, as an inner status of 0 or
  // as text that is not JSON.
  it.each([
    ['nothing answered there', JSON.stringify({ status: 0, text: '' })],
    ['the relay itself failed', 'x'],
  ])('a relayed request answers the empty text when %s', (_why, answer) => {
    const xhr = fakeXhr(200, answer);
    expect(performHttp({ config: { url: 'http://api.velmora.localhost:8181/a.action' }, destIp: '127.0.0.1' }, env(xhr))).toBe('');
  });

  it('sends any other method as GET with the parameters in the query, resolving a relative address against the page', () => {
    const xhr = fakeXhr(200, 'v1.3.0');
    performHttp({ config: { url: '/download/proxy/proxy.php?version=true', method: 'get', params: { android: true } } }, env(xhr));
    // The address already has a query, so the parameters join it with `&`, and nothing is left for
    // the body.
    expect(xhr.sent).toMatchObject({ method: 'GET', url: 'http://phone.sim.localhost:8181/download/proxy/proxy.php?version=true&android=true', body: null });
  });

  it('passes on the answer of an error status, which is the service\'s own envelope', () => {
    expect(performHttp({ config: { url: '/no-such.action', method: 'post', params: {} } }, env(fakeXhr(404, '{"code":-3,"message":"接口不存在"}')))).toBe('{"code":-3,"message":"接口不存在"}');
  });

  // The first row ends with status 0 after sending; in the second `send` throws and the error is
  // caught.
  it.each([
    ['no answer at all', fakeXhr(0, '')],
    ['a request that cannot be sent', fakeXhr(200, 'x', true)],
  ])('answers the empty text, which is no envelope, for %s', (_why, xhr) => {
    expect(performHttp({ config: { url: '/a.action', method: 'post', params: {} } }, env(xhr))).toBe('');
  });

  it('sends an upload as multipart, with the files the runtime carried along as base64', async () => {
    const xhr = fakeXhr(200, '{"code":0}');
    // `params` only describes the picture; its bytes are in `files` under the same name, `image0`,
    // and that match makes the field a file part.
    const config = {
      url: '/requirement/saveOrUpdate.action',
      method: 'post',
      params: { description: '冰种手镯', image0: { name: 'p.jpg', size: 3, type: 'image/jpeg' } },
      files: { image0: { name: 'p.jpg', type: 'image/jpeg', data: btoa('JPG') } },
    };
    performHttp({ config }, env(xhr));
    const form = xhr.sent.body as FormData;
    expect(form.get('description')).toBe('冰种手镯');
    const photo = form.get('image0') as File;
    expect([photo.name, photo.type, await photo.text()]).toEqual(['p.jpg', 'image/jpeg', 'JPG']);
    // A type set by hand would lack the boundary that separates the parts.
    expect(xhr.sent.headers['Content-Type']).toBeUndefined();
  });

  it('never sends to an address of another scheme', () => {
    const xhr = fakeXhr(200, 'secret');
    expect(performHttp({ config: { url: 'file:///etc/passwd' } }, env(xhr))).toBe('');
    // The scheme is checked before a request object is made, so `open` never ran and no address
    // was recorded.
    expect(xhr.sent.url).toBeUndefined();
  });
});
