/*
 * Checks how version texts are read and compared, and which addresses the update screen builds for
 * a platform and channel. Comparison goes piece by piece over three pieces, so most cases differ
 * in the one piece that should decide.
 */
import { describe, expect, it } from 'vitest';
import { installerUrl, isUpdateAvailable, readVersion, versionCheckUrl } from './version';

describe('version comparison', () => {
  it.each([
    ['1.2.9', '1.3', true],
    ['1.3.0', '1.3', false],
    ['2.0', '1.9.9', false],
    ['1.2.0', '1.2.x', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.2', '1.2.0.9', false],
    ['1.x.1', '1.y.2', true],
    ['1.2.3', '1.10', true],
    ['1.2.3', '', false],
    [undefined, '9.9.9', false],
    ['1.2.3', undefined, false],
    ['1.2.3', '2.0.0\n', true],
  ])('current %j, latest %j: update %s', (current, latest, expected) => {
    expect(isUpdateAvailable(current, latest)).toBe(expected);
  });

  it('reads pieces that start with digits and counts missing ones as 0', () => {
    expect(readVersion('3.4b')).toEqual([3, 4, 0]);
    expect(readVersion('x')).toEqual([NaN, 0, 0]);
    expect(readVersion('')).toBeUndefined();
  });
});

describe('installer address', () => {
  const host = 'http://h/download';
  // An empty channel falls back to "own" just as an absent one does.
  it.each([
    ['android', 'huawei', 'http://h/download/proxy/dadeva_huawei.apk'],
    ['android', undefined, 'http://h/download/proxy/dadeva_own.apk'],
    ['android', '', 'http://h/download/proxy/dadeva_own.apk'],
    ['ios', 'x', 'itms-services://?action=download-manifest&url=http://h/download/proxy/proxy.plist.php'],
    ['web', 'x', undefined],
  ])('%s with channel %j', (platform, channel, url) => {
    expect(installerUrl(platform, host, channel)).toBe(url);
  });

  it('checks the version of the platform by name', () => {
    expect(versionCheckUrl(host, 'ios')).toBe('http://h/download/proxy/proxy.php?version=true&ios=true');
  });
});
