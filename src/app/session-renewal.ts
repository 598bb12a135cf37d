/**
 * The app's way back in when the service says the session has ended. The service client holds
 * the calls that met the end and sends them again once a new session is open
 * (mox/session-recovery.ts); how that session is opened (app/session-renewal-flow.ts) is fetched
 * the first time it is needed, while the calls are held: the first screen does not run it.
 */
import type { Router } from 'vue-router';
import { mox } from '../mox';
import { sessionState } from './root';
import { storedUser } from './session';
import type { UserRecord } from './user';
import type { RenewalFlow } from './session-renewal-flow';

export function installSessionRenewal(router: Router, setUsername: (user: UserRecord) => void): void {
  let flow: Promise<RenewalFlow> | undefined;
  const withFlow = (run: (flow: RenewalFlow) => unknown) => {
    flow ??= import('./session-renewal-flow').then(
      (m) => m.createRenewalFlow(router, setUsername),
      (error: unknown) => {
        flow = undefined; // the next ended session tries again
        throw error;
      },
    );
    // Without the flow no session will open now: the held calls get their failure.
    flow.then(run).catch(() => mox.http.sessionRecovery.abandoned());
  };
  mox.http.sessionRecovery.renewer = {
    // The micro-site asks no login; before any login there is no session to mend.
    applies: () => !sessionState.wz && storedUser() !== undefined,
    start: () => withFlow((f) => f.start()),
    joined: () => withFlow((f) => f.joined()),
  };
}
