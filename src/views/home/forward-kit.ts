/**
 * The forwarding kit as the detail screen shows it: busy from the tap, with how many photos are
 * in the album so far, then the outcome with the way on to the messenger. The saves themselves
 * are the shells' (`sharing.forward`); this holds what the page draws of them.
 */
import { reactive } from 'vue';
import { mox } from '../../mox';
import { forwardingNotice } from './forwarding';
import type { ShareGoods } from './share';
import { sharing } from './shell-actions';

/** The messenger's own address: the shell opens the messenger app with it. */
export const MESSENGER_ADDRESS = 'weixin://';

export type ForwardPhase = 'idle' | 'saving' | 'done';

export interface ForwardKitState {
  phase: ForwardPhase;
  saved: number;
  total: number;
  /** What the outcome sheet says once the kit is done. */
  notice: string;
}

export function useForwardKit() {
  const state = reactive<ForwardKitState>({ phase: 'idle', saved: 0, total: 0, notice: '' });

  async function start(goods: ShareGoods, priceText: string): Promise<void> {
    if (state.phase === 'saving') return;
    state.phase = 'saving';
    state.saved = 0;
    state.total = goods.photoList?.length ?? 0;
    const outcome = await sharing.forward(goods, priceText, (saved, total) => Object.assign(state, { saved, total }));
    state.notice = forwardingNotice(outcome);
    state.phase = 'done';
  }

  return {
    state,
    start,
    openMessenger() {
      state.phase = 'idle';
      mox.shell('app', 'openUrl', { url: MESSENGER_ADDRESS });
    },
    close() {
      state.phase = 'idle';
    },
  };
}

export type ForwardKit = ReturnType<typeof useForwardKit>;
