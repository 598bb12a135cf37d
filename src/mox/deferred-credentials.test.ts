/*
 * Tests the wrapper that loads a credential store at first use, with a mocked load to count the
 * fetches and a memory store behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryCredentialStore } from './credentials';
import { deferredCredentials } from './deferred-credentials';

describe('deferredCredentials', () => {
  it('fetches the store once, at the first operation, and every operation reaches it in order', async () => {
    const real = memoryCredentialStore();
    const load = vi.fn(() => Promise.resolve(real));
    const store = deferredCredentials(load);
    expect(load).not.toHaveBeenCalled();
    const writing = store.set('p', 'secret');
    // Started before the write is awaited: both operations share one pending load, and the write
    // was queued first, so the read finds 'secret'.
    const reading = store.get('p');
    await writing;
    expect(await reading).toBe('secret');
    await store.remove('p');
    expect(await store.get('p')).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the operation when the code does not come, and tries again at the next one', async () => {
    const real = memoryCredentialStore();
    // The first load fails and is forgotten, so set loads again and the last get reuses that
    // store: two loads.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const store = deferredCredentials(load);
    await expect(store.get('p')).rejects.toThrow('offline');
    await store.set('p', 'again');
    expect(await store.get('p')).toBe('again');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
