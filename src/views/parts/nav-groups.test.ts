/*
 * Checks when the navigation bar drops its button groups. A group is tagged with the screen
 * address at the time it was set, and addressChanged compares that tag with the page address, but
 * only if the page address differs from the last one seen. The tests move the two addresses
 * separately to try different orders of setting and notice.
 */
import { describe, expect, it } from 'vitest';
import { createButtonGroups, normaliseAddress } from './nav-groups';

/** A bar whose screen and page addresses the test moves by hand. */
function bar(start: string) {
  const at = { screen: start, page: start };
  const groups = createButtonGroups(
    () => at.screen,
    () => at.page,
  );
  const moveTo = (address: string) => {
    at.screen = address;
    at.page = address;
    groups.addressChanged();
  };
  // The methods work on the enclosed groups object and not on `this`, so they can be spread and
  // called freely.
  return { at, moveTo, ...groups };
}

const back = { text: '返回' };
const share = { text: '分享' };

describe('navigation bar button groups', () => {
  it('drops groups set for another address once the page shows a new one', () => {
    const nav = bar('#/tab/mine/info');
    nav.setLeft([back]);
    nav.setRight([share]);
    nav.moveTo('#/tab/mine/home');
    expect(nav.groups.left).toBeUndefined();
    expect(nav.groups.right).toBeUndefined();
  });

  it('keeps a group the new screen set before the notice for its address arrived', () => {
    const nav = bar('#/tab/nav/home');
    nav.setRight([share]);
    // Both addresses move without a notice, so the left group below is tagged with the new address
    // while the right one keeps the old.
    nav.at.screen = '#/tab/nav/detial/123';
    nav.at.page = '#/tab/nav/detial/123';
    nav.setLeft([back]);
    nav.addressChanged();
    expect(nav.groups.left).toEqual([back]);
    expect(nav.groups.right).toBeUndefined();
  });

  it('leaves both groups alone when the address repeats (a history entry of the gallery)', () => {
    const nav = bar('#/tab/nav/detial/5');
    nav.setLeft([back]);
    nav.addressChanged();
    // Equal to the last address seen, so addressChanged returns before comparing any tags.
    nav.moveTo('#/tab/nav/detial/5');
    expect(nav.groups.left).toEqual([back]);
  });

  it('compares the router’s spelling of an address with the page’s', () => {
    const nav = bar('#/tab/nav/home');
    nav.at.screen = '#/tab/nav/class/7/a%20b';
    nav.setLeft([back]);
    // A blank where the router wrote %20; both normalise to the same hash, so the group's tag
    // matches.
    nav.at.page = '#/tab/nav/class/7/a b';
    nav.addressChanged();
    expect(nav.groups.left).toEqual([back]);
    expect(normaliseAddress('#/tab/nav/class/7/玉')).toBe(normaliseAddress('#/tab/nav/class/7/%E7%8E%89'));
  });
});
