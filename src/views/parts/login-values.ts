import { ref, watch, type Ref } from 'vue';
import { StorageKeys, type PersistentStore } from '../../mox/storage';
import type { PasswordStore } from '../../app/password';

/** The login screen's fields and switches, each with the toggle value that a tap flips. */
export interface LoginValues {
  username: Ref<string>;
  password: Ref<string>;
  remember: Ref<boolean>;
  autoLogin: Ref<boolean>;
  rememberToggle: Ref<boolean>;
  autoToggle: Ref<boolean>;
}

/** A switch never set before starts on, and is stored so. */
function readSwitch(store: PersistentStore, key: string): boolean {
  if (store.get(key) === undefined) store.set(key, true);
  return store.get(key) === true;
}

/** The values at entry: the stored name, no password yet (it is read asynchronously), the switches. */
export function enterLoginValues(store: PersistentStore): LoginValues {
  const stored = store.get<unknown>(StorageKeys.loginUsername);
  const remember = readSwitch(store, StorageKeys.loginRememberPassword);
  const autoLogin = readSwitch(store, StorageKeys.loginAutoLogin);
  return {
    username: ref(typeof stored === 'string' ? stored : stored === undefined || stored === null ? '' : String(stored)),
    password: ref(''),
    remember: ref(remember),
    autoLogin: ref(autoLogin),
    rememberToggle: ref(remember),
    autoToggle: ref(autoLogin),
  };
}

/**
 * Every change is stored at once. The four watchers run once now and after each change, in this
 * order: so turning auto-login on turns remember-password on, and turning remember-password off
 * turns auto-login off and forgets the password.
 */
export function watchLoginValues(values: LoginValues, store: PersistentStore, passwords: PasswordStore): void {
  const { username, password, remember, autoLogin, rememberToggle, autoToggle } = values;
  watch(username, (name) => store.set(StorageKeys.loginUsername, name), { immediate: true });
  watch(
    password,
    (text) => {
      if (remember.value) void passwords.write(text);
    },
    { immediate: true },
  );
  watch(
    remember,
    (on) => {
      store.set(StorageKeys.loginRememberPassword, on);
      if (on) void passwords.write(password.value);
      else {
        autoLogin.value = false;
        autoToggle.value = false;
        void passwords.write('');
      }
    },
    { immediate: true },
  );
  watch(
    autoLogin,
    (on) => {
      store.set(StorageKeys.loginAutoLogin, on);
      if (on) {
        remember.value = true;
        rememberToggle.value = true;
      }
    },
    { immediate: true },
  );
}

/** A tap on a switch flips its toggle value and sets the switch to it. */
export function flip(toggle: Ref<boolean>, target: Ref<boolean>): void {
  toggle.value = !toggle.value;
  target.value = toggle.value;
}
