/*
 * Types the boot step's window globals and reads them with defaults when unset.
 */
import type { Params } from '../mox';

/** The boot step's read-only globals. */
declare global {
  interface Window {
    params: Params;
    debug: boolean;
  }
}

export const startParams = (): Params => window.params ?? {};
/**
 * Strictly true: a text such as "true" does not switch debugging on.
 */
export const isDebug = (): boolean => window.debug === true;
