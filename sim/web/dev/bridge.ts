/**
 * Developers' test page (not a device page): loads the app's runtime under the shell that the
 * address names (/sim/app/<kind>/sim/dev/bridge.html) and lets the browser tests call `exec`,
 * the store and the service client directly. The only module of sim/ that imports the app.
 */
import { mox } from '../../../src/mox/index';

interface ExecRequest {
  plugin?: string;
  action?: string;
  params?: Record<string, unknown>;
  async?: boolean;
}

/** What one `exec` did: its return value, the answers `result` got, and in which order. */
export interface ExecOutcome {
  returned: unknown;
  results: unknown[];
  order: string[];
}

function exec(request: ExecRequest, waitForResult = true): Promise<ExecOutcome> {
  const outcome: ExecOutcome = { returned: undefined, results: [], order: [] };
  return new Promise((resolve) => {
    const call = {
      ...request,
      result(answer: unknown) {
        outcome.results.push(answer);
        outcome.order.push('result');
        resolve(outcome);
      },
    };
    outcome.returned = mox.web.exec(call);
    outcome.order.push('returned');
    if (!waitForResult) resolve(outcome);
  });
}

function communicate(url: string, params: Record<string, unknown>): Promise<{ result?: unknown; fault?: unknown }> {
  return new Promise((resolve) => mox.http.communicate({ url, params, result: (result) => resolve({ result }), fault: (fault) => resolve({ fault }) }));
}

Object.assign(window, {
  bridgeTest: {
    platform: () => mox.platform,
    exec,
    communicate,
    store: { get: (key: string) => mox.store.get(key), set: (key: string, value: unknown) => mox.store.set(key, value), remove: (key: string) => mox.store.remove(key) },
    /** Set the service base address as start-up would from the `url` parameter. */
    setCommUrl: (url: string) => (mox.http.commUrl = url),
    ready: true,
  },
});
