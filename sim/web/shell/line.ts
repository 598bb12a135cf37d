import { isLocalEndpoint } from './local-endpoint';
import type { NetworkMode } from './types';

/** How much longer each request takes on the slow line. */
export const SLOW_DELAY = 400;

/**
 * The phone's line as the device page sets it: offline, the web view says so (`navigator.onLine`
 * and its events) and requests get no answer; slow, each request leaves later.
 */
export function createLine(win: Window & typeof globalThis) {
  let mode: NetworkMode = 'normal';
  // The web view's own word still counts: a line set to normal on a machine without a
  // connection is offline all the same.
  const own = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(win.navigator) as object, 'onLine')?.get;
  const online = () => mode !== 'offline' && own?.call(win.navigator) !== false;
  try {
    Object.defineProperty(win.navigator, 'onLine', { get: online, configurable: true });
  } catch {
    /* the web view keeps its own */
  }

  return {
    get mode() {
      return mode;
    },
    set(next: NetworkMode) {
      const was = online();
      mode = next;
      if (was !== online()) win.dispatchEvent(new win.Event(online() ? 'online' : 'offline'));
    },
    /** Runs `send` as the line allows: at once, later, or never (`refuse` instead). */
    pass(send: () => void, refuse: () => void): void {
      if (mode === 'offline') refuse();
      else if (mode === 'slow') win.setTimeout(send, SLOW_DELAY);
      else send();
    },
  };
}

export type Line = ReturnType<typeof createLine>;

type OpenArgs = [method: string, url: string | URL, async?: boolean, username?: string | null, password?: string | null];

/** The page's requests go over the line: offline they end without an answer, as with no connection. */
export function routeRequestsOverLine(win: Window & typeof globalThis, line: Line): void {
  const Base = win.XMLHttpRequest;
  const blocking = new WeakSet<XMLHttpRequest>();
  // The iOS shell's local endpoint lives on the phone: it answers whatever the line does.
  const onPhone = new WeakSet<XMLHttpRequest>();

  class LineXMLHttpRequest extends Base {
    override open(...args: OpenArgs): void {
      if (args[2] === false) blocking.add(this);
      else blocking.delete(this);
      if (isLocalEndpoint(args[1], win.location)) onPhone.add(this);
      else onPhone.delete(this);
      (super.open as (...a: OpenArgs) => void).apply(this, args);
    }

    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      if (onPhone.has(this)) return super.send(body);
      if (blocking.has(this)) {
        if (line.mode === 'offline') throw new win.DOMException('No connection', 'NetworkError');
        return super.send(body);
      }
      line.pass(
        () => super.send(body),
        () =>
          // Given up on a later turn, as a request without a connection fails: it ends with
          // status 0 and its usual events.
          win.setTimeout(() => {
            super.send(body);
            this.abort();
          }, 0),
      );
    }
  }

  Object.defineProperty(win, 'XMLHttpRequest', { value: LineXMLHttpRequest, writable: true, configurable: true });
}
