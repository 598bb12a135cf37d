/**
 * Failed logins, counted per account and per address. Past a few free failures every further
 * one doubles the wait before the next try; while a key waits, logins for it are refused
 * before any password is checked, so a flood costs no hashing either.
 */
export interface ThrottleRule {
  /** Failures allowed before the first wait. */
  free: number;
  /** The first wait; each further failure doubles it. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key with no failure for this long starts afresh. */
  forgetMs: number;
}

export const ACCOUNT_RULE: ThrottleRule = { free: 5, firstWaitMs: 1000, maxWaitMs: 15 * 60_000, forgetMs: 30 * 60_000 };
// An office or a carrier's gateway puts many people behind one address: it gets more room.
export const ADDRESS_RULE: ThrottleRule = { free: 30, firstWaitMs: 1000, maxWaitMs: 15 * 60_000, forgetMs: 30 * 60_000 };

interface Entry {
  failures: number;
  last: number;
  until: number;
}

const MAX_KEYS = 20_000;

const createCounter = (rule: ThrottleRule) => {
  const entries = new Map<string, Entry>();
  const live = (key: string, now: number): Entry | undefined => {
    const entry = entries.get(key);
    if (entry && now - entry.last > rule.forgetMs) entries.delete(key);
    return entries.get(key);
  };
  return {
    waitMs: (key: string, now: number): number => Math.max(0, (live(key, now)?.until ?? 0) - now),
    fail(key: string, now: number): void {
      const entry = live(key, now) ?? { failures: 0, last: now, until: 0 };
      entry.failures += 1;
      entry.last = now;
      const over = entry.failures - rule.free;
      if (over > 0) entry.until = now + Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** Math.min(over - 1, 30));
      entries.delete(key);
      entries.set(key, entry);
      // The oldest keys go first when a flood of made-up names fills the table.
      if (entries.size > MAX_KEYS) entries.delete(entries.keys().next().value as string);
    },
    clear: (key: string): void => void entries.delete(key),
    forgive(key: string): void {
      const entry = entries.get(key);
      if (entry) entry.failures = Math.max(0, entry.failures - 1);
    },
  };
};

export interface LoginThrottle {
  /**
   * Asks to check a password. Answers how long this account from this address must still wait
   * (in milliseconds), or 0: then the attempt is counted as a failure at once, so guesses sent
   * side by side cannot all pass before the first one is answered.
   */
  begin(account: string, address: string): number;
  /** The attempt was right: the account starts afresh and the address gets its count back. */
  succeeded(account: string, address: string): void;
}

export const createLoginThrottle = (now: () => number, account = ACCOUNT_RULE, address = ADDRESS_RULE): LoginThrottle => {
  const accounts = createCounter(account);
  const addresses = createCounter(address);
  const accountKey = (name: string) => name.trim().toLowerCase();
  return {
    begin(name, from) {
      const wait = Math.max(accounts.waitMs(accountKey(name), now()), addresses.waitMs(from, now()));
      if (wait === 0) {
        accounts.fail(accountKey(name), now());
        addresses.fail(from, now());
      }
      return wait;
    },
    succeeded(name, from) {
      accounts.clear(accountKey(name));
      addresses.forgive(from);
    },
  };
};

/** The refusal's text: how long to wait, in seconds up to a minute, else in whole minutes. */
export const waitMessage = (ms: number): string => {
  const seconds = Math.ceil(ms / 1000);
  const wait = seconds <= 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
  return `登录失败次数过多，请 ${wait}后再试`;
};
