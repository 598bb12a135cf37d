import type { MediaEntry } from '../media/index.ts';

/**
 * Every file the seed refers to, with the kind and seed that draw it. The database stores only the
 * paths; the media generator writes the files (and the "_middle.jpg" list variants of goods photos).
 */
export type MediaPlan = MediaEntry[];

export const emptyPlan = (): MediaPlan => [];
