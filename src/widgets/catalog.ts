/**
 * Where each widget that templates name by tag lives: the tag, the kit's module file (relative to
 * src/widgets) and the name it is exported under. The build turns every `<mox-…>` and
 * `v-mox-…` of a template into an import of that module (scripts/widget-imports.ts), so a screen
 * brings exactly the widgets it shows and start-up brings none it does not run.
 */
export type WidgetPlace = readonly [module: string, exported: string];

export const COMPONENT_PLACES: Readonly<Record<string, WidgetPlace>> = {
  'mox-scroll': ['scroll/MoxScroll.vue', 'default'],
  'mox-img': ['img/MoxImg.vue', 'default'],
  'mox-swipe': ['swipe/async.ts', 'MoxSwipe'],
  'mox-swipe-item': ['swipe/MoxSwipeItem.vue', 'default'],
  'mox-pages-nav': ['pages-nav/index.ts', 'MoxPagesNav'],
  'mox-indicator': ['indicator/MoxIndicator.vue', 'default'],
  'mox-form-section': ['form/MoxFormSection.vue', 'default'],
  'mox-form-row': ['form/MoxFormRow.vue', 'default'],
  'mox-radios': ['form/async.ts', 'MoxRadios'],
  'mox-segmented': ['form/async.ts', 'MoxSegmented'],
  'mox-currency-input': ['form/async.ts', 'MoxCurrencyInput'],
  'mox-window': ['window/MoxWindow.vue', 'default'],
  'mox-dialog-buttons': ['window/MoxDialogButtons.vue', 'default'],
  'mox-layer': ['layer/MoxLayer.ts', 'default'],
  'mox-parts': ['parts/MoxParts.vue', 'default'],
};

export const DIRECTIVE_PLACES: Readonly<Record<string, WidgetPlace>> = {
  'mox-resize': ['size/resize.ts', 'moxResize'],
  'mox-width': ['size/dimension.ts', 'moxWidth'],
  'mox-height': ['size/dimension.ts', 'moxHeight'],
  'mox-ele': ['size/ele.ts', 'moxEle'],
  'mox-press': ['press/press.ts', 'moxPress'],
  'mox-click': ['click/click.ts', 'moxClick'],
  'mox-html': ['html/html.ts', 'moxHtml'],
};
