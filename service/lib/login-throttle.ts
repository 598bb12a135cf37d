/**
 * Failed logins, counted so that guessing stops without keeping the owner out:
 *
 * - per account and address pair: past a few free failures, every further one doubles the wait
 *   before that address may try that account again (the guesser's own delay);
 * - per account, over all addresses: past a larger number the account waits too, but only for
 *   addresses it has never logged in from; a login from an address the account already used
 *   is not held by it;
 * - per address, over all accounts (one address spraying many accounts): the same, held only for
 *   accounts that address never logged in to.
 *
 * While a key waits, a try is refused before any password is checked, so a flood costs no
 * hashing. A right login does not clear the account's count: the guesser gains nothing from
 * the owner's logins. Tries of one account from one address run one after another: guesses sent side by
 * side are each counted, and right logins sent side by side all pass.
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

const QUARTER_HOUR = 15 * 60_000;
export const PAIR_RULE: ThrottleRule = { free: 5, firstWaitMs: 1000, maxWaitMs: QUARTER_HOUR, forgetMs: 30 * 60_000 };
export const ACCOUNT_RULE: ThrottleRule = { free: 20, firstWaitMs: 1000, maxWaitMs: QUARTER_HOUR, forgetMs: 60 * 60_000 };
// An office or a carrier's gateway puts many people behind one address: it gets more room.
export const ADDRESS_RULE: ThrottleRule = { free: 50, firstWaitMs: 1000, maxWaitMs: QUARTER_HOUR, forgetMs: 30 * 60_000 };

export interface ThrottleRules {
  pair: ThrottleRule;
  account: ThrottleRule;
  address: ThrottleRule;
}

export const DEFAULT_THROTTLE_RULES: ThrottleRules = { pair: PAIR_RULE, account: ACCOUNT_RULE, address: ADDRESS_RULE };

interface Entry {
  failures: number;
  last: number;
  until: number;
}

const MAX_KEYS = 20_000;

/** Oldest first out, once a flood of made-up names fills a table. */
const bounded = <K, V>(map: Map<K, V>, key: K, value: V): void => {
  map.delete(key);
  map.set(key, value);
  if (map.size > MAX_KEYS) map.delete(map.keys().next().value as K);
};

const createCounter = (rule: ThrottleRule) => {
  const entries = new Map<string, Entry>();
  const live = (key: string, now: number): Entry | undefined => {
    const entry = entries.get(key);
    if (entry && now - entry.last > rule.forgetMs) entries.delete(key);
    return entries.get(key);
  };
  return {
    waitMs: (key: string, now: number): number => Math.max(0, (live(key, now)?.until ?? 0) - now),
    /** Counts a failure; answers what takes it back (for one counted ahead of a check that proved right). */
    fail(key: string, now: number): () => void {
      const entry = live(key, now) ?? { failures: 0, last: now, until: 0 };
      const before = { ...entry };
      entry.failures += 1;
      entry.last = now;
      const over = entry.failures - rule.free;
      if (over > 0) entry.until = now + Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** Math.min(over - 1, 30));
      bounded(entries, key, entry);
      return () => {
        if (entries.get(key) !== entry) return;
        entry.failures = Math.max(0, entry.failures - 1);
        entry.until = entry.failures === before.failures ? before.until : entry.until;
      };
    },
    clear: (key: string): void => void entries.delete(key),
  };
};

/** The outcome of one try: refused unchecked, with the time still to wait; or checked. */
export type Attempt<T> = { waitMs: number } | { checked: T | undefined };

export interface LoginThrottle {
  /**
   * Runs `check` (which answers the user when the password is right, else undefined) unless the
   * pair, or the account or address from where it is not known, must still wait.
   */
  attempt<T>(account: string, address: string, check: () => Promise<T | undefined>): Promise<Attempt<T>>;
}

export const createLoginThrottle = (now: () => number, rules: ThrottleRules = DEFAULT_THROTTLE_RULES): LoginThrottle => {
  const pairs = createCounter(rules.pair);
  const accounts = createCounter(rules.account);
  const addresses = createCounter(rules.address);
  // Where each account logged in from before ("account\naddress").
  const known = new Map<string, true>();
  const queues = new Map<string, Promise<unknown>>();
  const accountKey = (name: string) => name.trim().toLowerCase();

  const decide = async <T>(account: string, address: string, check: () => Promise<T | undefined>): Promise<Attempt<T>> => {
    const pair = `${account}\n${address}`;
    const t = now();
    const familiar = known.has(pair);
    const wait = Math.max(pairs.waitMs(pair, t), familiar ? 0 : Math.max(accounts.waitMs(account, t), addresses.waitMs(address, t)));
    if (wait > 0) return { waitMs: wait };
    // Counted ahead of the check, so that guesses from many addresses at once cannot all pass
    // before the first is answered; a right password takes it back.
    pairs.fail(pair, t);
    const undo = [accounts.fail(account, t), addresses.fail(address, t)];
    const user = await check();
    if (user !== undefined) {
      pairs.clear(pair);
      for (const takeBack of undo) takeBack();
      bounded(known, pair, true);
    }
    return { checked: user };
  };

  return {
    attempt(name, address, check) {
      const account = accountKey(name);
      const key = `${account}\n${address}`;
      const before = queues.get(key) ?? Promise.resolve();
      const turn = before.then(() => decide(account, address, check));
      const settled = turn.catch(() => undefined);
      queues.set(key, settled);
      void settled.then(() => {
        if (queues.get(key) === settled) queues.delete(key);
      });
      return turn;
    },
  };
};

/** The refusal's text: how long to wait, in seconds up to a minute, else in whole minutes. */
export const waitMessage = (ms: number): string => {
  const seconds = Math.ceil(ms / 1000);
  const wait = seconds <= 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
  return `登录失败次数过多，请 ${wait}后再试`;
};
