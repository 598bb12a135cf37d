/**
 * The few runtime facts the widgets depend on, in one place so that component tests can replace
 * them with `vi.mock` instead of bringing up the whole runtime.
 */
import { mox } from '../../mox';
import type { PlatformName } from '../../mox';

export type HistoryListener = (event: unknown) => void;

export const kitRuntime = {
  platform(): PlatformName {
    return mox.platform;
  },
  /** Android web views outside WeChat get the scroller's synthetic click; elsewhere taps stay native. */
  syntheticClick(): boolean {
    return mox.isAndroid && !mox.isMicroMessenger;
  },
  /** In a shell: has the shell open the address outside the app's web view. */
  openOutside(url: string): void {
    mox.shell('app', 'openUrl', { url });
  },
  /** The runtime hub's "popstate": every history move and every completed screen change. */
  onHistory(listener: HistoryListener): void {
    mox.events.on('popstate', listener);
  },
  offHistory(listener: HistoryListener): void {
    mox.events.remove('popstate', listener);
  },
};
