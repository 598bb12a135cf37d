/**
 * One way back in when the service says the session has ended (a restart that lost it, the idle
 * limit, the longest life of a session, a logout on another phone): the call is held, one new
 * session is opened for every call that met the end meanwhile, and each held call is then sent
 * once more. How the new session is opened (silently with the remembered password, or by the
 * user on the login screen) is the app's business: it hands over a `renewer`, and tells of every
 * successful login with `renewed`.
 */
import type { Failure } from './request-records';

/** The service's code for "no session, or it has ended". */
export const SESSION_ENDED_CODE = -10;

export const isSessionEnded = (failure: Failure | undefined): boolean => Number(failure?.code) === SESSION_ENDED_CODE;

/** The login itself never waits for a login. */
const LOGIN_PATH = /(^|\/)user\/login\.action$/;

export interface Guarded {
  fault?: (failure: Failure) => void;
}

/** The app's way back in. */
export interface SessionRenewer {
  /** Whether an ended session is the app's to mend now (not on the micro-site, not before any login). */
  applies(): boolean;
  /** Opens a new session; the app calls `renewed` once one is open, or `abandoned` when none will. */
  start(): void;
  /** Another call met the end while a new session is on its way (the user may have left the login screen). */
  joined?(): void;
}

export function createSessionRecovery() {
  // Counts the sessions opened on this page: a call sent under an older one that meets the end
  // needs no new login, only to be sent again.
  let generation = 0;
  let renewing = false;
  /** Held calls: each is told whether a new session opened (true) or none will (false). */
  let waiting: ((renewed: boolean) => void)[] = [];
  let renewer: SessionRenewer | undefined;

  function whenRenewed(sentIn: number): Promise<boolean> {
    if (generation > sentIn) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      waiting.push(resolve);
      if (renewing) return renewer!.joined?.();
      renewing = true;
      renewer!.start();
    });
  }

  function release(renewed: boolean): void {
    renewing = false;
    const held = waiting;
    waiting = [];
    for (const resume of held) resume(renewed);
  }

  return {
    /** Sets how a new session is opened; without one, an ended session reaches the caller as it is. */
    set renewer(given: SessionRenewer | undefined) {
      renewer = given;
    },
    /** A login succeeded: every held call goes again. */
    renewed(): void {
      generation += 1;
      release(true);
    },
    /** No new session will open: every held call gets its failure after all. */
    abandoned(): void {
      release(false);
    },
    /**
     * The caller's record, with its `fault` taking an ended session to a new one and `repeat`
     * (the same call, without this guard) after it. Other failures, and every failure of a call
     * already repeated, go to the caller unchanged.
     */
    guard<C extends Guarded>(caller: C, url: string, repeat: () => void): C {
      if (LOGIN_PATH.test(url)) return caller;
      const sentIn = generation;
      const fault = (failure: Failure) => {
        if (!renewer?.applies() || !isSessionEnded(failure)) return caller.fault?.(failure);
        void whenRenewed(sentIn).then((renewed) => (renewed ? repeat() : caller.fault?.(failure)));
      };
      return Object.assign(Object.create(caller) as C, { fault });
    },
  };
}

export type SessionRecovery = ReturnType<typeof createSessionRecovery>;
