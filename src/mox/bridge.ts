import { extend, parseJson, stringify } from './records';
import { ANDROID_ANSWER, type MoxWindow } from './env';
import type { AjaxRecord } from './request-records';

/** A call of the native shell. */
export interface BridgeCall<A = unknown> {
  plugin?: string;
  action?: string;
  params?: Record<string, unknown>;
  async?: boolean;
  result?: (answer: A) => void;
  /** Only the local HTTP route reports a failure, with the raw request. */
  fault?: (request: XMLHttpRequest) => void;
}

const EMPTY = () => ({});

/** A shell answer that is not JSON text reads as an empty record. */
function parseAnswer(text: unknown): unknown {
  if (typeof text !== 'string') return text === undefined || text === null ? undefined : EMPTY();
  return parseJson(text, EMPTY());
}

export type Exec = <A = unknown>(call: BridgeCall<A>) => A | undefined;

/**
 * `exec` over one of three routes: the Android interface object (fixed when the runtime loads),
 * the iOS bridge function (looked up at each call), or the iOS shell's local HTTP endpoint.
 */
export function createExec(win: MoxWindow, ajax: (record: AjaxRecord) => void): Exec {
  const android = win.AndroidInterface;

  function deliver<A>(call: BridgeCall<A>, run: () => unknown): A | undefined {
    if (call.async) {
      win.setTimeout(() => {
        const answer = run() as A;
        call.result?.(answer);
      }, 0);
      return undefined;
    }
    const answer = run() as A;
    call.result?.(answer);
    return answer;
  }

  // Asynchronous calls wait for their answer here when the shell answers them later.
  const waiting = new Map<number, (answerJson: string) => void>();
  let nextCallback = 0;
  if (android && typeof android.execAsync === 'function') {
    Object.defineProperty(win, ANDROID_ANSWER, {
      value: (callbackId: number, answerJson: string) => {
        const run = waiting.get(callbackId);
        waiting.delete(callbackId);
        run?.(answerJson);
      },
      writable: false,
      configurable: false,
    });
  }

  function androidRoute<A>(call: BridgeCall<A>): A | undefined {
    const shell = android!;
    if (call.async && typeof shell.execAsync === 'function') {
      win.setTimeout(() => {
        const id = ++nextCallback;
        waiting.set(id, (answerJson) => call.result?.(parseAnswer(answerJson) as A));
        shell.execAsync!(stringify(call), id);
      }, 0);
      return undefined;
    }
    return deliver(call, () => parseAnswer(shell.exec(stringify(call))));
  }

  function bridgeRoute<A>(call: BridgeCall<A>): A | undefined {
    const paramsText = call.params ? stringify(call.params) : '{}';
    return deliver(call, () => parseAnswer(win.IOSBridge!(call.plugin ?? '', call.action ?? '', paramsText)));
  }

  function localRoute<A>(call: BridgeCall<A>): A | undefined {
    let answer: A | undefined;
    const request = extend(call as unknown as AjaxRecord);
    request.url = `http://${win.location.host}:0000/device-info`;
    request.params = call.params ? stringify(call.params) : '{}';
    request.method = 'post';
    request.headers = { 'web-flag': String(win.IOSWebFlag), action: call.action ?? '', plugin: call.plugin ?? '' };
    request.async = call.async ?? false;
    if (request.async) request.timeout = 0;
    request.result = (_xhr, text) => {
      answer = (text === '' || text === null || text === undefined ? undefined : parseJson(text as string, EMPTY())) as A;
      call.result?.(answer as A);
    };
    request.fault = (xhr) => call.fault?.(xhr);
    ajax(request);
    return call.async ? undefined : answer;
  }

  if (android) return androidRoute as Exec;
  return (<A>(call: BridgeCall<A>) => (typeof win.IOSBridge === 'function' ? bridgeRoute(call) : localRoute(call))) as Exec;
}
