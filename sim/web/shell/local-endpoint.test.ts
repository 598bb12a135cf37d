import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { interceptLocalEndpoint, isLocalEndpoint } from './local-endpoint';
import { testShell } from './testing';

/**
 * Taken at load, before the first wrap. Without putting it back after each test, every wrap would
 * extend the one before it.
 */
const NativeXHR = window.XMLHttpRequest;
let shell: ReturnType<typeof testShell>;

beforeEach(() => {
  shell = testShell('ios-nobridge');
  interceptLocalEndpoint(window, shell.core);
});
afterEach(() => {
  window.XMLHttpRequest = NativeXHR;
});

/**
 * `location.host` may already hold a port, so the address can carry two. It is no valid URL then
 * and has to be matched as text.
 */
const endpoint = () => `http://${location.host}:0000/device-info`;

function request(async: boolean, plugin: string, action: string, body: unknown) {
  const xhr = new window.XMLHttpRequest();
  xhr.open('post', endpoint(), async);
  xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
  xhr.setRequestHeader('web-flag', '1');
  xhr.setRequestHeader('action', action);
  xhr.setRequestHeader('plugin', plugin);
  xhr.send(body as string);
  return xhr;
}

describe('the local endpoint of the iOS shell', () => {
  it.each([
    ['http://127.0.0.1:8181:0000/device-info', true],
    ['http://127.0.0.1:0000/device-info', true],
    ['http://127.0.0.1:8181:0000/device-info?x', false],
    ['http://evil.example:0000/device-info', false],
    ['https://127.0.0.1:8181:0000/device-info', false],
    ['http://127.0.0.1:8181/device-info', false],
  ])('%s is the endpoint: %s', (url, expected) => {
    expect(isLocalEndpoint(url, { host: '127.0.0.1:8181', hostname: '127.0.0.1' })).toBe(expected);
  });

  it('answers a blocking request before send returns, with the record of the call', () => {
    const xhr = request(false, '', 'model', '{}');
    expect([xhr.readyState, xhr.status, xhr.responseText]).toEqual([4, 200, '"iPhone10,3"']);
    expect(shell.reports.at(-1)).toMatchObject({ route: 'ios-nobridge', plugin: '', action: 'model', async: false, meta: { webFlag: '1' } });
  });

  it('answers an asynchronous request later, through the request events', async () => {
    const xhr = request(true, 'app', 'info', '{"text":"保存成功！"}');
    const states: number[] = [];
    const done = new Promise<void>((resolve) => {
      xhr.onreadystatechange = () => {
        states.push(xhr.readyState);
        if (xhr.readyState === 4) resolve();
      };
    });
    // The handler was attached after `send`, so state 1 is not among the recorded states and only
    // the final 4 is.
    expect(xhr.readyState).toBe(1);
    await done;
    expect([states, xhr.status, xhr.responseText]).toEqual([[4], 200, 'true']);
    expect(shell.reports.at(-1)).toMatchObject({ async: true, params: { text: '保存成功！' } });
  });

  it('holds an asynchronous payment without blocking and answers the person\'s choice', async () => {
    shell.answerWith({ answered: true, value: 'success' });
    const xhr = request(true, 'alipay', 'pay', JSON.stringify({ orderno: 'W1', subject: 's', body: 'b', price: 1, id: 1 }));
    await new Promise<void>((resolve) => xhr.addEventListener('load', () => resolve()));
    expect(xhr.responseText).toBe('"success"');
    expect(shell.waited).toHaveLength(1);
  });

  it('answers a body that is no JSON object with the empty record', () => {
    // `text=1` is a form body, not JSON, so the call is refused, yet the page still gets a
    // finished request.
    expect(request(false, 'app', 'info', 'text=1').responseText).toBe('{}');
    expect(shell.reports.at(-1)).toMatchObject({ status: 'unknown' });
  });

  it('leaves every other request to the web view', () => {
    const xhr = new window.XMLHttpRequest();
    xhr.open('GET', '/healthz');
    expect(xhr.readyState).toBe(1);
    // The wrapper extends the native class, so `instanceof` checks keep working.
    expect(xhr).toBeInstanceOf(NativeXHR);
    expect(shell.reports).toEqual([]);
  });
});
