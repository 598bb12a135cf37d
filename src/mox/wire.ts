/**
 * A service request as it goes on the wire, in one record: what the service client sends, and
 * what the boot step sends ahead of it. Two requests with the same key are the same request.
 */
export interface Wire {
  method: string;
  /** The full address, a GET's form appended. */
  url: string;
  /** Every header in the order set: first the content type, but for an upload (the browser writes its boundary). */
  headers: [name: string, value: string][];
  body: string | FormData | null;
  timeout: number;
}

/** The same text for the same request (header order aside); a body of files has none. */
export function wireKey(wire: Wire): string | undefined {
  if (wire.body !== null && typeof wire.body !== 'string') return undefined;
  const headers = wire.headers.map(([name, value]) => `${name}: ${value}`).sort();
  return JSON.stringify([wire.method.toLowerCase(), wire.url, headers, wire.body, wire.timeout]);
}

/** Opens the request and sets its time-out (asynchronous only) and headers; `send` is the caller's. */
export function openWire(xhr: XMLHttpRequest, wire: Wire, async: boolean): void {
  xhr.open(wire.method, wire.url, async);
  if (async) xhr.timeout = wire.timeout;
  for (const [name, value] of wire.headers) {
    try {
      xhr.setRequestHeader(name, value);
    } catch {
      // Names the web view refuses to send (such as "Host") are left to the web view.
    }
  }
}
