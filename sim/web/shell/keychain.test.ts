/*
 * Drives the credentials plugin through both shells' bridges and checks the answers, then looks
 * for the secret in the page's storage and in the call log. Refused calls and the naming of the
 * keychain are checked separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CONCEALED, keychainId, KEYCHAIN_ID_KEY } from './keychain';
import { testShell } from './testing';

// The keychain's name lives in localStorage, so one left over would carry into the next case.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

const SECRET = 'jade0001玉';

function callOn(shell: ReturnType<typeof testShell>, kind: 'android' | 'ios', action: string, params: unknown): unknown {
  // Android takes the whole call as one JSON text, iOS the plugin, action and parameters
  // separately; both answer with JSON text at once.
  const text =
    kind === 'android'
      ? shell.android.exec(JSON.stringify({ plugin: 'credentials', action, async: true, params }))
      : shell.ios('credentials', action, JSON.stringify(params));
  return JSON.parse(text) as unknown;
}

describe('the shells keep credentials apart from the page', () => {
  it.each(['android', 'ios'] as const)('%s: set, get, remove; nothing of the secret in the page storage or the call log', (kind) => {
    const shell = testShell(kind);
    expect(callOn(shell, kind, 'get', { item: 'login-password' })).toBeNull();
    expect(callOn(shell, kind, 'set', { item: 'login-password', value: SECRET })).toBe(true);
    expect(callOn(shell, kind, 'get', { item: 'login-password' })).toBe(SECRET);
    expect(shell.keychain.items()).toEqual(['login-password']);
    // An empty text is a kept value: the next `get` answers '' and not null, which is left for an
    // item that is absent.
    expect(callOn(shell, kind, 'set', { item: 'login-password', value: '' })).toBe(true);
    expect(callOn(shell, kind, 'get', { item: 'login-password' })).toBe('');
    expect(callOn(shell, kind, 'remove', { item: 'login-password' })).toBe(true);
    expect(callOn(shell, kind, 'get', { item: 'login-password' })).toBeNull();

    const pageStorage = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(pageStorage).not.toContain('jade0001');
    // Reports and `calls()` are separate copies of the entries, so both are searched.
    const logged = JSON.stringify([shell.reports, shell.core.calls()]);
    expect(logged).not.toContain('jade0001');
    const set = shell.reports.find((r) => r.action === 'set')!;
    expect(set).toMatchObject({ plugin: 'credentials', params: { item: 'login-password', value: CONCEALED }, status: 'ok' });
    // The four reads in order: absent, the secret, the empty text, removed. The empty text is
    // concealed like the secret, while null stays visible.
    expect(shell.reports.filter((r) => r.action === 'get').map((r) => r.answer)).toEqual(['null', JSON.stringify(CONCEALED), JSON.stringify(CONCEALED), 'null']);
  });

  it.each([
    ['no item', 'get', {}],
    ['an empty item', 'set', { item: '', value: 'x' }],
    ['a value that is no text', 'set', { item: 'login-password', value: 12 }],
  ])('refuses %s', (_why, action, params) => {
    const shell = testShell('ios');
    expect(callOn(shell, 'ios', action, params)).toEqual({});
    expect(shell.reports.at(-1)).toMatchObject({ status: 'unknown' });
    expect(shell.keychain.items()).toEqual([]);
  });

  it('names the keychain once per installation: the same after a reload, a new one after the data is wiped', () => {
    const first = keychainId(localStorage, crypto);
    // Twelve random bytes at two hex digits each make 24 characters.
    expect(first).toMatch(/^[0-9a-f]{24}$/);
    expect(keychainId(localStorage, crypto)).toBe(first);
    expect(localStorage.getItem(KEYCHAIN_ID_KEY)).toBe(first);
    localStorage.clear();
    expect(keychainId(localStorage, crypto)).not.toBe(first);
  });
});
