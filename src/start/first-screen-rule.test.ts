/*
 * Pins down the rule that the boot step, start-up and the build share. One set of base facts leads
 * to the login screen, and each case overrides what it is about. The first table covers the choice
 * of screen, the second whether that screen's calls may go out before it is entered, which is
 * narrower: an automatic login leads to the home but holds the calls back.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChoice, sendsFirstCallsEarly, type FirstScreenFacts } from './first-screen-rule';

const facts: FirstScreenFacts = { debug: false, autoLogin: false, host: '127.0.0.1', hash: '', ownDomain: 'velmora.localhost', partnerDomain: 'partner-velmora.localhost' };

describe('the first screen start-up chooses', () => {
  // Debug outranks the automatic login, which outranks the host. A host needs the dot before the
  // domain: "shopvelmora.localhost" does not contain ".velmora.localhost", while "m.jade.example"
  // contains ".jade.example" once `ownDomain` is changed.
  it.each([
    ['a page outside the own domains', {}, 'login'],
    ['a page opened from a file (no host)', { host: '' }, 'login'],
    ['the own domain itself, not a host under it', { host: 'velmora.localhost' }, 'login'],
    ['a host that only ends like the own domain', { host: 'shopvelmora.localhost' }, 'login'],
    ['the micro-site under the own domain', { host: 'shop.velmora.localhost' }, 'home'],
    ['the micro-site under the partner domain', { host: 'shop.partner-velmora.localhost' }, 'home'],
    ['a micro-site under other deployed domains', { host: 'm.jade.example', ownDomain: 'jade.example' }, 'home'],
    ['the automatic login', { autoLogin: true }, 'home'],
    ['the automatic login on the micro-site', { autoLogin: true, host: 'shop.velmora.localhost' }, 'home'],
    ['the automatic login from a file', { autoLogin: true, host: '' }, 'home'],
    ['debug: whatever the address names', { debug: true, hash: '#/tab/nav/detial/12' }, 'address'],
    ['debug with the automatic login on the micro-site', { debug: true, autoLogin: true, host: 'shop.velmora.localhost' }, 'address'],
  ] as const)('%s: %s', (_, overrides, choice) => {
    expect(firstScreenChoice({ ...facts, ...overrides })).toBe(choice);
  });

  // Only where the first screen is entered at once, with no session still to come.
  it.each([
    ['the micro-site', { host: 'shop.velmora.localhost' }, true],
    ['the partner micro-site', { host: 'shop.partner-velmora.localhost' }, true],
    ['the micro-site with an automatic login', { host: 'shop.velmora.localhost', autoLogin: true }, false],
    ['the micro-site in a debugging session', { host: 'shop.velmora.localhost', debug: true, hash: '#/tab/nav/home' }, false],
    ['a page outside the own domains', {}, false],
    ['a page outside the own domains with an automatic login', { autoLogin: true }, false],
  ])('first calls go out early on %s: %s', (_, overrides, early) => {
    // The overrides come last in the spread, so they win over the base facts; the domains stay as
    // given there.
    expect(sendsFirstCallsEarly({ ...facts, ...overrides })).toBe(early);
  });
});
