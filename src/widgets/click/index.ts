export { moxClick } from './click';
export type { ClickHandler } from './types';
