/*
 * Watches the page's service requests by putting a subclass in place of its request class. `open`
 * notes method and address, `send` reports the request if its path is a service path, and
 * `loadend` reports it again with status and answer. Both reports carry the same `seq`, which lets
 * a reader pair them.
 */
import type { ServiceEntry, ShellKind } from './types';

const CUT = 2000;

/** A service path: the app's calls all end in ".action". */
export const isServicePath = (path: string): boolean => path.endsWith('.action');

/** The fields of a request body, as the log shows them. */
export function bodyFields(body: unknown): unknown {
  if (typeof body === 'string') {
    const fields: Record<string, string> = {};
    try {
      // A repeated name keeps its last value: `a=1&a=2` gives `a: '2'`.
      for (const [name, value] of new URLSearchParams(body)) fields[name] = value;
    } catch {
      return body;
    }
    return fields;
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    // A file is described by name, size and type; its content stays out of the log.
    for (const [name, value] of body.entries()) fields[name] = typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type };
    return fields;
  }
  return body === undefined || body === null ? {} : String(body);
}

type OpenArgs = [method: string, url: string | URL, async?: boolean, username?: string | null, password?: string | null];

/**
 * Tells `report` of every service request the page sends through its request class, when it is
 * sent and again when it is answered. Other requests (pictures, HTTPDNS) pass unseen.
 */
export function logServiceRequests(win: Window & typeof globalThis, route: ShellKind, page: string, report: (entry: ServiceEntry) => void): void {
  const Base = win.XMLHttpRequest;
  const opened = new WeakMap<XMLHttpRequest, { method: string; url: URL }>();
  let seq = 0;

  class LoggedXMLHttpRequest extends Base {
    override open(...args: OpenArgs): void {
      try {
        opened.set(this, { method: String(args[0]).toUpperCase(), url: new URL(String(args[1]), win.location.href) });
      } catch {
        // Forgets an earlier `open` on the same object, so `send` cannot report a stale address.
        opened.delete(this);
      }
      (super.open as (...a: OpenArgs) => void).apply(this, args);
    }

    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      const request = opened.get(this);
      if (request && isServicePath(request.url.pathname)) {
        const entry: ServiceEntry = {
          page,
          seq: ++seq,
          route,
          method: request.method,
          path: request.url.origin === win.location.origin ? request.url.pathname : `${request.url.origin}${request.url.pathname}`,
          params: bodyFields(body ?? (request.url.search ? request.url.search.slice(1) : '')),
          time: Date.now(),
        };
        // A copy, because `entry` is filled in further when the answer comes.
        report({ ...entry });
        // Attached before the real `send`, since a blocking request ends before that returns.
        this.addEventListener('loadend', () => {
          entry.status = this.status;
          // Status 0 means no answer came, so the logged text is empty.
          const text = this.status > 0 ? this.responseText : '';
          entry.answer = text.length > CUT ? `${text.slice(0, CUT)}…` : text;
          report({ ...entry });
        });
      }
      super.send(body);
    }
  }

  Object.defineProperty(win, 'XMLHttpRequest', { value: LoggedXMLHttpRequest, writable: true, configurable: true });
}
