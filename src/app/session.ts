import type { Router } from 'vue-router';
import { mox, StorageKeys, type Failure } from '../mox';
import { askAction, askService } from './ask-service';
import { loginVersion } from './headers';
import { createPasswordStore } from './password';
import { sessionState } from './root';
import { ignoreLoadFailure } from './states';
import { readUser, type UserRecord } from './user';

/** Records the logged-in user, derives level and role, moves on, and on iOS registers the device. */
export function createSession(router: () => Router | undefined) {
  function setUsername(user: UserRecord | null | undefined, state?: string): void {
    if (user === undefined || user === null) return;
    mox.store.set(StorageKeys.user, user);
    sessionState.level = user.ws_level ?? '';
    sessionState.role = user.userRole ?? '';
    if (state) void router()?.push({ name: state }).catch(ignoreLoadFailure);
    if (mox.platform === 'ios') {
      const deviceToken = mox.shell('DeviceToken', 'deviceToken');
      askAction({ url: '/user/saveiosdevices.action', params: { userName: user.userName, deviceToken: deviceToken ?? '' } });
    }
  }
  return {
    setUsername,
    setWZ(value: boolean) {
      sessionState.wz = value;
    },
  };
}

/** The remembered login password, in the protected credential store. */
export const rememberedPassword = createPasswordStore(mox.credentials);

/** The stored user, a fresh copy at every read. */
export const storedUser = (): UserRecord | undefined => mox.store.get<UserRecord>(StorageKeys.user);

/**
 * The login call, for the login screen and the automatic login at start. The result is stored
 * under "user" before `result` runs; a result that is not a user record, or one the store cannot
 * keep, is a failure without a failure record.
 */
export function sendLogin(
  username: string,
  password: string,
  callbacks: { result: (user: UserRecord) => void; fault: (failure?: Failure) => void },
): void {
  askService({
    url: '/user/login.action',
    params: { roleName: 'WS', version: loginVersion(mox), username, password },
    read: readUser,
    result(user) {
      if (mox.store.set(StorageKeys.user, user) === false) return callbacks.fault();
      callbacks.result(user);
      // A new session: calls held because the last one ended go again.
      mox.http.sessionRecovery.renewed();
    },
    fault: callbacks.fault,
  });
}
