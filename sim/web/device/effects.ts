/*
 * Keeps a visible record of what answered calls would have done on the phone. take sorts a call
 * into at most one section by its plugin and action, trying shares first, and these sections grow
 * from the top up to a fixed length. The store and credential sections work differently: each
 * update carries the full list and replaces what was shown.
 */
import type { CallEntry } from '../shell/types';
import { clock, h, picture } from './dom';
import { shareView } from './messenger';

type P = Record<string, unknown>;
/**
 * Numbers become text and everything else that is not a string becomes empty, so a missing
 * parameter never prints as "undefined".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const KEEP = 20;

function section(title: string, empty: string) {
  const body = h('div', { class: 'section-body' }, h('div', { class: 'muted small empty' }, empty));
  const element = h('section', { class: 'effect' }, h('h3', null, title), body);
  return {
    element,
    body,
    /** Puts a view first, dropping the oldest past `KEEP`. */
    put(view: HTMLElement) {
      // The placeholder is there only until the first view; later calls find nothing to remove.
      body.querySelector('.empty')?.remove();
      body.prepend(view);
      // With 20 views shown, a new one makes 21 and the last, the oldest, is removed.
      while (body.childElementCount > KEEP) body.lastElementChild?.remove();
    },
  };
}

/** What the phone would have done outside the app: shares, clipboard, album, addresses, store. */
export function createEffects(container: HTMLElement, withStore: boolean) {
  const shares = section('微信分享', '还没有分享');
  const clipboard = section('剪贴板', '还没有复制');
  const album = section('相册', '还没有保存图片');
  const opened = section('打开的地址', '还没有打开地址');
  const store = section('Shell 存储（iOS）', '空');
  const keychain = section(withStore ? '钥匙串（Keychain）' : '密钥库（Keystore）', '空');
  album.body.classList.add('album');
  container.append(h('div', { class: 'panel-head' }, h('h2', null, '手机上的效果')), shares.element, clipboard.element, album.element, opened.element);
  // The store section is built in either case but attached only when asked for, so showStore can
  // fill it without a check.
  if (withStore) container.append(store.element);
  container.append(keychain.element);
  let base = '';

  return {
    setBase(address: string) {
      base = address;
    },
    take(entry: CallEntry) {
      // Pending, unknown and answered entries leave no trace here; only a completed call has an
      // effect to show.
      if (entry.status !== 'ok') return;
      const p = (entry.params ?? {}) as P;
      const key = `${entry.plugin}/${entry.action}`;
      const share = shareView(entry, base);
      if (share) shares.put(share);
      else if (key === 'app/copy') clipboard.put(h('div', { class: 'clip' }, h('div', { class: 'muted small' }, `${clock(entry.time)} 已复制`), h('pre', { class: 'clip-text' }, str(p.content))));
      else if (key === 'app/saveImage') album.put(h('figure', null, picture(str(p.image), 'album-img'), h('figcaption', { class: 'small' }, str(p.sn) || '—')));
      else if (key === 'app/openUrl') opened.put(h('div', { class: 'opened' }, h('span', { class: 'muted small' }, `${clock(entry.time)} 在 App 外打开`), h('code', null, str(p.url))));
    },
    /** The names kept in the phone's credential storage; the shell never hands out the values. */
    showKeychain(items: string[]) {
      // An empty list puts the placeholder back, as the previous table would otherwise remain.
      if (!items.length) return keychain.body.replaceChildren(h('div', { class: 'muted small empty' }, '空'));
      keychain.body.replaceChildren(
        h('table', { class: 'keychain' }, ...items.map((name) => h('tr', null, h('th', null, name), h('td', { class: 'muted small' }, '已保存（受保护，不显示）')))),
      );
    },
    showStore(items: Record<string, string>) {
      // Sorting keeps rows in a steady order between updates. A value of 250 characters is shown
      // as its first 200 and an ellipsis.
      const names = Object.keys(items).sort();
      if (!names.length) return store.body.replaceChildren(h('div', { class: 'muted small empty' }, '空'));
      store.body.replaceChildren(
        h('table', { class: 'store' }, ...names.map((name) => h('tr', null, h('th', null, name), h('td', null, h('code', null, items[name].length > 200 ? `${items[name].slice(0, 200)}…` : items[name]))))),
      );
    },
  };
}
