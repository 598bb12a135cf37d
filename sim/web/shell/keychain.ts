/**
 * The phone's protected credential storage (the Keychain, the Keystore) as the simulated shells
 * keep it: on the demo server, never in the page's own storage. The shell runs inside the app's
 * page, so anything it kept in the origin's storage or databases would lie in the browser
 * profile beside the app's data, readable by whoever copies the profile. The origin keeps only
 * the keychain's name, as a phone's hardware-bound key is no part of the app's files.
 */
export const KEYCHAIN_PATH = '/sim/keychain';
/** The installation's keychain name, in the origin's storage (wiped with the app's data). */
export const KEYCHAIN_ID_KEY = '__sim-keychain';
/** What the call log shows in place of a secret. */
export const CONCEALED = '••••••';

export interface Keychain {
  /** The text kept under the item, or null. */
  get(item: string): string | null;
  set(item: string, value: string): void;
  remove(item: string): void;
  /** Names of the items kept, for the device page; never their values. */
  items(): string[];
}

const ID = /^[0-9a-f]{24}$/;

export function keychainId(storage: Storage, crypto: Crypto): string {
  const kept = storage.getItem(KEYCHAIN_ID_KEY);
  if (kept && ID.test(kept)) return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  storage.setItem(KEYCHAIN_ID_KEY, id);
  return id;
}

/** For unit tests: a keychain in memory. */
export function memoryKeychain(): Keychain {
  const map = new Map<string, string>();
  return {
    get: (item) => map.get(item) ?? null,
    set: (item, value) => void map.set(item, value),
    remove: (item) => void map.delete(item),
    items: () => [...map.keys()].sort(),
  };
}

/**
 * The demo server's keychain, asked synchronously as a shell's bridge answers from inside the
 * call. `XHR` is the web view's own request class, taken before the shell wraps the page's.
 * A request that fails throws: the catalogue answers the call as unknown.
 */
export function httpKeychain(XHR: typeof XMLHttpRequest, base: string, id: string): Keychain {
  const address = new URL(KEYCHAIN_PATH, base).href;
  function ask(body: Record<string, unknown>): Record<string, unknown> {
    const xhr = new XHR();
    xhr.open('POST', address, false);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.send(JSON.stringify({ keychain: id, ...body }));
    if (xhr.status !== 200) throw new Error(`the keychain answered ${xhr.status}`);
    return JSON.parse(xhr.responseText) as Record<string, unknown>;
  }
  return {
    get: (item) => {
      const { value } = ask({ action: 'get', item });
      return typeof value === 'string' ? value : null;
    },
    set: (item, value) => {
      if (ask({ action: 'set', item, value }).done !== true) throw new Error('the keychain is full');
    },
    remove: (item) => void ask({ action: 'remove', item }),
    items: () => {
      const { items } = ask({ action: 'items' });
      return Array.isArray(items) ? items.filter((name): name is string => typeof name === 'string') : [];
    },
  };
}
