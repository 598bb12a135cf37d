import type { MoxWindow } from './env';
import { createRuntime, type Runtime } from './runtime';

/** The runtime of this page, published as the global namespace `mox` as well. */
export const mox: Runtime = createRuntime(window as MoxWindow);
Object.assign(mox.ns('mox'), mox);

export type { Runtime } from './runtime';
export type { BridgeCall } from './bridge';
export type { RequestRecord, Envelope, Failure } from './http';
export type { PersistentStore } from './storage';
export { StorageKeys, SessionKeys } from './storage';
export type { PlatformName, BrowserName } from './platform';
export type { Params, ParamValue } from './params';
export { paramText } from './params';
export type * from './plugins';
