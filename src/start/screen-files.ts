import type { FirstScreen } from './first-screen-rule';

/** What the boot step requests for one first screen, relative to the start page. */
export interface FirstFiles {
  modules: string[];
  sheets: string[];
}

/**
 * The table the build writes into the boot step: the files of the first screens it may choose
 * (login, or the home with its frames), what an automatic login needs at once, and the chunk
 * of start-up's first part (service-start).
 */
export type FirstFilesTable = Partial<Record<FirstScreen | 'autoLogin' | 'serviceStart', FirstFiles>>;
