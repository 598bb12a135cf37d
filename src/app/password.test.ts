/*
 * Runs the password store over in-memory credential stores whose writes can be slow or fail. The
 * tests call write, read and forget in turn and check what the store's queue lets through.
 */
import { describe, expect, it } from 'vitest';
import type { CredentialStore } from '../mox/credentials';
import { createPasswordStore } from './password';

/** A store whose first write takes longer than the later ones, as encryption may. */
function slowFirstWrite(): CredentialStore & { held: Map<string, string> } {
  const held = new Map<string, string>();
  let writes = 0;
  return {
    held,
    get: async (name) => held.get(name),
    async set(name, secret) {
      // Only the first write waits 20 ms. Unqueued, "ja" and "jade" would land first and "j" would
      // then overwrite them.
      const delay = writes++ === 0 ? 20 : 0;
      await new Promise((done) => setTimeout(done, delay));
      held.set(name, secret);
    },
    remove: async (name) => void held.delete(name),
  };
}

describe('remembered password', () => {
  it('keeps the last of quick writes and reads only after them', async () => {
    const store = slowFirstWrite();
    const passwords = createPasswordStore(store);
    // The writes are deliberately not awaited, so all three are pending when the read is queued
    // behind them.
    void passwords.write('j');
    void passwords.write('ja');
    void passwords.write('jade');
    expect(await passwords.read()).toBe('jade');
  });

  it('reads the empty text when nothing is stored or it was forgotten', async () => {
    const passwords = createPasswordStore(slowFirstWrite());
    expect(await passwords.read()).toBe('');
    await passwords.write('x');
    await passwords.forget();
    expect(await passwords.read()).toBe('');
  });

  it('goes on after a failed write', async () => {
    let fail = true;
    const held = new Map<string, string>();
    const passwords = createPasswordStore({
      get: async (n) => held.get(n),
      set: async (n, s) => {
        if (fail) {
          fail = false;
          throw new Error('quota');
        }
        held.set(n, s);
      },
      remove: async (n) => void held.delete(n),
    });
    // The caller still sees the rejection, while the queue swallows its own copy, so the write of
    // "b" runs and is stored.
    await expect(passwords.write('a')).rejects.toThrow('quota');
    await passwords.write('b');
    expect(await passwords.read()).toBe('b');
  });
});
