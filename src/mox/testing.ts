/** Fakes of what the runtime takes from its window, for the runtime's own tests. */
import type { MoxWindow } from './env';

/**
 * One record follows a request through its life: `open` creates it, `setRequestHeader` fills
 * `headers`, and `send` sets `body` and `timeout`. The same object goes to `answer` and into
 * `sent`, so later changes to it show in both.
 */
export interface SentRequest {
  method: string;
  url: string;
  async: boolean;
  headers: Record<string, string>;
  body: unknown;
  timeout: number;
}

/** An XMLHttpRequest that records what is sent and answers with what the test scripts. */
export function fakeXhrClass(answer: (request: SentRequest) => { status: number; text: string } | 'throw-on-open') {
  const sent: SentRequest[] = [];
  class FakeXhr {
    status = 0;
    readyState = 0;
    responseText = '';
    responseXML = null;
    timeout = 0;
    onreadystatechange: (() => void) | null = null;
    /**
     * Set by `open`; `setRequestHeader` or `send` called before it fails on undefined.
     */
    request!: SentRequest;
    open(method: string, url: string, async = true) {
      this.request = { method, url, async, headers: {}, body: undefined, timeout: 0 };
      // `answer` is asked twice per request. Here the headers are empty and the body undefined,
      // and a reply other than 'throw-on-open' is dropped; the reply that counts is the one given
      // in `send`.
      if (answer(this.request) === 'throw-on-open') throw new SyntaxError('invalid URL');
    }
    setRequestHeader(name: string, value: string) {
      // Throws so that the catch in `openWire` has something to catch; the refused name is not
      // recorded.
      if (name.toLowerCase() === 'host') throw new Error('refused header');
      this.request.headers[name] = value;
    }
    send(body: unknown) {
      this.request.body = body;
      // Read this late because `openWire` sets the time-out after `open`.
      this.request.timeout = this.timeout;
      sent.push(this.request);
      const reply = answer(this.request) as { status: number; text: string };
      const finish = () => {
        this.status = reply.status;
        this.responseText = reply.text;
        this.readyState = 4;
        this.onreadystatechange?.();
      };
      // An asynchronous reply comes in a later task, so a handler set after `send` still hears it.
      // A synchronous one is complete when `send` returns, and no handler is called.
      if (this.request.async) setTimeout(finish, 0);
      else {
        this.status = reply.status;
        this.responseText = reply.text;
        this.readyState = 4;
      }
    }
  }
  // `sent` is shared by every instance of this class, in sending order; another `fakeXhrClass`
  // call starts a fresh list.
  return { FakeXhr, sent };
}

/** A window with fake storage and XHR; everything else is the test environment's own. */
export function fakeWindow(options: {
  xhr?: ReturnType<typeof fakeXhrClass>['FakeXhr'];
  session?: Record<string, string>;
  extra?: Partial<MoxWindow>;
  userAgent?: string;
}): MoxWindow {
  // Each call makes a store over its own map, so the local and per-session stores never share
  // entries.
  const storage = () => {
    const map = new Map<string, string>();
    return {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, String(v)),
      removeItem: (k: string) => void map.delete(k),
      clear: () => map.clear(),
      key: (i: number) => [...map.keys()][i] ?? null,
      get length() {
        return map.size;
      },
    } as Storage;
  };
  const session = storage();
  for (const [k, v] of Object.entries(options.session ?? {})) session.setItem(k, v);
  const win = {
    XMLHttpRequest: options.xhr ?? window.XMLHttpRequest,
    FormData: window.FormData,
    File: window.File,
    Blob: window.Blob,
    // Looked up at each call, so that a test's fake clock counts whichever it installed.
    setTimeout: ((...args: Parameters<typeof window.setTimeout>) => window.setTimeout(...args)) as typeof window.setTimeout,
    clearTimeout: (id?: number) => window.clearTimeout(id),
    location: { host: 'shop.example.com', hostname: 'shop.example.com', href: 'http://shop.example.com/index.html' },
    navigator: { userAgent: options.userAgent ?? 'Mozilla/5.0' },
    localStorage: storage(),
    sessionStorage: session,
    alert: () => undefined,
    confirm: () => true,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    ...options.extra,
  };
  // `extra` was spread last, so it replaces any default of the same name.
  return win as unknown as MoxWindow;
}
