/**
 * How a new session is opened once the service says the old one has ended: silently with the
 * remembered credentials (the user name and the password the shell or the browser keeps), or
 * else on the login screen, after which the user is back on the screen they were on. Loaded the
 * first time a call meets the end (app/session-renewal.ts).
 */
import type { Router } from 'vue-router';
import { mox, StorageKeys } from '../mox';
import { isDebug } from './globals';
import { setLoginReturn } from './login-return';
import { rememberedPassword, sendLogin } from './session';
import { ignoreLoadFailure } from './states';
import type { UserRecord } from './user';

const LOGIN_STATE = 'login';

export interface RenewalFlow {
  start(): Promise<void>;
  joined(): void;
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

export function createRenewalFlow(router: Router, setUsername: (user: UserRecord) => void): RenewalFlow {
  // The silent login failed: only the user can open a session now.
  let awaitingUser = false;
  function openLogin(): void {
    awaitingUser = true;
    const here = router.currentRoute.value;
    if (here.name === LOGIN_STATE) return;
    setLoginReturn(here.fullPath);
    void router.push({ name: LOGIN_STATE }).catch(ignoreLoadFailure);
  }
  return {
    async start() {
      awaitingUser = false;
      const username = mox.store.get<string>(StorageKeys.loginUsername) ?? '';
      const password = await rememberedPassword.read().catch(() => '');
      if (username && password && (await loginWith(username, password, setUsername))) return;
      // In debug start-up the address alone decides the screen: the screen shows its failure.
      if (isDebug()) mox.http.sessionRecovery.abandoned();
      else openLogin();
    },
    // Back from the login screen without logging in, the next call that meets the end leads there again.
    joined() {
      if (awaitingUser) openLogin();
    },
  };
}
