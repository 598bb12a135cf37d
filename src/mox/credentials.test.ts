import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
const webcrypto = globalThis.crypto;
import { createCredentialStore } from './credentials';

describe('credential store', () => {
  it('keeps a secret across store instances (a restart) and forgets it on remove', async () => {
    const db = new IDBFactory();
    const first = createCredentialStore(db, webcrypto as Crypto);
    await first.set('login-password', 'p@ss 玉');
    const afterRestart = createCredentialStore(db, webcrypto as Crypto);
    expect(await afterRestart.get('login-password')).toBe('p@ss 玉');
    await afterRestart.remove('login-password');
    expect(await createCredentialStore(db, webcrypto as Crypto).get('login-password')).toBeUndefined();
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const db = new IDBFactory();
    await createCredentialStore(db, webcrypto as Crypto).set('login-password', 'secret-123');
    const open = db.open('mox-credentials', 1);
    const database = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
    const read = (store: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const request = database.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
      });
    const sealed = (await read('secrets', 'login-password')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-123');
    const key = (await read('keys', 'aes-gcm')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps secrets in memory only where the web view has no Web Crypto', async () => {
    const store = createCredentialStore(undefined, undefined);
    await store.set('login-password', 'x');
    expect(await store.get('login-password')).toBe('x');
    expect(await createCredentialStore(undefined, undefined).get('login-password')).toBeUndefined();
  });
});
