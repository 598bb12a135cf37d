/*
 * Checks the two bounds of the in-memory store by calling run directly, first with room for two
 * keychains only and then by filling one keychain with items.
 */
import { describe, expect, it } from 'vitest';
import { createKeychains } from './keychain';

const name = (n: number) => n.toString(16).padStart(24, '0');

describe('keychains held by the demo server', () => {
  it('forgets the least recently used keychain beyond the bound, and refuses a 21st item', () => {
    const keychains = createKeychains(2);
    keychains.run({ keychain: name(1), action: 'set', item: 'a', value: '1' });
    keychains.run({ keychain: name(2), action: 'set', item: 'a', value: '2' });
    // This read moves keychain 1 to the newest place, so the write to keychain 3 drops keychain 2
    // instead.
    keychains.run({ keychain: name(1), action: 'get', item: 'a' });
    keychains.run({ keychain: name(3), action: 'set', item: 'a', value: '3' });
    expect([1, 2, 3].map((n) => keychains.run({ keychain: name(n), action: 'get', item: 'a' }))).toEqual([{ value: '1' }, { value: null }, { value: '3' }]);

    for (let i = 0; i < 20; i += 1) expect(keychains.run({ keychain: name(4), action: 'set', item: `i${i}`, value: 'x' })).toEqual({ done: true });
    expect(keychains.run({ keychain: name(4), action: 'set', item: 'one-more', value: 'x' })).toEqual({ done: false });
    // Overwriting i0 still works at 20 items, because it adds none.
    expect(keychains.run({ keychain: name(4), action: 'set', item: 'i0', value: 'y' })).toEqual({ done: true });
  });
});
