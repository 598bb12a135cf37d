export { moxResize } from './resize';
export { moxWidth, moxHeight } from './dimension';
export { moxEle } from './ele';
export type { ResizeHandler, Dimension, ElementReceiver } from './types';
export { textScale, DESIGN_TEXT_PX } from './text-scale';
