// Written by scripts/widget-registry.ts from catalog.ts: edit the catalog, then run `npm run widgets`.
import MoxScroll from './scroll/MoxScroll.vue';
import MoxImg from './img/MoxImg.vue';
import { MoxSwipe } from './swipe/async';
import MoxSwipeItem from './swipe/MoxSwipeItem.vue';
import { MoxPagesNav } from './pages-nav/index';
import MoxIndicator from './indicator/MoxIndicator.vue';
import MoxFormSection from './form/MoxFormSection.vue';
import MoxFormRow from './form/MoxFormRow.vue';
import { MoxRadios, MoxSegmented, MoxCurrencyInput } from './form/async';
import MoxWindow from './window/MoxWindow.vue';
import MoxDialogButtons from './window/MoxDialogButtons.vue';
import MoxLayer from './layer/MoxLayer';
import MoxParts from './parts/MoxParts.vue';
import { moxResize } from './size/resize';
import { moxWidth, moxHeight } from './size/dimension';
import { moxEle } from './size/ele';
import { moxPress } from './press/press';
import { moxClick } from './click/click';
import { moxHtml } from './html/html';

export * from './scroll';
export * from './img';
export * from './swipe';
export * from './pages-nav';
export * from './indicator';
export * from './form';
export * from './window';
export * from './layer';
export * from './parts';
export * from './size';
export * from './press';
export * from './click';
export * from './html';

/**
 * Maps the tag written in a template to its component. `as const` keeps every key literal and
 * every component's own type, so code indexing the table gets the exact component back. An entry
 * has two partners that must agree with it: the import above and the PascalCase line in
 * `GlobalComponents` below, as `'mox-scroll'` goes with `MoxScroll`.
 */
export const widgetComponents = {
  'mox-scroll': MoxScroll,
  'mox-img': MoxImg,
  'mox-swipe': MoxSwipe,
  'mox-swipe-item': MoxSwipeItem,
  'mox-pages-nav': MoxPagesNav,
  'mox-indicator': MoxIndicator,
  'mox-form-section': MoxFormSection,
  'mox-form-row': MoxFormRow,
  'mox-radios': MoxRadios,
  'mox-segmented': MoxSegmented,
  'mox-currency-input': MoxCurrencyInput,
  'mox-window': MoxWindow,
  'mox-dialog-buttons': MoxDialogButtons,
  'mox-layer': MoxLayer,
  'mox-parts': MoxParts,
} as const;

/**
 * The keys carry no `v-`, because Vue adds that prefix in templates: a directive registered as
 * `'mox-press'` is written `v-mox-press`.
 */
export const widgetDirectives = {
  'mox-resize': moxResize,
  'mox-width': moxWidth,
  'mox-height': moxHeight,
  'mox-ele': moxEle,
  'mox-press': moxPress,
  'mox-click': moxClick,
  'mox-html': moxHtml,
} as const;

/**
 * Since this module has imports, the block merges into Vue's own typings instead of declaring a
 * new module. It exists for type checking only and registers nothing: a name listed here but not
 * registered with the app would pass the template check and still fail to resolve at run time.
 */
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
    MoxDialogButtons: typeof MoxDialogButtons;
    MoxLayer: typeof MoxLayer;
    MoxParts: typeof MoxParts;
  }
  // Directive names are typed with a `v` in front and in camel case, so `vMoxPress` here describes
  // `v-mox-press` and pairs with the key `'mox-press'` above.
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
