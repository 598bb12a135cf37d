import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { MediaPlan } from './media-plan.ts';

/** Leaves out every file that is there already: the files are pure functions of their seeds. */
export const missingMedia = (plan: MediaPlan, imagesDir: string): MediaPlan => {
  const missing = (path: string): boolean => !existsSync(join(imagesDir, path));
  return {
    goodsPhotos: plan.goodsPhotos.filter((p) => missing(p.path) || missing(`${p.path}_middle.jpg`)),
    classIcons: plan.classIcons.filter((p) => missing(p.path)),
    masterPhotos: plan.masterPhotos.filter((p) => missing(p.path)),
    articlePhotos: plan.articlePhotos.filter((p) => missing(p.path)),
    parcelPhotos: plan.parcelPhotos.filter((p) => missing(p.path)),
    videos: plan.videos.filter((p) => missing(p.path) || missing(p.poster)),
    lessonAudio: plan.lessonAudio.filter((p) => missing(p.path)),
  };
};

/** The one place where the seed hands its plan to the media generator. */
export const writeMedia = async (plan: MediaPlan, imagesDir: string): Promise<void> => {
  const todo = missingMedia(plan, imagesDir);
  void todo;
  throw new Error('media generator not wired in yet');
};
