/*
 * Checks how the login fields and the two switches are stored and how they pull each other along.
 * `enter` builds the values over in-memory stores the way the screen is entered, and the tests
 * then type into a field or flip a switch. Watchers run after the change, not during it, so
 * results are read through `settled`, which waits for them first.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { StorageKeys, type PersistentStore } from '../../mox/storage';
import { memoryCredentialStore } from '../../mox/credentials';
import { createPasswordStore } from '../../app/password';
import { enterLoginValues, flip, watchLoginValues } from './login-values';

function memoryStore(initial: Record<string, unknown> = {}): PersistentStore & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: <T>(key: string) => data.get(key) as T | undefined,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}

async function enter(initial: Record<string, unknown> = {}, remembered = '') {
  const store = memoryStore(initial);
  const passwords = createPasswordStore(memoryCredentialStore());
  // Stands for a password saved in an earlier session.
  await passwords.write(remembered);
  const values = enterLoginValues(store);
  // The password must be read before the watchers start. They run once immediately, and with
  // remember-password on they would write the still empty field over the stored password.
  values.password.value = await passwords.read();
  watchLoginValues(values, store, passwords);
  const settled = async () => {
    // After this tick the watchers have run, including those set off by another watcher.
    await nextTick();
    return { stored: Object.fromEntries(store.data), password: await passwords.read() };
  };
  return { values, store, settled };
}

describe('login screen switches', () => {
  it('on the first start ever stores both switches as true', async () => {
    const { values, settled } = await enter();
    expect([values.remember.value, values.autoLogin.value]).toEqual([true, true]);
    // The empty name is there because the name's watcher stores its value once at the start.
    expect((await settled()).stored).toEqual({
      [StorageKeys.loginUsername]: '',
      [StorageKeys.loginRememberPassword]: true,
      [StorageKeys.loginAutoLogin]: true,
    });
  });

  it('turning remember-password off forgets the password and turns auto-login off', async () => {
    const { values, settled } = await enter({ [StorageKeys.loginUsername]: '13900000001' }, 'jade');
    expect(values.password.value).toBe('jade');
    // Turning remember off sets auto-login to false, and that change triggers the auto-login
    // watcher, which stores false in the same round.
    flip(values.rememberToggle, values.remember);
    const after = await settled();
    expect(after.password).toBe('');
    expect(after.stored[StorageKeys.loginAutoLogin]).toBe(false);
    expect(values.autoToggle.value).toBe(false);
  });

  it('with remember-password off, typing stores no password', async () => {
    const { values, settled } = await enter({ [StorageKeys.loginRememberPassword]: false, [StorageKeys.loginAutoLogin]: false });
    // The password watcher runs but skips the write while remember is off.
    values.password.value = 'typed';
    expect((await settled()).password).toBe('');
  });

  it('turning auto-login on turns remember-password on and stores the current password', async () => {
    const { values, settled } = await enter({ [StorageKeys.loginRememberPassword]: false, [StorageKeys.loginAutoLogin]: false });
    values.password.value = 'typed';
    // Lets the typed text pass its own watcher while remember is still off, so nothing is stored
    // yet. The password found at the end must then come from the remember watcher, which writes
    // the current text when it turns on.
    await settled();
    flip(values.autoToggle, values.autoLogin);
    const after = await settled();
    expect(after.stored[StorageKeys.loginRememberPassword]).toBe(true);
    expect(after.stored[StorageKeys.loginAutoLogin]).toBe(true);
    expect(values.rememberToggle.value).toBe(true);
    expect(after.password).toBe('typed');
  });

  it('stores every keystroke of the name at once', async () => {
    const { values, settled } = await enter();
    values.username.value = '1390';
    expect((await settled()).stored[StorageKeys.loginUsername]).toBe('1390');
  });
});
