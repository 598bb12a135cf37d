/**
 * `mox-window`: modal content over the whole page on a dark veil.
 *
 * Props: `isShow` (true or "true" shows). The content is created at the first showing only
 * and then kept, hidden or shown, until the window is removed.
 *
 * The content closes the window with `close`, given as a slot prop
 * (`<template #default="{ close }">`) and to nested components through `useWindowClose()`:
 * it hides the window, then emits `closed`. Only changes of `isShow` show or hide the window,
 * so after `close` the screen clears its flag (usually in `@closed`) before showing it again.
 * Attributes (class, style) go to the overlay.
 */
import type { InjectionKey } from 'vue';

export interface WindowContext {
  close(): void;
}

export const MOX_WINDOW: InjectionKey<WindowContext> = Symbol('mox-window');
