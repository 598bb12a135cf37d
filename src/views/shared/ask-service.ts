import { mox, type Failure } from '../../mox';

export interface AskRequest<T> {
  url: string;
  params?: Record<string, unknown>;
  contentType?: string;
  /** Reads the answer's `result`; undefined sends the call down the failure path. */
  read(answer: unknown): T | undefined;
  result(value: T): void;
  /** Runs for a service failure, a wrong shape (without a failure record) or a handler that threw. */
  fault?(failure?: Failure): void;
}

/** A service call whose answer is read before the screen sees it. */
export function askService<T>(request: AskRequest<T>): void {
  const { read, result, fault, ...call } = request;
  mox.http.http<unknown>({
    ...call,
    params: call.params as never,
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
