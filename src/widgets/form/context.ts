import type { InjectionKey } from 'vue';

/** What a form section offers the rows inside it. */
export interface FormSectionContext {
  /** Gives every row the row style and the last one the last-row style. */
  restyle(): void;
}

export const FORM_SECTION: InjectionKey<FormSectionContext> = Symbol('mox-form-section');

/** Marker of a row inside a section; plain elements may carry it to be styled as rows. */
export const ROW_MARKER = 'mox-form-row';

/** Reads a `visible` attribute: only false (or the text "false") hides. */
export const isShown = (visible: unknown) => visible !== false && visible !== 'false';
