/**
 * The widget kit: every widget, directive and filter, and `installWidgets` (see install.ts),
 * which registers them under their dashed names.
 */
export * from './install';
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
export * from './layer';
export * from './parts';
export * from './filters';
