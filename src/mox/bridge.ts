import { extend, parseJson, stringify } from './records';
import { ANDROID_ANSWER, ANDROID_PROGRESS, IOS_ANSWER, type MoxWindow } from './env';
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
  /**
   * How far the shell has got with an asynchronous call that sends a body (an upload), when the
   * shell says so: bytes sent and bytes in all. Not part of the call the shell receives.
   */
  progress?: (loaded: number, total: number) => void;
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
  const progressing = new Map<number, NonNullable<BridgeCall['progress']>>();
  let nextCallback = 0;
  const answerChannel = (name: string) =>
    Object.defineProperty(win, name, {
      value: (callbackId: number, answerJson: string) => {
        const run = waiting.get(callbackId);
        waiting.delete(callbackId);
        progressing.delete(callbackId);
        run?.(answerJson);
      },
      writable: false,
      configurable: false,
    });
  const iosLater = !android && typeof win.IOSBridgeAsync === 'function';
  if (android && typeof android.execAsync === 'function') {
    answerChannel(ANDROID_ANSWER);
    // Uploads the shell performs tell how far they got.
    Object.defineProperty(win, ANDROID_PROGRESS, {
      value: (callbackId: number, loaded: unknown, total: unknown) => {
        if (typeof loaded === 'number' && typeof total === 'number') progressing.get(callbackId)?.(loaded, total);
      },
      writable: false,
      configurable: false,
    });
  }
  if (iosLater) answerChannel(IOS_ANSWER);

  /** After the calling handler, hands the call to a shell that answers it through the channel. */
  function later<A>(call: BridgeCall<A>, send: (callbackId: number) => void): undefined {
    win.setTimeout(() => {
      const id = ++nextCallback;
      waiting.set(id, (answerJson) => call.result?.(parseAnswer(answerJson) as A));
      if (call.progress) progressing.set(id, call.progress);
      send(id);
    }, 0);
    return undefined;
  }

  function androidRoute<A>(call: BridgeCall<A>): A | undefined {
    const shell = android!;
    if (call.async && typeof shell.execAsync === 'function') return later(call, (id) => shell.execAsync!(stringify(call), id));
    return deliver(call, () => parseAnswer(shell.exec(stringify(call))));
  }

  function bridgeRoute<A>(call: BridgeCall<A>): A | undefined {
    const paramsText = call.params ? stringify(call.params) : '{}';
    const plugin = call.plugin ?? '';
    const action = call.action ?? '';
    if (call.async && iosLater && typeof win.IOSBridgeAsync === 'function') return later(call, (id) => win.IOSBridgeAsync!(plugin, action, paramsText, id));
    return deliver(call, () => parseAnswer(win.IOSBridge!(plugin, action, paramsText)));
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
