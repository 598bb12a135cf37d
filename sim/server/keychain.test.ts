/*
 * Exercises the keychain store directly, without HTTP, and the header check that guards its route.
 * The store runs on its in-memory database with room for two keychains. A small helper plays the
 * phone and hands back the key each keychain was made with, so the order of its calls matters. The
 * header check keeps no state and runs over a table of header combinations.
 */
import { describe, expect, it } from 'vitest';
import { createKeychains, fromOwnOrigin } from './keychain';

const name = (n: number) => n.toString(16).padStart(24, '0');

describe('keychains held by the demo server', () => {
  it('forgets the least recently used keychain beyond the bound, and refuses a 21st item', () => {
    const keychains = createKeychains(undefined, 2);
    const keys = new Map<number, string>();
    const run = (n: number, request: { action: 'get'; item: string } | { action: 'set'; item: string; value: string }) => {
      const outcome = keychains.run({ keychain: name(n), ...request }, keys.get(n));
      // The store returns a binding only when it made the key itself, so later outcomes leave the
      // kept key in place. Without it the next request to that keychain would be refused.
      if (!outcome.refused && outcome.binding) keys.set(n, outcome.binding);
      return outcome.refused ? 'refused' : outcome.answer;
    };
    run(1, { action: 'set', item: 'a', value: '1' });
    run(2, { action: 'set', item: 'a', value: '2' });
    // This read raises keychain 1's use to 3, above keychain 2's 2, so the trim after the next
    // write drops 2.
    run(1, { action: 'get', item: 'a' });
    run(3, { action: 'set', item: 'a', value: '3' });
    // Keychain 2 is gone; its old key opens nothing, and a new write makes it anew under that key.
    expect([1, 2, 3].map((n) => run(n, { action: 'get', item: 'a' }))).toEqual([{ value: '1' }, { value: null }, { value: '3' }]);

    for (let i = 0; i < 20; i += 1) expect(run(4, { action: 'set', item: `i${i}`, value: 'x' })).toEqual({ done: true });
    expect(run(4, { action: 'set', item: 'one-more', value: 'x' })).toEqual({ done: false });
    // Overwriting adds no row, so the limit of 20 does not apply.
    expect(run(4, { action: 'set', item: 'i0', value: 'y' })).toEqual({ done: true });
  });
});

describe('the keychain’s own-origin check', () => {
  const own = 'http://phone.sim.localhost:8080';
  it.each([
    [{ contentType: 'application/json', origin: own, fetchSite: 'same-origin' }, true],
    [{ contentType: 'application/json; charset=utf-8', origin: own }, true],
    [{ contentType: 'application/json', fetchSite: 'same-origin' }, true],
    [{ contentType: 'application/json' }, false],
    [{ contentType: 'application/x-www-form-urlencoded', origin: own, fetchSite: 'same-origin' }, false],
    [{ contentType: 'text/plain', origin: own, fetchSite: 'same-origin' }, false],
    [{ contentType: 'application/jsonx', origin: own }, false],
    [{ contentType: 'application/json', origin: 'http://other.sim.localhost:8080', fetchSite: 'same-site' }, false],
    [{ contentType: 'application/json', origin: own, fetchSite: 'same-site' }, false],
    [{ contentType: 'application/json', origin: 'null' }, false],
  ])('%j passes: %s', (request, passes) => {
    expect(fromOwnOrigin({ ...request, own })).toBe(passes);
  });
});
