/**
 * The widget kit. `installWidgets(app)` registers every widget under its dashed name, so that
 * screen templates use `<mox-scroll>`, `<mox-img>`, `v-mox-press` ... without imports; each
 * widget's `types.ts` describes its props, events and exposed members.
 *
 * The gallery, the pages navigator, the radios, the segmented control and the amount field
 * are async components: their code (files named `*.lazy.*`) loads at their first use, and
 * they render once it has arrived.
 */
import type { App, Directive } from 'vue';
import { installKeyActivation } from './click/keyboard';
import { moxClick } from './click';
import { MoxCurrencyInput, MoxFormRow, MoxFormSection, MoxRadios, MoxSegmented } from './form';
import { moxHtml } from './html';
import { MoxImg } from './img';
import { MoxIndicator } from './indicator';
import { MoxPagesNav } from './pages-nav';
import { moxPress } from './press';
import { MoxScroll } from './scroll';
import { moxEle, moxHeight, moxResize, moxWidth } from './size';
import { MoxSwipe, MoxSwipeItem } from './swipe';
import { MoxWindow } from './window';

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
// One document listener, however many apps the kit is installed into.
let keysAnswered = false;

export function installWidgets(app: App): App {
  if (!keysAnswered) keysAnswered = Boolean(installKeyActivation(document));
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

export * from './scroll';
export * from './size';
export * from './swipe';
export * from './pages-nav';
export * from './indicator';
export * from './img';
export * from './press';
export * from './click';
export * from './form';
export * from './html';
export * from './window';
export * from './filters';
