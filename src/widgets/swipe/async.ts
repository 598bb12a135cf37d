import { lazyComponent } from '../shared/lazy-component';
import { loadSwiper } from './load-swiper';

/**
 * The gallery arrives with its first use, together with the carousel code it drives, so that
 * neither weighs on the first screen.
 */
export const MoxSwipe = lazyComponent(() => {
  void loadSwiper();
  return import('./MoxSwipe.lazy.vue');
});
