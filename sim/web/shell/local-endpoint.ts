/*
 * Decides which requests belong to the shell and answers them without any network traffic. `open`
 * files a `LocalRequest` for an endpoint address, and from then on the presence of that record in
 * `requests` steers each overridden method: with it the request is local, without it the base
 * class does the work. `send` turns headers and body into a route call, hands it to the core, and
 * stores the answer in the record. The getters added by `shadow` read the same record, so the page
 * sees an ordinary finished request.
 */
import type { ShellCore } from './core';
import { readIosCall } from './routes';

/** The iOS shell's local endpoint: "http://" + the page's host + ":0000/device-info". */
export function isLocalEndpoint(url: unknown, location: { host: string; hostname: string }): boolean {
  const match = /^http:\/\/(.+):0000\/device-info$/.exec(String(url));
  return !!match && (match[1] === location.host || match[1] === location.hostname);
}

interface LocalRequest {
  async: boolean;
  headers: Record<string, string>;
  readyState: number;
  status: number;
  text: string;
  sent: boolean;
  aborted: boolean;
}

type OpenArgs = [method: string, url: string | URL, async?: boolean, username?: string | null, password?: string | null];

/**
 * Browsers cannot reach port 0000, so the shell answers that address itself: the page's request
 * class is replaced by a subclass that takes requests to the endpoint and leaves every other
 * request to the web view untouched.
 */
export function interceptLocalEndpoint(win: Window & typeof globalThis, core: ShellCore): void {
  const Native = win.XMLHttpRequest;
  // Keyed weakly by the request object, so a record goes away with its request.
  const requests = new WeakMap<XMLHttpRequest, LocalRequest>();

  class ShellXMLHttpRequest extends Native {
    override open(...args: OpenArgs): void {
      if (isLocalEndpoint(args[1], win.location)) {
        // Only an explicit `false` makes the call blocking. The headers have no prototype, so a
        // name such as `constructor` is not found unless the page set it.
        requests.set(this, { async: args[2] !== false, headers: Object.create(null) as Record<string, string>, readyState: 1, status: 0, text: '', sent: false, aborted: false });
        this.#fire('readystatechange');
        return;
      }
      requests.delete(this);
      // Passed on as given: an explicit `undefined` for `async` would mean a blocking request.
      (super.open as (...a: OpenArgs) => void).apply(this, args);
    }

    override setRequestHeader(name: string, value: string): void {
      const local = requests.get(this);
      if (local) local.headers[String(name).toLowerCase()] = String(value);
      else super.setRequestHeader(name, value);
    }

    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      const local = requests.get(this);
      if (!local) return super.send(body);
      // Refuses a second `send`, and one after `abort`, which puts the state back to 0.
      if (local.sent || local.readyState !== 1) throw new win.DOMException('The object is in an invalid state.', 'InvalidStateError');
      local.sent = true;
      // Names were lower-cased when set, so `Web-Flag` is found here too.
      const { plugin = '', action = '', 'web-flag': webFlag = '' } = local.headers;
      const call = readIosCall(plugin, action, typeof body === 'string' ? body : null, local.async, { webFlag });
      const complete = (answer: string) => {
        if (local.aborted) return;
        // All fields are filled before the first event, since handlers read them through the
        // getters.
        local.readyState = 4;
        local.status = 200;
        local.text = answer;
        this.#fire('readystatechange');
        this.#fire('load');
        this.#fire('loadend');
      };
      // The blocking branch completes inside `send`, so the answer is there when it returns.
      if (local.async) core.callLater(call, complete);
      else complete(core.call(call));
    }

    override abort(): void {
      const local = requests.get(this);
      if (!local) return super.abort();
      local.aborted = true;
      local.readyState = 0;
    }

    override getResponseHeader(name: string): string | null {
      const local = requests.get(this);
      if (!local) return super.getResponseHeader(name);
      return local.readyState === 4 && name.toLowerCase() === 'content-type' ? 'application/json' : null;
    }
    override getAllResponseHeaders(): string {
      const local = requests.get(this);
      if (!local) return super.getAllResponseHeaders();
      return local.readyState === 4 ? 'content-type: application/json\r\n' : '';
    }

    #fire(type: string) {
      this.dispatchEvent(type === 'readystatechange' ? new win.Event(type) : new win.ProgressEvent(type));
    }
  }

  // The answer's state shadows the web view's own; the base class declares these as read-only
  // properties, so the accessors go onto the prototype here.
  const shadow = <K extends keyof XMLHttpRequest>(name: K, local: (request: LocalRequest) => unknown) => {
    let proto: object | null = Native.prototype;
    let own: (() => unknown) | undefined;
    // The getter may sit further up the chain when `Native` is itself a subclass.
    while (proto && !own) {
      own = Object.getOwnPropertyDescriptor(proto, name)?.get;
      proto = Object.getPrototypeOf(proto);
    }
    Object.defineProperty(ShellXMLHttpRequest.prototype, name, {
      configurable: true,
      get(this: XMLHttpRequest) {
        const request = requests.get(this);
        return request ? local(request) : own?.call(this);
      },
    });
  };
  shadow('readyState', (r) => r.readyState);
  shadow('status', (r) => r.status);
  shadow('statusText', (r) => (r.status === 200 ? 'OK' : ''));
  shadow('responseText', (r) => r.text);
  shadow('response', (r) => r.text);
  shadow('responseXML', () => null);
  shadow('responseURL', () => '');

  Object.defineProperty(win, 'XMLHttpRequest', { value: ShellXMLHttpRequest, writable: true, configurable: true });
}
