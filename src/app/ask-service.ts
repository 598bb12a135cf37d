/**
 * The one door to the service: every call of the app and its screens goes through here, and its
 * answer is read by a reader before the caller sees it (the screens' readers are in
 * views/shared/answers.ts). A reader's undefined, a service failure and a handler that throws all
 * take the caller's failure path, so no screen is left busy or half-filled by a strange answer.
 * A lint rule keeps the service client's own `http` out of every other module.
 */
import { mox, type Failure } from '../mox';
import type { ParamsMap } from '../mox/http';

/** What a call sends. */
interface CallFields {
  url: string;
  params?: ParamsMap;
  contentType?: string;
  /** Uploads: told of the bytes sent so far and the whole. */
  progress?: (loaded: number, total: number) => void;
}

export interface AskRequest<T> extends CallFields {
  /** Reads the answer's `result`; undefined sends the call down the failure path. */
  read(answer: unknown): T | undefined;
  result(value: T): void;
  /** Runs for a service failure, a wrong shape (without a failure record) or a handler that threw. */
  fault?(failure?: Failure): void;
}

/** A call that changes something: success is all its caller needs to hear. */
export interface ActionRequest extends CallFields {
  result?(): void;
  fault?(failure?: Failure): void;
}

/** A call whose answer is read before the caller sees it. */
export function askService<T>(request: AskRequest<T>): void {
  const { read, result, fault, ...call } = request;
  mox.http.http<unknown>({
    ...call,
    result(answer) {
      const value = read(answer);
      if (value === undefined) return fault?.();
      try {
        result(value);
      } catch (error) {
        // A record that passed the reader can still break a screen rule; the screen fails, not the page.
        console.error(error);
        fault?.();
      }
    },
    fault: (failure) => fault?.(failure),
  });
}

/**
 * The reader of an action's answer: the service said yes (its envelope's code), and whatever
 * `result` it sends along is nothing the caller uses, so every answer that got here counts.
 */
export const readDone = (): true => true;

/** An action: the caller hears that it was done, or its failure, never the answer's content. */
export function askAction(request: ActionRequest): void {
  const { result, ...call } = request;
  askService({ ...call, read: readDone, result: () => result?.() });
}
