import { StorageKeys } from '../mox/storage';
import type { CredentialStore } from '../mox/credentials';

/**
 * The remembered login password, kept in the runtime's protected credential store (never in
 * the plain store). Writes are encrypted asynchronously, so they are chained: a fast typist's
 * last keystroke must not be overtaken by an earlier one, and a read waits for the writes
 * before it.
 */
export function createPasswordStore(store: CredentialStore) {
  let pending: Promise<unknown> = Promise.resolve();
  const queue = <T>(step: () => Promise<T>): Promise<T> => {
    const next = pending.then(step, step);
    // A failed write leaves the previous secret; the chain itself goes on.
    pending = next.catch(() => undefined);
    return next;
  };
  return {
    /** The stored password, or the empty text when none is stored. */
    read: (): Promise<string> => queue(async () => (await store.get(StorageKeys.loginPassword)) ?? ''),
    write: (password: string): Promise<void> => queue(() => store.set(StorageKeys.loginPassword, password)),
    forget: (): Promise<void> => queue(() => store.remove(StorageKeys.loginPassword)),
  };
}

export type PasswordStore = ReturnType<typeof createPasswordStore>;
