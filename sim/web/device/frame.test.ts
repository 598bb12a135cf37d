/*
 * Checks, on addresses alone and with no page loaded, which origin the phone frame gets or where
 * the page is redirected, and that the launch address carries its settings intact.
 */
import { describe, expect, it } from 'vitest';
import { launchAddress, placement } from './frame';

/**
 * Supplies just the Location fields that placement reads. URL gives an empty port when the address
 * names none, which is why the localhost row expects no colon.
 */
const at = (href: string) => {
  const url = new URL(href);
  return { protocol: url.protocol, hostname: url.hostname, port: url.port, pathname: url.pathname, search: url.search, hash: url.hash, origin: url.origin };
};

describe('where the phone frame runs', () => {
  it.each([
    ['http://127.0.0.1:8080/sim/ios.html?os=5', 'ios', { redirect: 'http://sim.localhost:8080/sim/ios.html?os=5' }],
    ['http://localhost/sim/android.html', 'android', { redirect: 'http://sim.localhost/sim/android.html' }],
    ['http://sim.localhost:8181/sim/android.html', 'android', { origin: 'http://phone.sim.localhost:8181', isolated: true }],
    ['http://demo.example:8080/sim/android.html', 'android', { origin: 'http://demo.example:8080', isolated: false }],
    // The iOS shell never holds the page: its frame shares the device page's origin, cookies first-party.
    ['http://sim.localhost:8181/sim/ios.html', 'ios', { origin: 'http://sim.localhost:8181', isolated: true }],
    ['http://demo.example:8080/sim/ios.html', 'ios', { origin: 'http://demo.example:8080', isolated: true }],
  ] as const)('%s (%s)', (href, page, expected) => {
    // The whole result is compared, so a right origin with the wrong isolated value fails too.
    expect(placement(at(href), page)).toEqual(expected);
  });

  it('hands the settings to the launch page as one JSON parameter', () => {
    // Reading the address back through URL undoes the escaping, so the JSON is compared by content
    // and not by its encoded form.
    const address = new URL(launchAddress('http://phone.sim.localhost:8181', 'ios-nobridge', { device: { version: 5.1 } }, true));
    expect([address.pathname, address.searchParams.get('kind'), JSON.parse(address.searchParams.get('config')!), address.searchParams.get('reset')]).toEqual([
      '/sim/launch.html',
      'ios-nobridge',
      { device: { version: 5.1 } },
      '1',
    ]);
  });
});
