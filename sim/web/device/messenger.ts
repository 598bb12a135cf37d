/*
 * Turns a share call into a picture of the message the receiver would see. shareView picks the
 * layout from plugin and action, and wraps it with a badge for the scene; other calls give null,
 * which lets the caller try its own cases.
 */
import type { CallEntry } from '../shell/types';
import { h, picture, webAddress } from './dom';

type P = Record<string, unknown>;
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const SCENES: Record<string, string> = { friend: '发送给朋友', monent: '分享到朋友圈' };

function sceneBadge(scene: unknown) {
  // A scene without a label shows its own text and takes the friend style.
  return h('span', { class: `scene ${scene === 'monent' ? 'moments' : 'friend'}` }, SCENES[str(scene)] ?? str(scene));
}

/** A photo share as the messenger shows it: a chat message, or a post in the moments feed. */
function photoShare(p: P, article: boolean): HTMLElement {
  // A missing or non-array list counts as no images. An item that is not text becomes an empty
  // address, which picture shows as a broken one.
  const images = Array.isArray(p.images) ? p.images.map(str) : [];
  // Twelve images give the class n9 and nine thumbnails, while the details line still states
  // twelve.
  const grid = h('div', { class: `grid n${Math.min(images.length, 9)}` }, ...images.slice(0, 9).map((src) => picture(src, 'thumb')));
  const text = h('div', { class: 'share-text' }, str(p.text));
  const details = h(
    'div',
    { class: 'muted small' },
    article ? '文章分享' : `货号 ${str(p.sn) || '—'}`,
    p.isShowOrgPrice === undefined ? '' : ` · 含价格：${p.isShowOrgPrice ? '是' : '否'}`,
    images.length > 9 ? ` · 共 ${images.length} 张，朋友圈只显示 9 张` : ` · ${images.length} 张图片`,
  );
  // The comparison uses the spelling the app sends, "monent"; any other scene is drawn as a chat
  // message.
  if (p.scene === 'monent') {
    return h('div', { class: 'moments-post' }, h('div', { class: 'avatar' }, '我'), h('div', { class: 'post-body' }, h('div', { class: 'name' }, '我'), text, grid, details));
  }
  return h('div', { class: 'chat' }, h('div', { class: 'bubble' }, text, grid), details);
}

function linkCard(p: P, base: string): HTMLElement {
  // A relative thumbnail is resolved against the app's base. If no http(s) address results, the
  // card has no picture at all.
  const thumb = webAddress(p.thumb, base);
  return h(
    'div',
    { class: 'link-card' },
    h('div', { class: 'card-title' }, str(p.title)),
    h('div', { class: 'card-row' }, h('div', { class: 'card-desc' }, str(p.desc)), thumb ? picture(thumb, 'card-thumb') : null),
    h('div', { class: 'card-link muted small' }, str(p.link)),
  );
}

function videoPage(p: P): HTMLElement {
  return h(
    'div',
    { class: 'link-card video' },
    h('div', { class: 'poster' }, picture(str(p.videoImg), 'poster-img'), h('span', { class: 'play' }, '▶')),
    h('div', { class: 'share-text' }, str(p.text)),
    h('div', { class: 'card-link muted small' }, `视频页：${str(p.videoUrl)}`),
    h('div', { class: 'muted small' }, `货号 ${str(p.sn) || '—'}`),
  );
}

/** The share of a call, or null when the call is not a share. */
export function shareView(entry: CallEntry, base: string): HTMLElement | null {
  const p = (entry.params ?? {}) as P;
  const key = `${entry.plugin}/${entry.action}`;
  let body: HTMLElement;
  // Both plugins share one layout; weixin2 only changes the details line from an item number to an
  // article label.
  if (key === 'weixin/share' || key === 'weixin2/share') body = photoShare(p, entry.plugin === 'weixin2');
  else if (key === 'weixin/shareLink') body = linkCard(p, base);
  else if (key === 'weixinShareVideo/shareVideo') body = videoPage(p);
  else return null;
  return h('article', { class: 'share' }, h('header', null, h('strong', null, '微信'), sceneBadge(p.scene)), body);
}
