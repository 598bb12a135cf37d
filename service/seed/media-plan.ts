/**
 * Every file the seed refers to, with the seed that draws it. The database stores only the paths;
 * the media generator writes the files under the images folder.
 */
export interface MediaPlan {
  /** Goods and response photos; the generator writes the path and its "_middle.jpg" list variant. */
  goodsPhotos: { path: string; seed: number; view: number }[];
  classIcons: { path: string; seed: number; label: string }[];
  masterPhotos: { path: string; seed: number }[];
  articlePhotos: { path: string; seed: number }[];
  parcelPhotos: { path: string; seed: number }[];
  /** A short video of a goods piece (or a master at work) and its poster image. */
  videos: { path: string; poster: string; seed: number }[];
  lessonAudio: { path: string; seed: number; seconds: number }[];
}

export const emptyPlan = (): MediaPlan => ({
  goodsPhotos: [],
  classIcons: [],
  masterPhotos: [],
  articlePhotos: [],
  parcelPhotos: [],
  videos: [],
  lessonAudio: [],
});
