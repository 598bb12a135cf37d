/** The update screen's rules: reading and comparing version texts, and the installer address. */

/** Three pieces, each a whole number or NaN for a piece that does not start with digits. */
export type Version = [number, number, number];

/** An empty or absent text is no version at all. */
export function readVersion(text: unknown): Version | undefined {
  if (text === undefined || text === null) return undefined;
  const value = String(text);
  if (value === '') return undefined;
  const pieces = value.split('.');
  const piece = (i: number) => {
    if (i >= pieces.length) return 0;
    const digits = /^\d+/.exec(pieces[i]);
    return digits ? parseInt(digits[0], 10) : NaN;
  };
  return [piece(0), piece(1), piece(2)];
}

/**
 * The first piece in which the two differ decides; a piece that is not a number on either side
 * passes on to the next.
 */
export function isUpdateAvailable(current: unknown, latest: unknown): boolean {
  const mine = readVersion(current);
  const newest = readVersion(latest);
  if (!mine || !newest) return false;
  for (let i = 0; i < 3; i += 1) {
    if (newest[i] > mine[i]) return true;
    if (newest[i] < mine[i]) return false;
  }
  return false;
}

/** Where the update button sends the shell; a browser installs nothing. */
export function installerUrl(platform: string, downloadHost: string, channel: string | undefined): string | undefined {
  if (platform === 'android') return `${downloadHost}/proxy/dadeva_${channel || 'own'}.apk`;
  if (platform === 'ios') return `itms-services://?action=download-manifest&url=${downloadHost}/proxy/proxy.plist.php`;
  return undefined;
}

/** The version check's address for a platform name ("android", "ios" or "web"). */
export const versionCheckUrl = (downloadHost: string, platform: string): string => `${downloadHost}/proxy/proxy.php?version=true&${platform}=true`;
