import { generateMedia } from '../media/index.ts';
import type { MediaPlan } from './media-plan.ts';

export type MediaProgress = (done: number, total: number) => void;

/**
 * The one place where the seed hands its plan to the media generator. Files that are there
 * already are kept when the same entry made them (each is a pure function of its entry); a stored
 * path that now stands for another piece is drawn again.
 */
export const writeMedia = async (plan: MediaPlan, imagesDir: string, onProgress?: MediaProgress): Promise<number> => {
  const result = await generateMedia(plan, imagesDir, { onProgress });
  return result.written.length;
};
