/*
 * Takes every bridge call through one life cycle: it is logged as an entry, handed to the
 * catalogue's handlers, answered as JSON text and reported. A handler's outcome is `unknown`, `ok`
 * or `wait`; a waiting one is reported as pending, put to the waiter, and then answered through
 * `settled`. The blocking and the callback way share these steps and differ in how they wait. Log,
 * counter and handler context live in the closure, so each core keeps its own.
 */
import { answerText, handle, handleLater, settle, shownParams, type Family, type Outcome, type ShellContext } from './catalogue';
import { CONCEALED, type Keychain } from './keychain';
import type { ShellStore } from './store';
import type { Waiter } from './waiter';
import type { CallEntry, ShellConfig, ShellKind } from './types';

export interface CoreOptions {
  kind: ShellKind;
  config: ShellConfig;
  store: ShellStore;
  keychain: Keychain;
  waiter: Waiter;
  http: ShellContext['http'];
  httpLater: ShellContext['httpLater'];
  webDialog: ShellContext['webDialog'];
  charge: ShellContext['charge'];
  /** Told of every entry when it is made and again when its answer changes. */
  report(entry: CallEntry): void;
  page: string;
  now?: () => number;
}

/** One call as the route received it; `problem` is set when the route could not read it. */
export interface RouteCall {
  plugin: string;
  action: string;
  params: unknown;
  async: boolean | null;
  meta?: Record<string, string>;
  problem?: string;
}

export interface ShellCore {
  /** Answers the call's JSON text, waiting for a person where the action needs one. */
  call(call: RouteCall): string;
  /**
   * The same, answering through `done`; a waiting action does not block meanwhile. `progress`
   * hears how far an upload the call carries has got.
   */
  callLater(call: RouteCall, done: (answer: string) => void, progress?: (loaded: number, total: number) => void): void;
  calls(): CallEntry[];
}

/**
 * The 2001st entry pushes out the oldest while `seq` counts on, so an entry's number is not its
 * index in the log.
 */
const KEEP = 2000;

/** The parameters with every member but the shown ones replaced, for the log. */
function conceal(params: unknown, shown: readonly string[]): unknown {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return params;
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name, shown.includes(name) ? value : CONCEALED]));
}

export function createShellCore(options: CoreOptions): ShellCore {
  const { config, store, waiter, report, page } = options;
  const now = options.now ?? Date.now;
  const family: Family = options.kind === 'android' ? 'android' : 'ios';
  const context: ShellContext = {
    family,
    config,
    store,
    keychain: options.keychain,
    http: options.http,
    httpLater: options.httpLater,
    webDialog: options.webDialog,
    charge: options.charge,
  };
  const entries: CallEntry[] = [];
  let seq = 0;

  function record(call: RouteCall): CallEntry {
    // An empty list still counts as a list here and hides every member; only undefined leaves the
    // parameters as they came.
    const shown = call.problem ? undefined : shownParams(call.plugin, call.action);
    const entry: CallEntry = {
      page,
      seq: ++seq,
      route: options.kind,
      plugin: call.plugin,
      action: call.action,
      params: shown ? conceal(call.params, shown) : call.params,
      async: call.async,
      status: 'ok',
      time: now(),
    };
    if (shown) entry.concealed = true;
    if (call.meta) entry.meta = shown ? { ...call.meta, received: CONCEALED } : call.meta;
    entries.push(entry);
    if (entries.length > KEEP) entries.shift();
    return entry;
  }

  const problem = (call: RouteCall): Outcome | undefined => (call.problem ? { status: 'unknown', reason: call.problem } : undefined);

  function begin(call: RouteCall) {
    const entry = record(call);
    const outcome = problem(call) ?? handle(call.plugin, call.action, call.params, context);
    return { entry, outcome };
  }

  // The caller gets the real answer; the log hides it only when it is a JSON string, so `true` or
  // `{}` stays readable. The report gets a copy, which later changes of status do not touch.
  function finish(entry: CallEntry, answer: string): string {
    entry.answer = entry.concealed && answer.startsWith('"') ? JSON.stringify(CONCEALED) : answer;
    report({ ...entry });
    return answer;
  }

  // The page part keeps equal numbers of two pages apart: page `k3` and number 4 give `k3-4`. The
  // waiter sees the logged parameters, concealed where the entry is.
  const pendingOf = (entry: CallEntry) => ({ session: config.session, id: `${page}-${entry.seq}`, plugin: entry.plugin, action: entry.action, params: entry.params });

  // Both ways of waiting end here. The person's value goes through `settle` to become the action's
  // result; without one the handler's fallback is answered, and the reason stays in the log.
  function settled(entry: CallEntry, result: ReturnType<Waiter['waitSync']>, fallback: unknown): string {
    entry.status = 'answered';
    if (!result.answered) entry.reason = 'no answer could be had; answered as cancelled';
    return finish(entry, answerText(result.answered ? settle(entry.plugin, entry.action, result.value, entry.params, context) : fallback));
  }

  return {
    call(call) {
      const { entry, outcome } = begin(call);
      if (outcome.status === 'unknown') {
        entry.status = 'unknown';
        entry.reason = outcome.reason;
        return finish(entry, '{}');
      }
      if (outcome.status === 'ok') return finish(entry, answerText(outcome.answer));
      entry.status = 'pending';
      // Must go out before the wait: `waitSync` holds up this page until it returns.
      report({ ...entry });
      return settled(entry, waiter.waitSync(pendingOf(entry)), outcome.fallback);
    },
    callLater(call, done, progress) {
      const entry = record(call);
      // Shown at once, answered once done: the page goes on meanwhile.
      report({ ...entry });
      const given = problem(call);
      // The listener belongs to this call alone, so the shared context is copied, and uploads that
      // overlap each keep their own.
      const callContext: ShellContext = progress ? { ...context, httpLater: (params) => context.httpLater(params, progress) } : context;
      // A call the route could not read takes the same promise path, so `done` runs only after
      // `callLater` has returned.
      void (given ? Promise.resolve(given) : handleLater(call.plugin, call.action, call.params, callContext)).then((outcome) => {
        if (outcome.status !== 'wait') {
          entry.status = outcome.status;
          if (outcome.status === 'unknown') entry.reason = outcome.reason;
          done(finish(entry, outcome.status === 'ok' ? answerText(outcome.answer) : '{}'));
          return;
        }
        entry.status = 'pending';
        report({ ...entry });
        waiter.waitAsync(pendingOf(entry), (result) => done(settled(entry, result, outcome.fallback)));
      });
    },
    calls: () => entries.map((entry) => ({ ...entry })),
  };
}
