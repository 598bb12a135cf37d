/**
 * The goods detail's logic: frame set-up, the record request and its arrival in order, the
 * gallery's delayed photos and video source, and the share button. Nothing is kept between
 * visits; leaving the screen cancels every timer and drops a late answer.
 */
import { computed, onBeforeUnmount, reactive } from 'vue';
import { mox } from '../../mox';
import { askService } from '../../app/ask-service';
import { useFrame } from '../../app/frame';
import { root } from '../../app/root';
import { storedUser } from '../../app/session';
import { settings } from '../../app/settings';
import { trustedResource } from '../../app/trust';
import { readGoods, type GoodsProperty, type GoodsRecord, type Viewer } from './goods';
import { arriveGoods, contactValues, galleryHeight, type ArrivedGoods } from './goods-detail';
import { storedSwitches } from '../mine/switches-store';
import { parseGoodsProperties } from './properties';
import { canShare, type ShareGoods } from './share';

export const LOAD_FAILURE = '加载数据失败，请重试！';
/** The video element gets its source this long after the gallery has its slides. */
export const VIDEO_SOURCE_DELAY = 200;

export function useGoodsDetail(id: string) {
  const frame = useFrame();
  const viewer: Viewer = { level: root.userLevel, isCY: root.isCY, isWZ: root.isWZ };
  const contacts = contactValues(storedUser(), viewer.level, {
    phone: settings.fallbackServicePhone,
    messenger: settings.fallbackMessengerId,
  });
  const platform = mox.platform;

  const state = reactive({
    arrived: undefined as ArrivedGoods | undefined,
    properties: [] as GoodsProperty[],
    /** The gallery's photos, set one tick after the record. */
    photos: [] as string[],
    /** The gallery's first slide is the video. */
    videoSlide: false,
    /** `IMAGE_PATH`/`goodsVideo`: what the shell plays. */
    videoUrl: '',
    /** The video element's source, once the delay has passed and only from a trusted place. */
    videoSource: '',
    masterVideoUrl: '',
    galleryHeight: 50,
    /** The share panel is open. */
    isWeiXinShare: false,
    /** The record did not come: the screen offers to ask again. */
    failed: false,
  });

  const timers = new Set<number>();
  let alive = true;
  const later = (ms: number, run: () => void) => {
    const timer = window.setTimeout(() => {
      timers.delete(timer);
      if (alive) run();
    }, ms);
    timers.add(timer);
  };
  onBeforeUnmount(() => {
    alive = false;
    for (const timer of timers) window.clearTimeout(timer);
    timers.clear();
  });

  const under = (path: string) => `${root.IMAGE_PATH}/${path}`;

  function showGallery(goods: GoodsRecord): void {
    state.photos = goods.photoList ?? [];
    if (goods.goodsVideo) {
      state.videoSlide = true;
      state.videoUrl = under(goods.goodsVideo);
      later(VIDEO_SOURCE_DELAY, () => void (state.videoSource = trustedResource(state.videoUrl)));
    }
    if (state.photos.length > 0 && !viewer.isCY && !goods.isSelled && canShare(platform, () => mox.device.version)) {
      frame.rightButton({ text: '分享', click: () => void (state.isWeiXinShare = true) });
    }
  }

  function arrive(record: GoodsRecord): void {
    if (!alive) return;
    state.masterVideoUrl = record.masterVideo ? under(record.masterVideo) : '';
    const arrived = arriveGoods(record, viewer, storedSwitches());
    state.arrived = arrived;
    later(0, () => showGallery(arrived.goods));
    state.properties = parseGoodsProperties(record.goodsProperties);
  }

  frame.setTitle('商品详情');
  frame.showBar(false);
  frame.showNav(true);
  frame.leftButton({ image: 'views/images/nav-back.apng', text: '返回', click: () => frame.back() });
  function failed(): void {
    if (!alive) return;
    state.failed = true;
    mox.alert(LOAD_FAILURE);
  }
  function request(): void {
    state.failed = false;
    // A success without a record is as good as a failure: there is nothing to show.
    askService({ url: '/goods/goods.action', params: { id }, read: readGoods, result: arrive, fault: failed });
  }
  later(0, request);

  const shareGoods = computed<ShareGoods | undefined>(() =>
    state.arrived ? { ...state.arrived.goods, certText: state.arrived.certText, isShowOrgPrice: state.arrived.isShowOrgPrice } : undefined,
  );

  return {
    state,
    viewer,
    contacts,
    platform,
    shareGoods,
    imageUrl: under,
    /** Asks for the record again after a failure. */
    retry: request,
    /** The screen's own size report. */
    resized(width: number, height: number) {
      state.galleryHeight = galleryHeight(width, height);
    },
  };
}
