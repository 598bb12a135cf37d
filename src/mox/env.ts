/** What the shells put on the page, and the page globals that the boot step publishes. */
export interface AndroidInterfaceObject {
  exec(callJson: string): string;
  /**
   * Offered by shells that carry out an asynchronous call without holding the page: the answer
   * comes later through the page's `moxAndroidAnswer(callbackId, answerJson)`.
   */
  execAsync?(callJson: string, callbackId: number): void;
}
/** Where a shell with `execAsync` hands in the answer of an asynchronous call. */
export const ANDROID_ANSWER = 'moxAndroidAnswer';
/** Where the Android shell reports how far an asynchronous upload has got: (callbackId, loaded, total). */
export const ANDROID_PROGRESS = 'moxAndroidProgress';
export type IOSBridgeFunction = (plugin: string, action: string, paramsJson: string) => string;
/**
 * Offered beside `IOSBridge` by shells that carry out an asynchronous call without holding the
 * page (a dialog, a payment): the answer comes later through the page's `moxIOSAnswer`.
 */
export type IOSBridgeAsyncFunction = (plugin: string, action: string, paramsJson: string, callbackId: number) => void;
/** Where a shell with `IOSBridgeAsync` hands in the answer of an asynchronous call. */
export const IOS_ANSWER = 'moxIOSAnswer';

/**
 * The window the runtime runs in. Every module takes it as an argument so tests can hand in a
 * fake one; only `index.ts` binds the real page window.
 */
export type MoxWindow = Window &
  typeof globalThis & {
    AndroidInterface?: AndroidInterfaceObject;
    moxAndroidAnswer?: (callbackId: number, answerJson: string) => void;
    IOSBridge?: IOSBridgeFunction;
    IOSBridgeAsync?: IOSBridgeAsyncFunction;
    moxIOSAnswer?: (callbackId: number, answerJson: string) => void;
    IOSWebFlag?: number;
  };

/** Publishes a read-only global that can be neither replaced nor removed. */
export function defineReadOnlyGlobal(win: object, name: string, value: unknown): void {
  Object.defineProperty(win, name, { value, writable: false, enumerable: true, configurable: false });
}
