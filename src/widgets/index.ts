/**
 * The widget kit: every widget, directive and filter, and `installWidgets` (see install.ts),
 * which registers them under their dashed names.
 */
export * from './install';
// Every widget folder the catalog names, and the maps of every widget.
export * from './registry.generated';
export * from './filters';
