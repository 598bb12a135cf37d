/**
 * The cover the boot step puts over the app's outlet on a later start of the home (kept-view.ts),
 * as the app finds it to take it away: a module of its own, as start-up needs only this.
 */

/** The cover's element id. */
export const KEPT_VIEW_ID = 'kept-view';

/** Takes the cover away (once the live screen is drawn under it). */
export function releaseKeptView(doc: Document = document): void {
  doc.getElementById(KEPT_VIEW_ID)?.remove();
}
