import { parseJson, stringify } from './records';
import type { Exec } from './bridge';
import type { PlatformName } from './platform';

/** The app's persistent store: every value is kept as the JSON text of `{ value }`, so it keeps its type. */
export interface PersistentStore {
  get<T = unknown>(key: string): T | undefined;
  /** False when the store refused the value (full, or not available); it never throws for that. */
  set(key: string, value: unknown): boolean | void;
  remove(key: string): void;
}

const envelope = (value: unknown) => stringify({ value });

function valueOf(parsed: unknown): unknown {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  return (parsed as { value?: unknown }).value;
}

/** The web view's own store. A text that is not an envelope reads as absent. */
export function webStore(storage: Storage): PersistentStore {
  return {
    get<T>(key: string) {
      const text = storage.getItem(key);
      if (!text) return undefined;
      return valueOf(parseJson(text, undefined)) as T | undefined;
    },
    set(key, value) {
      try {
        storage.setItem(key, envelope(value));
        return true;
      } catch {
        // The quota: what was stored before stays; the caller tells the user.
        return false;
      }
    },
    remove(key) {
      storage.removeItem(key);
    },
  };
}

/** On iOS the shell keeps the store; every operation is one synchronous bridge call. */
export function shellStore(exec: Exec): PersistentStore {
  return {
    get<T>(key: string) {
      return valueOf(exec({ plugin: 'storage', action: 'getItem', params: { item: key } })) as T | undefined;
    },
    set(key, value) {
      exec({ plugin: 'storage', action: 'setItem', params: { item: key, value: envelope(value) } });
      return true;
    },
    remove(key) {
      exec({ plugin: 'storage', action: 'removeItem', params: { item: key } });
    },
  };
}

export function createStore(platform: PlatformName, storage: Storage, exec: Exec): PersistentStore {
  return platform === 'ios' ? shellStore(exec) : webStore(storage);
}

/** Every persistent key of the app, in one place. */
export const StorageKeys = {
  user: 'user',
  loginUsername: 'login-username',
  loginPassword: 'login-password',
  loginRememberPassword: 'login-rember-password',
  loginAutoLogin: 'login-auto-login',
  priceShowSetOption: 'price_show_set_option',
  isShowOrgPrice: 'isShowOrgPrice',
  isVideoLink: 'isVideoLink',
  isMasterInfo: 'isMasterInfo',
  discoveryReqListMaxIds: 'discovery-req-list-maxids',
  discoveryReqListLastTime: 'discovery-req-list-last-time',
  orderProxiesHistory: 'order-proxies-hostity',
  historySender: 'historySender',
  historyReceiver: 'historyReceiver',
  payGoodsAddresses: 'pay-goods-addresses',
  payAddresses: 'pay-addresses',
  keptListPages: 'kept-list-pages',
  audioSrc: 'audio src:',
  audioSrcDuration: 'audio src duration:',
  audioSrcCurrentTime: 'audio src currentTime:',
  audioSrcCurrentTimeShown: 'audio src currentTime s:',
  audioSrcProgress: 'audio src progress:',
  audioSrcProgressStyle: 'audio src progress style:',
} as const;

export { SessionKeys } from './session-keys';
