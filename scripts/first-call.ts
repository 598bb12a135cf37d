/**
 * The call the start page names for the boot step (src/start/first-call.ts): the micro-site home's
 * first list call, recorded off the runtime's own service client as it sends that call early
 * from a plain browser, with the app headers it carries there.
 */
import { appHeaders } from '../src/app/headers';
import type { MoxWindow } from '../src/mox/env';
import { createHttpClient } from '../src/mox/http';
import type { Runtime } from '../src/mox';
import type { Wire } from '../src/mox/wire';
import { firstHomeRequest } from '../src/views/shared/list-query';

/** What a plain browser's runtime reads of the app and the device: nothing (only the shells say). */
export const PLAIN_BROWSER: Pick<Runtime, 'platform' | 'app' | 'device'> = {
  platform: 'web',
  app: { version: undefined, versionName: undefined, identifier: undefined },
  device: { productName: undefined, versionName: undefined, model: '', version: undefined, uuid: undefined },
};

/** An XMLHttpRequest that only writes down the request. */
class RecordingXhr {
  static sent: Wire[] = [];
  private wire: Wire = { method: '', url: '', headers: [], body: null, timeout: 0 };
  timeout = 0;
  open(method: string, url: string) {
    this.wire = { ...this.wire, method, url };
  }
  setRequestHeader(name: string, value: string) {
    this.wire.headers.push([name, value]);
  }
  send(body: string | null) {
    RecordingXhr.sent.push({ ...this.wire, body, timeout: this.timeout });
  }
}

/**
 * The request the service client sends for `request` as a first screen's early call, from a
 * plain browser on the service's host (the base "/").
 */
export function plainBrowserCall(request: { url: string; params: Record<string, string | number> } = firstHomeRequest()): Wire {
  RecordingXhr.sent = [];
  const win = { XMLHttpRequest: RecordingXhr, setTimeout, clearTimeout } as unknown as MoxWindow;
  const http = createHttpClient({ win, platform: () => 'web', exec: () => undefined });
  for (const [name, value] of Object.entries(appHeaders(PLAIN_BROWSER))) http.addHeader(name, value);
  http.sendEarly(request);
  const [wire] = RecordingXhr.sent;
  if (!wire) throw new Error('the service client sent no request for the first call');
  return wire;
}
