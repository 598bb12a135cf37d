/*
 * Tests both places a secret can be kept: the browser store, which encrypts into IndexedDB or
 * falls back to memory, and the shell store, which sends each operation over the bridge. Browser
 * tests build several stores on one IDBFactory, so whatever a later store finds must have come
 * from the database. Shell tests talk to keychainShell, which records the calls and answers on a
 * later turn. The last test goes through createRuntime to see which store is picked for a window
 * with a shell and for one without.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
/**
 * The real Web Crypto of the test environment, so encryption, decryption and the export refusal
 * below are not mocked.
 */
const webcrypto = globalThis.crypto;
import { createCredentialStore, shellCredentialStore } from './credentials';
import type { Exec } from './bridge';
import { createShell } from './plugins';
import { createRuntime } from './runtime';
import { fakeWindow } from './testing';

describe('credential store', () => {
  it('keeps a secret across store instances (a restart) and forgets it on remove', async () => {
    const db = new IDBFactory();
    const first = createCredentialStore(db, webcrypto as Crypto);
    await first.set('login-password', 'p@ss 玉');
    // A new store has no cached connection or key. It has to load the key the first one saved and
    // decrypt with it; had the key lived in memory only, get would give undefined.
    const afterRestart = createCredentialStore(db, webcrypto as Crypto);
    expect(await afterRestart.get('login-password')).toBe('p@ss 玉');
    await afterRestart.remove('login-password');
    expect(await createCredentialStore(db, webcrypto as Crypto).get('login-password')).toBeUndefined();
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const db = new IDBFactory();
    await createCredentialStore(db, webcrypto as Crypto).set('login-password', 'secret-123');
    // Opens the store's own database by the same name and version, so no upgrade runs; the awaited
    // set has already created both object stores.
    const open = db.open('mox-credentials', 1);
    const database = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
    const read = (store: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const request = database.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
      });
    const sealed = (await read('secrets', 'login-password')) as { data: ArrayBuffer };
    // Decoding as text would show the secret if it had been stored in clear.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-123');
    const key = (await read('keys', 'aes-gcm')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps secrets in memory only where the web view has no Web Crypto', async () => {
    const store = createCredentialStore(undefined, undefined);
    await store.set('login-password', 'x');
    expect(await store.get('login-password')).toBe('x');
    // Each memory store has a map of its own, so a second one knows nothing of the first.
    expect(await createCredentialStore(undefined, undefined).get('login-password')).toBeUndefined();
  });
});

describe('credential store of the shells', () => {
  /** A shell keeping secrets on its side; answers asynchronously as the bridge does. */
  function keychainShell(answerOf?: (call: { action: string; params: Record<string, string> }) => unknown) {
    const kept = new Map<string, string>();
    const calls: { plugin?: string; action: string; params: Record<string, string>; async?: boolean }[] = [];
    const exec: Exec = (call) => {
      const c = call as unknown as (typeof calls)[number] & { result?: (a: unknown) => void };
      calls.push({ plugin: c.plugin, action: c.action, params: c.params, async: c.async });
      // True is the answer to set and remove. When answerOf is given it replaces the whole
      // behaviour, and kept is left untouched.
      let answer: unknown = true;
      if (answerOf) answer = answerOf(c);
      else if (c.action === 'get') answer = kept.get(c.params.item) ?? null;
      else if (c.action === 'set') kept.set(c.params.item, c.params.value);
      else if (c.action === 'remove') kept.delete(c.params.item);
      // Answering after exec has returned makes the store rely on its result callback, as exec
      // itself returns nothing for an asynchronous call.
      setTimeout(() => c.result?.(answer), 0);
      return undefined;
    };
    return { store: shellCredentialStore(createShell(exec)), calls, kept };
  }

  it('sets, gets and removes through the plug-in "credentials", never blocking', async () => {
    const { store, calls, kept } = keychainShell();
    await store.set('login-password', 'jade 玉');
    expect(kept.get('login-password')).toBe('jade 玉');
    expect(await store.get('login-password')).toBe('jade 玉');
    await store.remove('login-password');
    expect(await store.get('login-password')).toBeUndefined();
    // Each operation was awaited, so the calls stand in order. The last get is answered with null,
    // which the store turns into undefined.
    expect(calls).toEqual([
      { plugin: 'credentials', action: 'set', params: { item: 'login-password', value: 'jade 玉' }, async: true },
      { plugin: 'credentials', action: 'get', params: { item: 'login-password' }, async: true },
      { plugin: 'credentials', action: 'remove', params: { item: 'login-password' }, async: true },
      { plugin: 'credentials', action: 'get', params: { item: 'login-password' }, async: true },
    ]);
  });

  // Only a text counts as a stored secret; null, a missing answer, a record or a number all read
  // as nothing stored.
  it.each([
    ['', ''],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    [42, undefined],
  ])('a shell answer %j to get reads as %j', async (answer, read) => {
    const { store } = keychainShell(() => answer);
    expect(await store.get('login-password')).toBe(read);
  });

  it('the runtime keeps secrets with the shell on the phones and in Web Crypto in the browser', async () => {
    // The reply is JSON text, hence the inner quotes, which the bridge parses away. Every other
    // call gets 'true'.
    const exec = vi.fn((text: string) => {
      const call = JSON.parse(text) as { plugin?: string; action: string };
      return call.plugin === 'credentials' && call.action === 'get' ? '"from-the-keystore"' : 'true';
    });
    // A copy an earlier version left in the web view's database goes at the first start.
    const left = new IDBFactory();
    await new Promise<void>((resolve) => {
      const open = left.open('mox-credentials', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('secrets');
      // The connection is closed before the runtime starts, because IndexedDB holds back a
      // deletion while a connection stays open.
      open.onsuccess = () => (open.result.close(), resolve());
    });
    const android = createRuntime(fakeWindow({ extra: { AndroidInterface: { exec }, indexedDB: left, crypto: webcrypto } }));
    expect(await android.credentials.get('login-password')).toBe('from-the-keystore');
    // The deletion finishes in the background and nothing hands back a promise for it, so the list
    // of databases is polled until it is empty.
    await vi.waitFor(async () => expect(await left.databases()).toEqual([]));

    const db = new IDBFactory();
    const web = createRuntime(fakeWindow({ extra: { indexedDB: db, crypto: webcrypto } }));
    await web.credentials.set('login-password', 'kept-here');
    // A separate store on the same factory can read the secret, which shows that the runtime wrote
    // it to this database and not to memory.
    expect(await createCredentialStore(db, webcrypto as Crypto).get('login-password')).toBe('kept-here');
  });
});
