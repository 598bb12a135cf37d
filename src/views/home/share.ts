/**
 * Sharing a goods item through the messenger: the sales text, the picture lists and addresses
 * handed to the shells, the copy, and the share counter. The builders are pure; the actions
 * take what they call from `createSharing`'s dependencies, so they can be watched in tests.
 */
import type { PlatformName, ShareParams, ShareScene, ShareVideoParams } from '../../mox';
import { forwardGoods, type ForwardingOutcome, type ForwardingProgress } from './forwarding';
import type { GoodsRecord } from './goods';

/** What sharing reads of the detail's goods and values. */
export interface ShareGoods
  extends Pick<GoodsRecord, 'id' | 'goodsSn' | 'goodsName' | 'photoList' | 'goodsVideo' | 'goodsVideoImg' | 'masterName' | 'masterDesc' | 'masterPhoto'> {
  /** " 带国检证书，" or empty. */
  certText: string;
  /** The texts carry the price. */
  isShowOrgPrice: boolean;
}

/** The two stored switches that trim shared texts; each counts only when exactly true. */
export interface ShareSwitches {
  /** Photo shares go without the master's name, description and photo. */
  isMasterInfo: unknown;
  /** Photo shares and copies go without the video line. */
  isVideoLink: unknown;
}

export interface ShareEnv {
  /** The root `imagePath`: the image host, "/" unless the path starts with one, the path. */
  imagePath(path: string): string;
  shareHost: string;
  /** The stored user's id; absent when nobody is logged in. */
  uid: unknown;
}

/** More photos than this and the master photo takes the first photo's place instead of going in front. */
export const MAX_SHARED_PHOTOS = 8;
export const NO_VIDEO_REFUSAL = '该商品暂无视频，无法分享';
export const MOMENTS_NOTICE = '请到朋友圈分享本产品，照片从相册中选择，描述直接粘贴！';
export const MOMENTS_NOTICE_BUTTON = '点击确认分享';

/** The share button: on Android, and on iOS from system version 6 on (the version is asked only there). */
export function canShare(platform: PlatformName, deviceVersion: () => unknown): boolean {
  if (platform === 'android') return true;
  return platform === 'ios' && parseFloat(String(deviceVersion())) >= 6;
}

const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The small goods page that shared links lead to; without a user the `uid` is left empty. */
export const goodsPageAddress = (shareHost: string, id: unknown, uid: unknown): string =>
  `${shareHost}/goods_weixin_share.htm?id=${String(id ?? '')}&uid=${present(uid) ? String(uid) : ''}`;

/** 【number】厂家批发，name, certificate, the return promise, and the price when the texts carry it. */
export function salesText(goods: ShareGoods, priceText: string): string {
  const base = `${goods.goodsName ?? ''}${goods.certText} 支持复检，三天内还包退哦`;
  const head = `【${goods.goodsSn ?? ''}】厂家批发，${base}`;
  return goods.isShowOrgPrice ? `${head} ${priceText}` : head;
}

const videoLine = (goods: ShareGoods, switches: ShareSwitches, env: ShareEnv): string =>
  switches.isVideoLink !== true && present(goods.goodsVideo) ? `\n视频：${goodsPageAddress(env.shareHost, goods.id, env.uid)}` : '';

/** What "weixin" / "share" gets for a photo share. */
export function photoShare(goods: ShareGoods, scene: ShareScene, priceText: string, switches: ShareSwitches, env: ShareEnv): ShareParams {
  const images = (goods.photoList ?? []).map((path) => env.imagePath(path));
  let text = salesText(goods, priceText);
  if (present(goods.masterName) && switches.isMasterInfo !== true) {
    text += `\n${goods.masterName}，${goods.masterDesc ?? ''}`;
    if (present(goods.masterPhoto)) {
      const master = env.imagePath(goods.masterPhoto);
      if (images.length > MAX_SHARED_PHOTOS) images[0] = master;
      else images.unshift(master);
    }
  }
  text += videoLine(goods, switches, env);
  return { images, sn: goods.goodsSn, scene, text, isShowOrgPrice: goods.isShowOrgPrice };
}

/** What "weixinShareVideo" / "shareVideo" gets; nothing for a goods without a video. */
export function videoShare(goods: ShareGoods, scene: ShareScene, priceText: string, env: ShareEnv): ShareVideoParams | undefined {
  if (!present(goods.goodsVideo)) return undefined;
  return {
    videoUrl: goodsPageAddress(env.shareHost, goods.id, env.uid),
    videoImg: env.imagePath(goods.goodsVideoImg ?? ''),
    scene,
    sn: goods.goodsSn,
    text: salesText(goods, priceText),
  };
}

/** The copied text: the sales text and the video line, never the master. */
export const copyContent = (goods: ShareGoods, priceText: string, switches: ShareSwitches, env: ShareEnv): string =>
  salesText(goods, priceText) + videoLine(goods, switches, env);

/** What the sharing actions call. */
export interface SharingDeps {
  shell: {
    (plugin: 'weixin', action: 'share', params: ShareParams): unknown;
    (plugin: 'weixinShareVideo', action: 'shareVideo', params: ShareVideoParams): unknown;
    (plugin: 'app', action: 'copy', params: { type: 'text'; content: string }): unknown;
    (plugin: 'app', action: 'info', params: { text: string }): unknown;
    (plugin: 'app', action: 'saveImage', params: { sn: string; image: string }): unknown;
  };
  /** The share counter; its answer and failure are ignored. */
  countShare(id: GoodsRecord['id']): void;
  alert(message: string, callback?: () => void, button?: string): void;
  /** Read at each action, so a switch changed meanwhile counts. */
  switches(): ShareSwitches;
  env(): ShareEnv;
  /** Lets the page draw between two blocking shell calls of a long action. */
  pause(): Promise<void>;
}

/** The share and copy actions; the shells' answers are never looked at. */
export function createSharing(deps: SharingDeps) {
  function sharePhotos(goods: ShareGoods, scene: ShareScene, priceText: string): void {
    deps.shell('weixin', 'share', photoShare(goods, scene, priceText, deps.switches(), deps.env()));
    deps.countShare(goods.id);
  }

  return {
    sharePhotos,
    /** The other platforms share to the moments only after the notice has been dismissed. */
    sharePhotosAfterNotice(goods: ShareGoods, priceText: string, beforeShare: () => void): void {
      deps.alert(
        MOMENTS_NOTICE,
        () => {
          beforeShare();
          sharePhotos(goods, 'monent', priceText);
        },
        MOMENTS_NOTICE_BUTTON,
      );
    },
    /** False, after the refusal dialog, for a goods without a video. */
    shareVideo(goods: ShareGoods, scene: ShareScene, priceText: string): boolean {
      const params = videoShare(goods, scene, priceText, deps.env());
      if (!params) {
        deps.alert(NO_VIDEO_REFUSAL);
        return false;
      }
      deps.shell('weixinShareVideo', 'shareVideo', params);
      deps.countShare(goods.id);
      return true;
    },
    copy(goods: ShareGoods, priceText: string): void {
      deps.shell('app', 'copy', { type: 'text', content: copyContent(goods, priceText, deps.switches(), deps.env()) });
      deps.shell('app', 'info', { text: '复制成功！' });
    },
    /** The forwarding kit: every goods photo into the album, then the copy's text onto the clipboard. */
    forward(goods: ShareGoods, priceText: string, progress?: ForwardingProgress): Promise<ForwardingOutcome> {
      const env = deps.env();
      const images = (goods.photoList ?? []).map((path) => env.imagePath(path));
      const shell = {
        save: (sn: string, image: string) => deps.shell('app', 'saveImage', { sn, image }),
        copy: (content: string) => void deps.shell('app', 'copy', { type: 'text', content }),
        info: (text: string) => void deps.shell('app', 'info', { text }),
      };
      return forwardGoods(shell, goods.goodsSn ?? '', images, copyContent(goods, priceText, deps.switches(), env), deps.pause, progress);
    },
    /** A drawn poster shared as one picture to a chat, with the sales text; counted like a photo share. */
    sharePoster(goods: ShareGoods, image: string, priceText: string): void {
      const params: ShareParams = { images: [image], sn: goods.goodsSn, scene: 'friend', text: salesText(goods, priceText), isShowOrgPrice: goods.isShowOrgPrice };
      deps.shell('weixin', 'share', params);
      deps.countShare(goods.id);
    },
  };
}

export type Sharing = ReturnType<typeof createSharing>;
