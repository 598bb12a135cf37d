/**
 * The offline store's worker (built into sw.js beside the start page): registered once the first
 * screen is up, only where a browser runs workers (https, or the development host), and not at
 * all when the deployment turns it off, in which case a worker left by an earlier build is
 * removed. The worker tells the page when an answer came from the store; the page then says that
 * what it shows may be out of date.
 */
import { reactive } from 'vue';
import { STALE_MESSAGE } from '../sw/rules';

/** The worker is registered this long after the page has loaded. */
export const REGISTER_DELAY = 3000;
/** How long the notice stays after the last answer from the store. */
export const STALE_NOTICE_TIME = 6000;
export const STALE_NOTICE = '网络不可用，正在显示之前保存的内容，可能不是最新的';

export const offlineNotice = reactive({ shown: false });

type WorkerWindow = Pick<Window, 'isSecureContext' | 'navigator' | 'document' | 'setTimeout' | 'clearTimeout' | 'addEventListener'>;

export function startOfflineStore(win: WorkerWindow, enabled: boolean): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers || !win.isSecureContext) return;
  const scope = new URL('./', win.document.baseURI).href;
  if (!enabled) {
    void workers.getRegistration(scope).then((registration) => registration?.unregister());
    return;
  }
  let timer: number | undefined;
  workers.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== STALE_MESSAGE) return;
    offlineNotice.shown = true;
    if (timer !== undefined) win.clearTimeout(timer);
    timer = win.setTimeout(() => void (offlineNotice.shown = false), STALE_NOTICE_TIME);
  });
  // Well after the first screen: the worker's precache downloads must not compete with the
  // first screen's list and photos on a slow line.
  const register = () => void workers.register(new URL('sw.js', scope).href, { scope }).catch(() => undefined);
  const later = () => win.setTimeout(register, REGISTER_DELAY);
  if (win.document.readyState === 'complete') later();
  else win.addEventListener('load', later, { once: true });
}
