import { resolveConfig } from './config';
import { createShellCore } from './core';
import { memoryKeychain } from './keychain';
import { androidInterface, iosBridge, iosBridgeAsync } from './routes';
import { createShellStore } from './store';
import type { PendingCall } from './types';
import type { WaitResult, Waiter } from './waiter';
import type { CallEntry, ShellConfigInput, ShellKind } from './types';

/** A shell over in-memory parts, for the unit tests: answers are decided by `answerWith`. */
export function testShell(kind: ShellKind, input: ShellConfigInput = {}, storage: Storage = window.localStorage) {
  const reports: CallEntry[] = [];
  const waited: PendingCall[] = [];
  const httpCalls: Record<string, unknown>[] = [];
  const laterCalls: Record<string, unknown>[] = [];
  const dialogs: string[] = [];
  /** What the runtime's `moxAndroidAnswer` received: callback id and answer text. */
  const androidAnswers: [number, string][] = [];
  /** What the runtime's `moxIOSAnswer` received. */
  const iosAnswers: [number, string][] = [];
  const charges: { plugin: string; params: Record<string, unknown> }[] = [];
  let chargeAnswer = 'success';
  // Until `answerWith` is called, a waiting call ends as it would with a broken answer channel.
  let next: WaitResult = { answered: false };
  const waiter: Waiter = {
    waitSync: (call) => (waited.push(call), next),
    // Reads `next` when the timer fires, so an `answerWith` made right after the call still
    // counts; `done` never runs inside `waitAsync` itself.
    waitAsync: (call, done) => (waited.push(call), setTimeout(() => done(next), 0)),
  };
  // With the default storage, items outlast this shell: a second `testShell` finds them unless the
  // test clears them or passes its own storage.
  const store = createShellStore(storage);
  const keychain = memoryKeychain();
  const core = createShellCore({
    kind,
    config: resolveConfig(kind, { session: 'test-session', ...input }),
    store,
    keychain,
    waiter,
    page: 'p1',
    now: () => 1000,
    http: (params) => (httpCalls.push(params), '{"code":0,"result":"pong"}'),
    httpLater: (params) => (laterCalls.push(params), Promise.resolve('{"code":0,"result":"later"}')),
    // `kind` here is the dialog's, hiding the shell's: an alert gives true, any other kind false.
    webDialog: (kind, message) => (dialogs.push(`${kind}: ${message}`), kind === 'alert'),
    report: (entry) => reports.push(entry),
    charge: (plugin, params) => (charges.push({ plugin, params }), chargeAnswer),
  });
  return {
    core,
    store,
    keychain,
    reports,
    waited,
    httpCalls,
    laterCalls,
    dialogs,
    androidAnswers,
    iosAnswers,
    charges,
    /** What the payment provider answers from now on. */
    providerAnswers(answer: string) {
      chargeAnswer = answer;
    },
    // The result is not used up: it answers every waiting call until it is replaced.
    answerWith(result: WaitResult) {
      next = result;
    },
    android: androidInterface(core, (id, text) => void androidAnswers.push([id, text])),
    ios: iosBridge(core),
    iosLater: iosBridgeAsync(core, (id, text) => void iosAnswers.push([id, text])),
  };
}
