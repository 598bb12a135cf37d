/**
 * Protected storage for secrets such as the remembered login password.
 *
 * On the phones the shell keeps them (plug-in "credentials": the Keychain, the Keystore), out of
 * the web view's profile altogether.
 *
 * In a browser (the micro-site) there is no such store, and the best on offer is Web Crypto: a
 * secret is encrypted with AES-GCM under a key generated as non-extractable. Nothing readable
 * lands in local or session storage, cookies, logs or addresses, and script on the page can use
 * the key but never read it out; but key and ciphertext both sit in the browser's profile, so
 * the login screen says that the password is remembered on this browser. Where the browser
 * offers no Web Crypto or IndexedDB (a page outside a secure context), secrets are kept in
 * memory for the page's life only: forgetting is safer than storing in clear.
 */
import type { Shell, ShellCallOptions } from './plugins';

export interface CredentialStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export const CREDENTIALS_DB = 'mox-credentials';
const DB_NAME = CREDENTIALS_DB;
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function memoryCredentialStore(): CredentialStore {
  const secrets = new Map<string, string>();
  return {
    get: async (name) => secrets.get(name),
    set: async (name, secret) => void secrets.set(name, secret),
    remove: async (name) => void secrets.delete(name),
  };
}

export function createCredentialStore(indexedDB: IDBFactory | undefined, crypto: Crypto | undefined): CredentialStore {
  if (!indexedDB || !crypto?.subtle) return memoryCredentialStore();
  const subtle = crypto.subtle;
  let opened: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;

  const database = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(SECRETS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));

  async function objectStore(name: string, mode: IDBTransactionMode) {
    return (await database()).transaction(name, mode).objectStore(name);
  }

  const cryptoKey = () =>
    (key ??= (async () => {
      const held = (await promised((await objectStore(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
      if (held) return held;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await promised((await objectStore(KEYS, 'readwrite')).put(fresh, KEY_ID));
      return fresh;
    })());

  return {
    async get(name) {
      try {
        const sealed = (await promised((await objectStore(SECRETS, 'readonly')).get(name))) as SealedSecret | undefined;
        if (!sealed) return undefined;
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await cryptoKey(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return undefined; // a secret that cannot be opened is as good as none
      }
    },
    async set(name, secret) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(secret));
      await promised((await objectStore(SECRETS, 'readwrite')).put({ iv, data } satisfies SealedSecret, name));
    },
    async remove(name) {
      await promised((await objectStore(SECRETS, 'readwrite')).delete(name));
    },
  };
}

/**
 * The shell's store. Calls are asynchronous: the Keychain may ask the user or the secure
 * hardware, and the page must not block meanwhile. A call the local route could not deliver
 * fails; an answer that is not a text reads as nothing stored.
 */
export function shellCredentialStore(shell: Shell): CredentialStore {
  type Options = ShellCallOptions<unknown> & { async: true };
  const ask = (send: (options: Options) => void) =>
    new Promise<unknown>((resolve, reject) => send({ async: true, result: resolve, fault: () => reject(new Error('the shell did not answer')) }));
  return {
    async get(name) {
      const answer = await ask((options) => shell('credentials', 'get', { item: name }, options));
      return typeof answer === 'string' ? answer : undefined;
    },
    set: async (name, secret) => void (await ask((options) => shell('credentials', 'set', { item: name, value: secret }, options))),
    remove: async (name) => void (await ask((options) => shell('credentials', 'remove', { item: name }, options))),
  };
}

/**
 * An earlier version of the app kept the phones' secrets in the web view's own database; once
 * the shell keeps them, that copy goes.
 */
export function dropBrowserCredentials(indexedDB: IDBFactory | undefined): void {
  try {
    indexedDB?.deleteDatabase(DB_NAME);
  } catch {
    /* nothing to drop */
  }
}
