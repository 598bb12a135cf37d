/**
 * Each screen's module by its layout path ("views/home/home"), loaded at the screen's first entry:
 * Vite makes every one a lazy chunk and its preload helper brings the chunks and style sheets the
 * screen needs along. Parts, components and shared pieces are no screens of their own.
 */
import type { ScreenModule } from '../app/loader';

const modules = import.meta.glob<ScreenModule>(['./**/*.vue', '!./**/parts/**', '!./**/components/**', '!./shared/**', '!./**/*.test.vue']);

export const SCREEN_MODULES: Readonly<Record<string, () => Promise<ScreenModule>>> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [`views/${file.slice('./'.length, -'.vue'.length)}`, load]),
);
