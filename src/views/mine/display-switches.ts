/**
 * The four display switches of the account home and the raw stored values the goods screens
 * read. Three keys hold the negation of their switch, `isShowOrgPrice` the switch itself, and an
 * absent key always means the switch is on.
 */
import { StorageKeys, type PersistentStore } from '../../mox/storage';

export type SwitchKey = 'price_show_set_option' | 'isShowOrgPrice' | 'isVideoLink' | 'isMasterInfo';

export interface DisplaySwitch {
  text: string;
  key: SwitchKey;
  /** The key holds true while the switch is off. */
  negated: boolean;
}

/** In the order the account home lists them. */
export const DISPLAY_SWITCHES: readonly DisplaySwitch[] = [
  { text: '显示成本价', key: StorageKeys.priceShowSetOption, negated: true },
  { text: '有价格分享', key: StorageKeys.isShowOrgPrice, negated: false },
  { text: '有视频链接分享', key: StorageKeys.isVideoLink, negated: true },
  { text: '有大师信息分享', key: StorageKeys.isMasterInfo, negated: true },
];

/** The stored values as the goods screens read them (absent stays absent). */
export interface StoredSwitches {
  /** true hides the cost-price rows. */
  priceShowSetOption: unknown;
  /** false shares without the price. */
  isShowOrgPrice: unknown;
  /** true leaves the video link out of shared texts. */
  isVideoLink: unknown;
  /** true leaves the master's details out of shared goods. */
  isMasterInfo: unknown;
}

type Reader = Pick<PersistentStore, 'get'>;

export function readStoredSwitches(store: Reader): StoredSwitches {
  return {
    priceShowSetOption: store.get(StorageKeys.priceShowSetOption),
    isShowOrgPrice: store.get(StorageKeys.isShowOrgPrice),
    isVideoLink: store.get(StorageKeys.isVideoLink),
    isMasterInfo: store.get(StorageKeys.isMasterInfo),
  };
}

/** On unless the key holds the one value that means off (true for a negated key, else false). */
export const isSwitchOn = (entry: DisplaySwitch, stored: unknown): boolean => stored !== entry.negated;

/** What the key must hold for the switch to show `on`. */
export const storedValueFor = (entry: DisplaySwitch, on: boolean): boolean => (entry.negated ? !on : on);

/**
 * The account home's switches for one visit: each starts from its key and remembers the state
 * it last set, so that a tap flips exactly once whatever the check box did by itself.
 */
export function createSwitchPanel(store: PersistentStore) {
  const states = DISPLAY_SWITCHES.map((entry) => isSwitchOn(entry, store.get(entry.key)));
  return {
    states,
    /** Flips the switch at `index`, writes its key at once and returns the new state. */
    toggle(index: number): boolean {
      const entry = DISPLAY_SWITCHES[index];
      const on = !states[index];
      states[index] = on;
      store.set(entry.key, storedValueFor(entry, on));
      return on;
    },
  };
}
