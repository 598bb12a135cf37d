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
 *
 * `mox-dialog-buttons`: the foot of a window's dialog, the same order everywhere (as the shells'
 * own dialogs): the way out first (`cancel`, "取消" unless given), the main action last and filled
 * (`main`, its label). Events `cancel` and `main`; `busy` true marks the main button busy and
 * swallows its taps while its request is out.
 */
import type { InjectionKey } from 'vue';

export interface WindowContext {
  close(): void;
}

export const MOX_WINDOW: InjectionKey<WindowContext> = Symbol('mox-window');
