/*
 * Builds the whole runtime over a fake window and checks that platform, device values and store
 * follow from what that window offers. Stubbed shell functions stand in for the native side, so
 * the expectations also fix the form in which calls reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRuntime } from './runtime';
import { fakeWindow } from './testing';

describe('runtime device and app values', () => {
  it('off the phones asks no shell: model is the empty text, the rest absent', () => {
    const mox = createRuntime(fakeWindow({}));
    expect(mox.platform).toBe('web');
    // Spreading runs each getter and leaves plain values to compare.
    expect({ ...mox.device }).toEqual({ productName: undefined, versionName: undefined, model: '', version: undefined, uuid: undefined });
    expect({ ...mox.app }).toEqual({ version: undefined, versionName: undefined, identifier: undefined });
  });

  it('on Android reads every value anew over the bridge, build number from "bulid"', () => {
    const exec = vi.fn((text: string) => {
      const call = JSON.parse(text) as { plugin?: string; action: string };
      // Echoes the plug-in and action asked for, with "-" when the call names no plug-in.
      return JSON.stringify(`${call.plugin ?? '-'}/${call.action}`);
    });
    const mox = createRuntime(fakeWindow({ extra: { AndroidInterface: { exec } } }));
    expect(mox.platform).toBe('android');
    expect(mox.app.version).toBe('app/bulid');
    expect(mox.app.versionName).toBe('app/version');
    expect(mox.device.model).toBe('-/model');
    expect(mox.device.model).toBe('-/model');
    // Four reads make four calls: the repeated model is not cached.
    expect(exec).toHaveBeenCalledTimes(4);
  });

  it('a non-empty per-session web flag makes the platform iOS and the store the shell', () => {
    const bridge = vi.fn(() => '{"value":"kept"}');
    // "x1" parses to NaN, yet the platform is still iOS because only the flag's presence counts.
    const win = fakeWindow({ session: { '__ios-web-flag': 'x1' }, extra: { IOSBridge: bridge } });
    const mox = createRuntime(win);
    expect(mox.platform).toBe('ios');
    expect('IOSWebFlag' in win).toBe(true);
    expect(mox.store.get('user')).toBe('kept');
    expect(bridge).toHaveBeenCalledWith('storage', 'getItem', '{"item":"user"}');
  });
});
