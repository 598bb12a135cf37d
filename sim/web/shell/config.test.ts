/*
 * Checks that malformed settings fall back to the defaults one by one, and which source of
 * settings wins for a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CONFIG_SESSION_KEY, defaultConfig, readConfig, resolveConfig } from './config';

// The store is shared by the tests, so settings left by one would otherwise be read by the next.
beforeEach(() => sessionStorage.clear());

describe('shell settings', () => {
  it('lays valid settings over the defaults and ignores values of the wrong type', () => {
    const config = resolveConfig('ios', {
      device: { version: '5.1', versionName: 5, model: { x: 1 } },
      app: { build: 31 },
      webFlag: '7abc',
      session: '../../etc',
      parentOrigin: 'javascript:alert(1)',
      answers: { confirm: 'maybe', pay: 'success' },
    });
    const defaults = defaultConfig('ios');
    // Only `version` changes: the text "5.1" parses to a number, while a numeric `versionName` and
    // an object as `model` are refused.
    expect(config.device).toEqual({ ...defaults.device, version: 5.1 });
    expect(config.app.build).toBe(31);
    expect(config.webFlag).toBe(1);
    expect([config.session, config.parentOrigin]).toEqual(['', '']);
    expect(config.answers).toEqual({ alert: 'wait', confirm: 'wait', pay: 'success' });
  });

  it("takes a test's window settings over the launch page's, and names a session when none is given", () => {
    sessionStorage.setItem(CONFIG_SESSION_KEY, JSON.stringify({ device: { model: 'from-launch' }, session: 'launch-1' }));
    expect(readConfig(window, 'android')).toMatchObject({ device: { model: 'from-launch' }, session: 'launch-1' });
    // The window's settings replace the stored ones whole, so "launch-1" is not inherited and a
    // new name is made: 9 random bytes, two hex digits each, give 18 characters.
    const win = { __simConfig: { device: { model: 'from-test' } }, sessionStorage: window.sessionStorage, crypto: window.crypto } as unknown as Window;
    const config = readConfig(win, 'android');
    expect(config.device.model).toBe('from-test');
    expect(config.session).toMatch(/^[0-9a-f]{18}$/);
  });
});
