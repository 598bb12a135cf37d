export { default as MoxWindow } from './MoxWindow.vue';
export { default as MoxDialogButtons } from './MoxDialogButtons.vue';
export { useWindowClose } from './use-window-close';
export { MOX_WINDOW, type WindowContext } from './types';
