/**
 * Calls that wait for a person (dialogs, payments). The bridge answers from inside the call, as a
 * phone's modal dialog or payment screen holds the web view, so the shell asks the demo server
 * to hold a request until the device page or a test posts the answer (POST /sim/answer). The
 * server lets a held request go after a while with 204, and the shell asks again.
 */
import type { PendingCall } from './types';

/** The posted answer, or `gone` when the channel broke and no one can answer any more. */
export type WaitResult = { answered: true; value: unknown } | { answered: false };

export interface Waiter {
  /** Blocks until answered (for the bridge function and the Android interface). */
  waitSync(call: PendingCall): WaitResult;
  /** Answers later (for the local endpoint's asynchronous requests). */
  waitAsync(call: PendingCall, done: (result: WaitResult) => void): void;
}

export const PENDING_PATH = '/sim/pending';

function read(xhr: XMLHttpRequest): WaitResult | 'again' {
  if (xhr.status === 204) return 'again';
  if (xhr.status !== 200) return { answered: false };
  try {
    return { answered: true, value: JSON.parse(xhr.responseText) };
  } catch {
    return { answered: false };
  }
}

/** `XHR` is the web view's own request class, taken before the shell wraps the page's. */
export function httpWaiter(XHR: typeof XMLHttpRequest, base: string): Waiter {
  const address = new URL(PENDING_PATH, base).href;
  const open = (_call: PendingCall, async: boolean) => {
    const xhr = new XHR();
    xhr.open('POST', address, async);
    xhr.setRequestHeader('Content-Type', 'application/json');
    return xhr;
  };
  return {
    waitSync(call) {
      for (;;) {
        const xhr = open(call, false);
        try {
          xhr.send(JSON.stringify(call));
        } catch {
          return { answered: false };
        }
        const result = read(xhr);
        if (result !== 'again') return result;
      }
    },
    waitAsync(call, done) {
      const xhr = open(call, true);
      xhr.onloadend = () => {
        const result = read(xhr);
        if (result === 'again') this.waitAsync(call, done);
        else done(result);
      };
      xhr.send(JSON.stringify(call));
    },
  };
}
