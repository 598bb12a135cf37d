import { IOS_WEB_FLAG_KEY } from './session-keys';
import type { MoxWindow } from './env';

export type PlatformName = 'android' | 'ios' | 'web';
export type BrowserName = 'QQ' | 'MicroMessage' | 'UC' | 'Chrome' | 'other';

export interface UserAgentFlags {
  isQQ: boolean;
  isQQBrowser: boolean;
  isMicroMessenger: boolean;
  isUC: boolean;
  isChrome: boolean;
  isAndroid: boolean;
  isIOS: boolean;
  isSafari: boolean;
}

const TOKENS: Record<keyof UserAgentFlags, string> = {
  isQQ: 'QQ',
  isQQBrowser: 'MQQBrowser',
  isMicroMessenger: 'MicroMessenger',
  isUC: 'UCBrowser',
  isChrome: 'Chrome',
  isAndroid: 'Android',
  isIOS: 'iPhone OS',
  isSafari: 'Safari',
};

export function userAgentFlags(userAgent: string): UserAgentFlags {
  const flags = {} as UserAgentFlags;
  for (const [flag, token] of Object.entries(TOKENS)) flags[flag as keyof UserAgentFlags] = userAgent.includes(token);
  return flags;
}

export function browserOf(flags: UserAgentFlags): BrowserName {
  if (flags.isQQ) return 'QQ';
  if (flags.isMicroMessenger) return 'MicroMessage';
  if (flags.isUC) return 'UC';
  if (flags.isChrome) return 'Chrome';
  return 'other';
}

/** The iOS shell's flag: the integer at the start of the per-session key, present whenever the key is non-empty. */
export function readIOSWebFlag(session: Pick<Storage, 'getItem'>): number | undefined {
  const text = session.getItem(IOS_WEB_FLAG_KEY);
  if (!text) return undefined;
  return parseInt(text, 10);
}

/**
 * Decided once: the Android shell's object, else the iOS flag, else a plain browser. Before the
 * runtime has published the flag from the per-session key (the boot step), pass that store too.
 */
export function detectPlatform(win: Pick<MoxWindow, 'AndroidInterface' | 'IOSWebFlag'>, session?: Pick<Storage, 'getItem'>): PlatformName {
  if (win.AndroidInterface) return 'android';
  if ('IOSWebFlag' in win || (session && readIOSWebFlag(session) !== undefined)) return 'ios';
  return 'web';
}
