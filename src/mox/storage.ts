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

/**
 * One value of the web view's own store, read as `webStore` reads it. The boot step reads the
 * store so, before the runtime (and on iOS its bridge to the shell's store) has arrived.
 */
export function readWebStore(storage: Pick<Storage, 'getItem'>, key: string): unknown {
  const text = storage.getItem(key);
  return text ? valueOf(parseJson(text, undefined)) : undefined;
}

/** The web view's own store. A text that is not an envelope reads as absent. */
export function webStore(storage: Storage): PersistentStore {
  return {
    get: <T>(key: string) => readWebStore(storage, key) as T | undefined,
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

/** On iOS the store is the shell's; elsewhere the web view's own. */
export const keepsShellStore = (platform: PlatformName): boolean => platform === 'ios';

export function createStore(platform: PlatformName, storage: Storage, exec: Exec): PersistentStore {
  return keepsShellStore(platform) ? shellStore(exec) : webStore(storage);
}

/**
 * The automatic-login switch's key, a constant of its own: the boot step reads it, and the
 * build writes the bare text there instead of the whole table below.
 */
export const AUTO_LOGIN_KEY = 'login-auto-login';

/** The stored user's key and the kept home view's: the boot step reads both (see AUTO_LOGIN_KEY). */
export const USER_KEY = 'user';
export const KEPT_VIEW_KEY = 'kept-view';

/** Every persistent key of the app, in one place. */
export const StorageKeys = {
  user: USER_KEY,
  loginUsername: 'login-username',
  loginPassword: 'login-password',
  loginRememberPassword: 'login-rember-password',
  loginAutoLogin: AUTO_LOGIN_KEY,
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
  keptView: KEPT_VIEW_KEY,
  audioSrc: 'audio src:',
  audioSrcDuration: 'audio src duration:',
  audioSrcCurrentTime: 'audio src currentTime:',
  audioSrcCurrentTimeShown: 'audio src currentTime s:',
  audioSrcProgress: 'audio src progress:',
  audioSrcProgressStyle: 'audio src progress style:',
} as const;

export { SessionKeys } from './session-keys';
