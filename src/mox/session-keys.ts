/**
 * Per-session keys (sessionStorage): plain texts, no envelope. Read and written by the boot step
 * too; each is a constant of its own, so the build writes the bare text where it is used.
 */
export const DEBUG_KEY = 'debug';
export const URL_KEY = 'url';
export const IOS_WEB_FLAG_KEY = '__ios-web-flag';

export const SessionKeys = { debug: DEBUG_KEY, url: URL_KEY, iosWebFlag: IOS_WEB_FLAG_KEY } as const;
