import type { Envelope } from '../types.ts';

/** Negative codes of the service's own failures. */
export const Code = {
  failed: -1,
  badParam: -2,
  notFound: -3,
  conflict: -6,
  throttled: -8,
  badRequest: -7,
  /** No session, or it has ended: the user must log in again. */
  noSession: -10,
  /** The call names another user, or a record of someone else. */
  forbidden: -11,
  /** The account still has the password it was opened with: it must set its own first. */
  mustSetPassword: -12,
  internal: -99,
} as const;

/** A failure that the caller should see: its message is shown to the user as it is. */
export class ActionError extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.code = code;
    this.name = 'ActionError';
  }
}

export const ok = <T>(result: T): Envelope<T> => ({ code: 0, result, message: '' });

export const fail = (code: number, message: string): Envelope<never> => ({ code, result: null, message });

export const notFound = (what: string): ActionError => new ActionError(Code.notFound, `${what}不存在`);

export const conflict = (message: string): ActionError => new ActionError(Code.conflict, message);
