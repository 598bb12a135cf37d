export { moxPress } from './press';
export { PRESS_MS } from './long-press';
export type { PressHandler, PagePoint } from './types';
