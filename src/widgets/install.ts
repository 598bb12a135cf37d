/**
 * `installWidgets(app)` registers every widget under its dashed name, so that templates use
 * `<mox-scroll>`, `<mox-img>`, `v-mox-press` ... without imports (the widget gallery does so);
 * each widget's `types.ts` describes its props, events and exposed members.
 *
 * The app itself registers none: the build turns each widget a template names into an import
 * of it (catalog.ts, scripts/widget-imports.ts), so a screen brings the widgets it shows, and
 * start-up only those the first screens show. The large ones are async components whose code
 * (files named `*.lazy.*`) loads at their first use: the gallery, the pages navigator, the
 * radios, the segmented control, the amount field, and the scroller behind `mox-scroll`
 * (better-scroll, see scroll/scroller.ts).
 */
import type { App, Component, Directive } from 'vue';
import { installKeyActivation } from './click/keyboard';
import { moxClick } from './click';
import { MoxFormRow, MoxFormSection } from './form';
import { MoxCurrencyInput, MoxRadios, MoxSegmented } from './form/async';
import { moxHtml } from './html';
import { MoxImg } from './img';
import { MoxIndicator } from './indicator';
import { MoxPagesNav } from './pages-nav';
import { moxPress } from './press';
import { MoxScroll } from './scroll';
import { moxEle, moxHeight, moxResize, moxWidth } from './size';
import { MoxSwipeItem } from './swipe';
import { MoxSwipe } from './swipe/async';
import { MoxWindow } from './window';
import { MoxLayer } from './layer';
import { MoxParts } from './parts';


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
  'mox-layer': MoxLayer,
  'mox-parts': MoxParts,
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
  for (const [name, component] of Object.entries(widgetComponents)) app.component(name, component as Component);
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
    MoxLayer: typeof MoxLayer;
    MoxParts: typeof MoxParts;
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

