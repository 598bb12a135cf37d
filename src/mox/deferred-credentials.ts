import type { CredentialStore } from './credentials';

/**
 * A credential store whose code is fetched at its first use, not with start-up: the first
 * screens of the micro-site never touch it. Each operation waits for the store; a fetch that
 * failed (offline) is tried again at the next operation.
 */
export function deferredCredentials(load: () => Promise<CredentialStore>): CredentialStore {
  let store: Promise<CredentialStore> | undefined;
  const ready = () =>
    (store ??= load().catch((error: unknown) => {
      store = undefined;
      throw error;
    }));
  return {
    get: (name) => ready().then((s) => s.get(name)),
    set: (name, secret) => ready().then((s) => s.set(name, secret)),
    remove: (name) => ready().then((s) => s.remove(name)),
  };
}
