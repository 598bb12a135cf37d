/*
 * Publishes the pages navigator, its code behind a dynamic import.
 */
import { lazyComponent } from '../shared/lazy-component';

export const MoxPagesNav = lazyComponent(() => import('./MoxPagesNav.lazy.vue'));
export type { PageButton } from './types';
