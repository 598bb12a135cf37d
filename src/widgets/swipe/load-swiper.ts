import type Swiper from 'swiper';

export type SwiperClass = typeof Swiper;
export type SwiperInstance = Swiper;

let loading: Promise<SwiperClass> | undefined;

/** The carousel and its style sheet, fetched with the first gallery rather than at start-up. */
export function loadSwiper(): Promise<SwiperClass> {
  loading ??= Promise.all([import('swiper'), import('swiper/css')]).then(([module]) => module.default);
  return loading;
}
