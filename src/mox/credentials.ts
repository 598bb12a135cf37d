/**
 * Protected storage for secrets such as the remembered login password. A secret is encrypted
 * with AES-GCM under a key that Web Crypto generates as non-extractable and that lives only in
 * IndexedDB, next to the ciphertext: nothing readable lands in local or session storage,
 * cookies, logs or addresses, and script on the page can use the key but never read it out.
 * Where the web view offers no Web Crypto or IndexedDB (a page outside a secure context),
 * secrets are kept in memory for the page's life only: forgetting is safer than storing in clear.
 */
export interface CredentialStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const DB_NAME = 'mox-credentials';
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
