/**
 * The app's way back in when the service says the session has ended: a new session opened
 * silently with the remembered credentials (the user name and the password the shell or the
 * browser keeps), or else the login screen, after which the user is back on the screen they
 * were on. The service client holds the calls that met the end and sends them again once the
 * new session is open (mox/session-recovery.ts).
 */
import type { Router } from 'vue-router';
import { mox, StorageKeys } from '../mox';
import { isDebug } from './globals';
import { sessionState } from './root';
import { rememberedPassword, sendLogin, storedUser } from './session';
import { ignoreLoadFailure } from './states';
import type { UserRecord } from './user';

const LOGIN_STATE = 'login';

/** Where the login screen leads back to, when it was opened because a session ended. */
let returnTo: string | undefined;

/** After a login on the login screen: the address to go back to, once (none for an ordinary login). */
export function takeLoginReturn(): string | undefined {
  const path = returnTo;
  returnTo = undefined;
  return path;
}

const loginWith = (username: string, password: string, setUsername: (user: UserRecord) => void): Promise<boolean> =>
  new Promise((done) =>
    sendLogin(username, password, {
      result(user) {
        setUsername(user);
        done(true);
      },
      fault: () => done(false),
    }),
  );

export function installSessionRenewal(router: Router, setUsername: (user: UserRecord) => void): void {
  // The silent login failed: only the user can open a session now.
  let awaitingUser = false;
  function openLogin(): void {
    awaitingUser = true;
    const here = router.currentRoute.value;
    if (here.name === LOGIN_STATE) return;
    returnTo = here.fullPath;
    void router.push({ name: LOGIN_STATE }).catch(ignoreLoadFailure);
  }
  async function start(): Promise<void> {
    awaitingUser = false;
    const username = mox.store.get<string>(StorageKeys.loginUsername) ?? '';
    const password = await rememberedPassword.read().catch(() => '');
    if (username && password && (await loginWith(username, password, setUsername))) return;
    // In debug start-up the address alone decides the screen: the screen shows its failure.
    if (isDebug()) mox.http.sessionRecovery.abandoned();
    else openLogin();
  }
  mox.http.sessionRecovery.renewer = {
    // The micro-site asks no login; before any login there is no session to mend.
    applies: () => !sessionState.wz && storedUser() !== undefined,
    start: () => void start(),
    // Back from the login screen without logging in, the next call that meets the end leads there again.
    joined: () => {
      if (awaitingUser) openLogin();
    },
  };
}
