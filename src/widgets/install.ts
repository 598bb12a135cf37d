/**
 * `installWidgets(app)` registers every widget under its dashed name, so that screen templates
 * use `<mox-scroll>`, `<mox-img>`, `v-mox-press` ... without imports; each widget's `types.ts`
 * describes its props, events and exposed members.
 *
 * Only what the first screens show (scroll container, pictures, the size and markup
 * directives) comes with start-up. Every other component is registered here as an async
 * component: a screen that imports it brings it along with its own files, and one that only
 * names it in its template loads it at its first use. The gallery, the pages navigator, the
 * radios, the segmented control and the amount field are async wherever they are imported
 * (files named `*.lazy.*`).
 */
import { defineAsyncComponent, type App, type Component, type Directive } from 'vue';
import { moxClick } from './click';
import type { MoxFormRow, MoxFormSection } from './form';
import { MoxCurrencyInput, MoxRadios, MoxSegmented } from './form/async';
import { moxHtml } from './html';
import { MoxImg } from './img';
import type { MoxIndicator } from './indicator';
import { MoxPagesNav } from './pages-nav';
import { moxPress } from './press';
import { MoxScroll } from './scroll';
import { moxEle, moxHeight, moxResize, moxWidth } from './size';
import type { MoxSwipeItem } from './swipe';
import { MoxSwipe } from './swipe/async';
import type { MoxWindow } from './window';

/** A component whose code arrives at its first use. */
const later = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load);

export const widgetComponents = {
  'mox-scroll': MoxScroll,
  'mox-img': MoxImg,
  'mox-swipe': MoxSwipe,
  'mox-swipe-item': later(() => import('./swipe/MoxSwipeItem.vue')),
  'mox-pages-nav': MoxPagesNav,
  'mox-indicator': later(() => import('./indicator/MoxIndicator.vue')),
  'mox-form-section': later(() => import('./form/MoxFormSection.vue')),
  'mox-form-row': later(() => import('./form/MoxFormRow.vue')),
  'mox-radios': MoxRadios,
  'mox-segmented': MoxSegmented,
  'mox-currency-input': MoxCurrencyInput,
  'mox-window': later(() => import('./window/MoxWindow.vue')),
} as const;

export const widgetDirectives = {
  'mox-resize': moxResize,
  'mox-width': moxWidth,
  'mox-height': moxHeight,
  'mox-ele': moxEle,
  'mox-press': moxPress,
  'mox-click': moxClick,
  'mox-html': moxHtml,
} as const;

/** Registers the kit's components and directives on the app. */
export function installWidgets(app: App): App {
  for (const [name, component] of Object.entries(widgetComponents)) app.component(name, component);
  for (const [name, directive] of Object.entries(widgetDirectives)) app.directive(name, directive as Directive);
  return app;
}

declare module 'vue' {
  export interface GlobalComponents {
    MoxScroll: typeof MoxScroll;
    MoxImg: typeof MoxImg;
    MoxSwipe: typeof MoxSwipe;
    MoxSwipeItem: typeof MoxSwipeItem;
    MoxPagesNav: typeof MoxPagesNav;
    MoxIndicator: typeof MoxIndicator;
    MoxFormSection: typeof MoxFormSection;
    MoxFormRow: typeof MoxFormRow;
    MoxRadios: typeof MoxRadios;
    MoxSegmented: typeof MoxSegmented;
    MoxCurrencyInput: typeof MoxCurrencyInput;
    MoxWindow: typeof MoxWindow;
  }
  export interface GlobalDirectives {
    vMoxResize: typeof moxResize;
    vMoxWidth: typeof moxWidth;
    vMoxHeight: typeof moxHeight;
    vMoxEle: typeof moxEle;
    vMoxPress: typeof moxPress;
    vMoxClick: typeof moxClick;
    vMoxHtml: typeof moxHtml;
  }
}

