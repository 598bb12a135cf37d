export { moxPress } from './press';
export type { PressHandler, PagePoint } from './types';
