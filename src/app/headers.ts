import type { Runtime } from '../mox';

/** The four app headers every service request carries, read once from the shell. */
export function appHeaders(runtime: Pick<Runtime, 'platform' | 'app' | 'device'>): Record<string, string> {
  const platform = runtime.platform;
  const build = runtime.app.version;
  const osVersionName = runtime.device.versionName;
  return {
    'app.identifier': textOr(runtime.app.identifier, ''),
    'app.version': build === undefined || build === null || build === '' || build === 0 || build === '0' ? platform : String(build),
    'app.versionName': textOr(runtime.app.versionName, ''),
    'app.platform': `${platform} ${textOr(osVersionName, '')}`,
  };
}

/** The login call's `version`: the app build number, or the platform name off the shells. */
export function loginVersion(runtime: Pick<Runtime, 'platform' | 'app'>): string {
  const build = runtime.app.version;
  return build === undefined || build === null || build === '' ? runtime.platform : String(build);
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}
