/**
 * Service calls sent ahead of the code that makes them. Start-up knows the first screen's first
 * call before that screen's code has arrived on a slow line, and sends it at once; when the
 * screen then makes the same call (same method, address and form), it gets that call's answer
 * instead of asking again. Each early answer is taken once, and one nobody takes within
 * `EARLY_ANSWER_KEPT` ms of its arrival is dropped: a later call asks the service afresh.
 */
import type { Failure, RequestRecord } from './request-records';

export const EARLY_ANSWER_KEPT = 15000;

type Outcome = { result: unknown } | { failure: Failure };

interface EarlyCall {
  outcome?: Outcome;
  taker?: RequestRecord;
  expiry?: ReturnType<typeof setTimeout>;
}

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

function deliver(caller: RequestRecord, outcome: Outcome): void {
  if ('result' in outcome) caller.result?.(outcome.result);
  else caller.fault?.(outcome.failure);
}

export function createEarlyCalls(timers: Timers) {
  const calls = new Map<string, EarlyCall>();

  function settle(key: string, call: EarlyCall, outcome: Outcome): void {
    if (call.taker) {
      calls.delete(key);
      deliver(call.taker, outcome);
      return;
    }
    call.outcome = outcome;
    call.expiry = timers.setTimeout(() => {
      if (calls.get(key) === call) calls.delete(key);
    }, EARLY_ANSWER_KEPT);
  }

  return {
    /**
     * Files a call about to be sent under `key`; the callbacks returned go on the sent request.
     * `seen` hears the result first (start-up may act on it, e.g. fetch the first photos).
     * A key already filed is not sent twice: null.
     */
    start(key: string, seen?: (result: unknown) => void): Pick<RequestRecord, 'result' | 'fault'> | null {
      if (calls.has(key)) return null;
      const call: EarlyCall = {};
      calls.set(key, call);
      return {
        result(result) {
          try {
            seen?.(result);
          } finally {
            settle(key, call, { result });
          }
        },
        fault: (failure) => settle(key, call, { failure }),
      };
    },

    /**
     * Hands the early call filed under `key` to `caller`: its answer reaches the caller when it
     * arrives, or on the next turn when it is already in. False when there is none to take.
     */
    take(key: string, caller: RequestRecord): boolean {
      const call = calls.get(key);
      if (!call || call.taker) return false;
      if (!call.outcome) {
        call.taker = caller;
        return true;
      }
      calls.delete(key);
      timers.clearTimeout(call.expiry);
      const outcome = call.outcome;
      queueMicrotask(() => deliver(caller, outcome));
      return true;
    },
  };
}
