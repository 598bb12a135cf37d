/*
 * Mounts the share panel on the document body with the sharing actions replaced by spies, and taps
 * its choices as a person would. `panel` mounts it for one form and hands back the label reader,
 * the tap and a `state` that records what the panel asks its parent to do with `open`. The cases
 * cover which choices appear, what each tap passes on, and when the panel closes, waits or opens
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import SharePanel from './share-panel.vue';
import type { ShareGoods } from '../share';

/**
 * `vi.mock` is hoisted above the imports, so the spies its factory uses must come from
 * `vi.hoisted`; an ordinary const would not be set yet.
 */
const sharing = vi.hoisted(() => ({
  sharePhotos: vi.fn(),
  sharePhotosAfterNotice: vi.fn(),
  shareVideo: vi.fn(() => true),
}));
vi.mock('../shell-actions', () => ({ sharing }));

const goods: ShareGoods = { id: 7, goodsSn: 'A-17', goodsName: 'n', certText: '', isShowOrgPrice: true, photoList: ['a.jpg'] };
let wrapper: VueWrapper | undefined;

function panel(form: 'android' | 'other', hasVideo: boolean) {
  const state = { open: true };
  // `state.open` follows the panel's updates but is not fed back: the `open` prop stays true, so a
  // second tap needs no new mount.
  wrapper = mount(SharePanel, {
    props: { goods, priceText: '￥ 9.00', form, hasVideo, open: true, 'onUpdate:open': (value: boolean) => void (state.open = value) },
    attachTo: document.body,
  });
  const labels = () => [...document.querySelectorAll('.share-label')].map((e) => e.textContent);
  const tap = async (label: string) => {
    // Takes the first choice containing the label. '朋友圈' is also part of '朋友圈(视频)', so with video
    // on the short label finds the photo choice, which is listed first.
    const choice = [...document.querySelectorAll<HTMLElement>('.share-choice')].find((e) => e.textContent?.includes(label));
    choice!.click();
    await nextTick();
  };
  return { state, labels, tap };
}

afterEach(() => {
  // The lookups search the whole document, so a panel left mounted would mix its choices into the
  // next case.
  wrapper?.unmount();
  // Clears the recorded calls; `shareVideo` keeps answering true.
  vi.clearAllMocks();
});

describe('share panel', () => {
  it.each([
    ['android', false, ['微信好友', '朋友圈']],
    ['android', true, ['微信好友', '朋友圈', '微信好友(视频)', '朋友圈(视频)']],
    ['other', false, ['微信图片分享']],
    ['other', true, ['微信图片分享', '微信好友(视频)', '朋友圈(视频)']],
  ] as const)('%s form, video %s: choices %j', (form, hasVideo, labels) => {
    expect(panel(form, hasVideo).labels()).toEqual(labels);
    expect(document.querySelector('.share-cancel')?.textContent).toBe('取\u00a0\u00a0消');
  });

  it.each([
    ['微信好友', 'friend'],
    ['朋友圈', 'monent'],
  ])('%s closes the panel and shares the photos to %s', async (label, scene) => {
    const { state, tap } = panel('android', false);
    await tap(label);
    expect(state.open).toBe(false);
    expect(sharing.sharePhotos).toHaveBeenCalledWith(goods, scene, '￥ 9.00');
  });

  it('the other form hands the notice the closing of the panel', async () => {
    const { state, tap } = panel('other', false);
    await tap('微信图片分享');
    // The tap alone must not close the panel: closing is left to the callback passed as third
    // argument, called by hand below.
    expect(state.open).toBe(true);
    const [, price, close] = sharing.sharePhotosAfterNotice.mock.calls[0] as unknown as [unknown, string, () => void];
    expect(price).toBe('￥ 9.00');
    close();
    expect(state.open).toBe(false);
  });

  it('a refused video share opens the panel again', async () => {
    const { state, tap } = panel('android', true);
    // Refuses one call only; the second tap gets the default true again and leaves the panel
    // closed.
    sharing.shareVideo.mockReturnValueOnce(false);
    await tap('朋友圈(视频)');
    expect(sharing.shareVideo).toHaveBeenCalledWith(goods, 'monent', '￥ 9.00');
    expect(state.open).toBe(true);
    await tap('微信好友(视频)');
    expect(state.open).toBe(false);
  });

  it('取消 only closes', async () => {
    const { state } = panel('android', true);
    document.querySelector<HTMLElement>('.share-cancel')!.click();
    expect(state.open).toBe(false);
    expect(sharing.sharePhotos).not.toHaveBeenCalled();
  });
});
