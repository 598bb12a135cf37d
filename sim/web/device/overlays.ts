/*
 * Shows calls that need something on the phone's screen, and sends back the user's choice. A
 * pending call opens a dialog or payment sheet, whose buttons go through reply to close the view
 * and pass the value to the answer callback. A call reported as answered closes its view, and a
 * completed one may show a toast or start a video. Views are tracked by page and sequence number,
 * so each call has at most one.
 */
import type { CallEntry } from '../shell/types';
import { button, h, webAddress } from './dom';

type P = Record<string, unknown>;
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** What lies over the phone's screen: notices, dialogs, the payment sheet, the video player. */
export function createOverlays(screen: HTMLElement, answer: (entry: CallEntry, value: unknown) => void) {
  const toasts = h('div', { class: 'toasts' });
  const layer = h('div', { class: 'layer' });
  screen.append(toasts, layer);
  const open = new Map<string, HTMLElement>();
  const keyOf = (entry: CallEntry) => `${entry.page}-${entry.seq}`;

  function show(entry: CallEntry, view: HTMLElement) {
    // A second view for the same call replaces the first, which would otherwise stay on the layer
    // with nothing left to close it.
    open.get(keyOf(entry))?.remove();
    open.set(keyOf(entry), view);
    layer.append(view);
  }

  function reply(entry: CallEntry, value: unknown) {
    // The view goes before the answer is sent, so a second click cannot answer twice. When the
    // call is later reported as answered, close finds nothing and does nothing.
    close(entry);
    answer(entry, value);
  }

  function close(entry: CallEntry) {
    open.get(keyOf(entry))?.remove();
    open.delete(keyOf(entry));
  }

  function dialog(entry: CallEntry) {
    const p = (entry.params ?? {}) as P;
    const confirm = entry.action === 'confirm';
    // A confirm answers false or true. An alert has a single button, which answers true and bears
    // the app's label when one is given.
    const buttons = confirm
      ? [button('取消', () => reply(entry, false), 'dialog-btn'), button('确定', () => reply(entry, true), 'dialog-btn strong')]
      : [button(str(p.button) || '确定', () => reply(entry, true), 'dialog-btn strong')];
    // Android's web view dialog names the page it comes from, as the phone's does.
    const android = entry.plugin === 'window';
    const title = android ? h('div', { class: 'dialog-title' }, '网页消息') : null;
    show(entry, h('div', { class: 'scrim' }, h('div', { class: android ? 'ios-dialog android-dialog' : 'ios-dialog', role: 'dialog' }, title, h('div', { class: 'dialog-message' }, str(p.message)), h('div', { class: 'dialog-buttons' }, ...buttons))));
  }

  // The sheet takes no money; the three buttons let the tester choose the outcome, and the call
  // gets 'success', 'fail' or 'cancel' as its value.
  function paySheet(entry: CallEntry) {
    const p = (entry.params ?? {}) as P;
    const alipay = entry.plugin === 'alipay';
    const row = (label: string, value: string) => h('div', { class: 'pay-row' }, h('span', { class: 'muted' }, label), h('span', null, value));
    show(
      entry,
      h(
        'div',
        { class: 'scrim bottom' },
        h(
          'div',
          { class: `pay-sheet ${alipay ? 'alipay' : 'wxpay'}`, role: 'dialog' },
          h('div', { class: 'pay-title' }, alipay ? '支付宝' : '微信支付'),
          h('div', { class: 'pay-amount' }, `¥ ${str(p.price)}`),
          row('商品', str(p.subject)),
          row('说明', str(p.body)),
          row('订单号', str(p.orderno)),
          h(
            'div',
            { class: 'pay-buttons' },
            button('支付成功', () => reply(entry, 'success'), 'btn primary'),
            button('支付失败', () => reply(entry, 'fail'), 'btn danger'),
            button('取消支付', () => reply(entry, 'cancel'), 'btn'),
          ),
        ),
      ),
    );
  }

  function video(entry: CallEntry) {
    // No base is given here, so a relative address yields null and no player opens.
    const url = webAddress((entry.params as P | undefined)?.url);
    if (!url) return;
    const player = h('video', { class: 'player' });
    player.controls = true;
    player.autoplay = true;
    player.playsInline = true;
    player.src = url;
    // The close button calls close, not reply, because a video call has already been answered when
    // it gets here.
    const view = h('div', { class: 'scrim dark' }, player, h('div', { class: 'player-bar' }, h('span', { class: 'small' }, url), button('关闭', () => close(entry), 'btn')));
    show(entry, view);
  }

  function toast(text: string) {
    const note = h('div', { class: 'toast' }, text);
    toasts.append(note);
    // The class is set 400 ms before the element is removed, which leaves time for a closing style
    // to show.
    setTimeout(() => note.classList.add('leaving'), 1800);
    setTimeout(() => note.remove(), 2200);
  }

  return {
    /** Shows what the call does over the phone's screen, if anything. */
    take(entry: CallEntry) {
      const key = `${entry.plugin}/${entry.action}`;
      if (entry.status === 'pending') {
        // Only the action decides here, so an alert or confirm from any plugin gets a dialog.
        if (entry.action === 'alert' || entry.action === 'confirm') dialog(entry);
        else if (entry.action === 'pay') paySheet(entry);
        return;
      }
      // A call that never had a view can come through here too; closing it changes nothing.
      if (entry.status === 'answered') return close(entry);
      if (entry.status !== 'ok') return;
      if (key === 'app/info') toast(str((entry.params as P).text));
      else if (key === 'video/play') video(entry);
    },
    toast,
  };
}
