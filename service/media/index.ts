// Demo media made by the project itself: goods photos and their list variants, class icons,
// article, parcel and requirement photos, goods videos with posters, lesson recordings.
export { drawJadePhoto, drawMiddleVariant, renderJadePhoto, type JadePhotoOptions } from './jade-photo.ts';
export { drawClassIcon, kindForClassName } from './class-icons.ts';
export { drawArticlePhoto } from './article-photo.ts';
export { drawParcelPhoto } from './parcel-photo.ts';
export { drawRequirementPhoto } from './requirement-photo.ts';
export { drawVideoPoster, makeGoodsVideo, type VideoInfo, type VideoOptions } from './video.ts';
export { encodeWav, makeLessonAudio, type AudioFormat, type AudioInfo, type AudioOptions } from './audio.ts';
export { ffmpegPath } from './ffmpeg.ts';
export { makeMiddleVariant, MIDDLE_WIDTH } from './surface.ts';
export { MIDDLE_SUFFIX, targetsOf, type MediaEntry, type MediaKind, type MediaOptions } from './plan.ts';
export { generateMedia, MediaGenerationError, type GenerateOptions, type GenerateResult, type MediaFailure } from './generate.ts';
export type { JadePiece, PieceKind } from './piece.ts';
export { PIECE_KINDS, pieceForSeed, pieceKindForSeed, type PieceChoice } from './pieces.ts';
export { LOOK_NAMES } from './jade-looks.ts';
