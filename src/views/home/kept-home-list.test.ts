/*
 * Checks that the home's start list is stored only when the request is for that list and the user
 * it was shown to is still logged in. Each case writes through keepHomeList, then looks at
 * keptHomeList or the raw storage key. The cases share one store, so it is cleared and given a
 * user before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The runtime binds the window's dialogs as it loads.
vi.hoisted(() => Object.assign(window, { alert: () => undefined, confirm: () => true }));
import { mox, StorageKeys } from '../../mox';
import { homeRequest, homeState } from './home-state';
import { keepHomeList, keptHomeList } from './kept-home-list';

describe('keeping the home\'s fresh list for the next start', () => {
  const page = { items: [{ vo_id: 1 }], pages: 2 };
  const start = () => homeRequest(homeState, 0);
  const user = () => mox.store.get(StorageKeys.user);
  beforeEach(() => {
    localStorage.clear();
    mox.store.set(StorageKeys.user, { userName: 'a', ws_level: 1 });
  });

  it('keeps the start list for the account it was shown to', () => {
    // Without `drawn` the call reaches no await, so the list is already stored when it returns.
    keepHomeList(start(), page, user());
    expect(keptHomeList()).toEqual({ resultList: page.items, pages: page.pages });
  });

  it.each([
    ['another page of it', () => homeRequest(homeState, 1)],
    ['another list', () => ({ ...start(), params: { ...start().params, keyword: '玉' } })],
  ])('keeps nothing of %s', (_, call) => {
    keepHomeList(call(), page, user());
    expect(localStorage.getItem(StorageKeys.keptListPages)).toBeNull();
  });

  it.each([
    ['a logout since', () => mox.store.remove(StorageKeys.user)],
    ['another account logged in since', () => mox.store.set(StorageKeys.user, { userName: 'b', ws_level: 1 })],
  ])('keeps nothing after %s', (_, since) => {
    // Read before `since` runs, so it holds the account from before the change.
    const shownTo = user();
    since();
    keepHomeList(start(), page, shownTo);
    expect(localStorage.getItem(StorageKeys.keptListPages)).toBeNull();
  });
});
