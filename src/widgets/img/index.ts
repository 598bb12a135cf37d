export { default as MoxImg } from './MoxImg.vue';
export { useResizeListener } from './resize-listener';
export { fetchFirst, pictureTurn } from './priority-pictures';
export { fitPicture, type PictureFit } from './fit';
export { RESIZE_LISTENER, type FitOperation, type ResizeListener, type ScreenRefits, type MoxImgExposed } from './types';
export { keepLoaded } from './held-pictures';
