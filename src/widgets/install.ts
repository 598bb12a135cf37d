/**
 * `installWidgets(app)` registers every widget under its dashed name, so that templates use
 * `<mox-scroll>`, `<mox-img>`, `v-mox-press` ... without imports (the widget gallery does so);
 * each widget's `types.ts` describes its props, events and exposed members. The widgets and
 * their template types come from the one list of the kit, catalog.ts (registry.generated.ts).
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
import { widgetComponents, widgetDirectives } from './registry.generated';

/** Registers the kit's components and directives on the app. */
// One document listener, however many apps the kit is installed into.
let keysAnswered = false;

export function installWidgets(app: App): App {
  if (!keysAnswered) keysAnswered = Boolean(installKeyActivation(document));
  for (const [name, component] of Object.entries(widgetComponents)) app.component(name, component as Component);
  for (const [name, directive] of Object.entries(widgetDirectives)) app.directive(name, directive as Directive);
  return app;
}
