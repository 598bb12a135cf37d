/**
 * The service call the start page's boot step sends before the runtime has arrived, handed to
 * the runtime: the service client takes it, in place of sending the same request itself, when
 * it sends that very request (the same on the wire, see wire.ts) as a first screen's early call
 * (http `sendEarly`). It is taken once, and one nobody takes
 * within `EARLY_ANSWER_KEPT` ms of its answer is dropped, like the runtime's own early answers.
 */
import { EARLY_ANSWER_KEPT } from './early-calls';
import type { MoxWindow } from './env';
import { openWire, wireKey, type Wire } from './wire';

/** The window member the boot step leaves the call on (read-only, not enumerable). */
export const BOOT_CALL = 'moxBootCall';

/** What the boot step leaves. */
export interface BootCall {
  /** The request sent. */
  readonly wire: Wire;
  /** Hands the call over once: `done` hears its request once that has completed. False once taken or dropped. */
  take(done: (xhr: XMLHttpRequest) => void): boolean;
}

type BootWindow = Pick<MoxWindow, 'XMLHttpRequest' | 'setTimeout'> & { [BOOT_CALL]?: BootCall };

/** Sends `wire` now and leaves it for the runtime; where it cannot be sent, leaves nothing (false). */
export function sendBootCall(win: BootWindow, wire: Wire): boolean {
  /** The request, until it is taken or its answer has been left too long. */
  let xhr: XMLHttpRequest | undefined;
  let taker: ((xhr: XMLHttpRequest) => void) | undefined;
  try {
    const sent = new win.XMLHttpRequest();
    openWire(sent, wire, true);
    sent.onreadystatechange = function (this: XMLHttpRequest) {
      if (this.readyState !== 4) return;
      if (taker) taker(this);
      else win.setTimeout(() => (xhr = undefined), EARLY_ANSWER_KEPT);
    };
    sent.send(wire.body);
    xhr = sent;
  } catch {
    return false;
  }
  const call: BootCall = {
    wire,
    take(done) {
      const request = xhr;
      if (!request) return false;
      xhr = undefined;
      if (request.readyState === 4) win.setTimeout(() => done(request), 0);
      else taker = done;
      return true;
    },
  };
  Object.defineProperty(win, BOOT_CALL, { value: Object.freeze(call) });
  return true;
}

/** Takes the boot step's call where it is the request with `key` and still there. */
export function takeBootCall(win: BootWindow, key: string, done: (xhr: XMLHttpRequest) => void): boolean {
  const call = win[BOOT_CALL];
  return !!call && wireKey(call.wire) === key && call.take(done);
}
