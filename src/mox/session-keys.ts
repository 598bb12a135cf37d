/** Per-session keys (sessionStorage): plain texts, no envelope. Read and written by the boot step too. */
export const SessionKeys = { debug: 'debug', url: 'url', iosWebFlag: '__ios-web-flag' } as const;
