/**
 * The home as the last visit drew it: on a later start the boot step shows it over the app's
 * outlet before any of the app's code has run, and it goes once the live home has drawn its list
 * there (or another screen comes first). A picture, never a screen: it takes no input (`inert`),
 * and the live screen under it is the one that answers. It is kept beside the home's kept start
 * list, and shown only to the same account at the same level, by the same build's files, in a
 * window of the same size and text size, at the address it was drawn at.
 */
import { KEPT_VIEW_KEY, readWebStore, USER_KEY } from '../mox/storage';
import { applyStyleSheets, type StartFiles } from './start-files';
import { KEPT_VIEW_ID, releaseKeptView } from './kept-cover';
import { ownerOf } from './kept-owner';
import { matchingView, rootFont, viewPlace, type ViewWindow } from './kept-view-facts';

/** Where the live screen never says it is drawn (its code failed to come), the cover goes anyway. */
export const KEPT_VIEW_LIMIT = 8000;

/**
 * Shows the view the store keeps for this start over the app's outlet, with the home's sheets
 * (added here, so start-up finds them applied): whether one is to be shown. The boot step runs in
 * the page's head: the cover goes in once the body is read, and only while the outlet is still
 * empty. It stays hidden until its sheets are in (a sheet a script adds does not hold the paint),
 * and is dropped where the text size, which the app's sheet sets, is not the one it was drawn at.
 */
export function showKeptView(win: ViewWindow & Pick<Window, 'setTimeout'>, storage: Pick<Storage, 'getItem'>, table: StartFiles): boolean {
  const doc = win.document;
  // Most starts keep none: they read nothing else, and ask the page for no style.
  const stored = readWebStore(storage, KEPT_VIEW_KEY);
  const view = stored === undefined ? undefined : matchingView(stored, viewPlace(win, ownerOf(readWebStore(storage, USER_KEY))));
  if (!view) return false;
  const cover = doc.createElement('div');
  cover.id = KEPT_VIEW_ID;
  cover.className = 'kept-view';
  cover.inert = true;
  cover.setAttribute('aria-hidden', 'true');
  cover.style.visibility = 'hidden';
  // The outlet's own box, so that the sheets' rules for it hold inside the cover too.
  const outlet = doc.createElement('div');
  outlet.className = 'screen-outlet';
  outlet.innerHTML = view.html;
  // The live screens' elements are the ones found by id.
  for (const named of outlet.querySelectorAll('[id]')) named.removeAttribute('id');
  cover.appendChild(outlet);
  const links = applyStyleSheets(doc, [...(table.sheets ?? []), ...(table.home?.sheets ?? [])]);
  let waiting = links.length + 1;
  const ready = () => {
    if (--waiting > 0) return;
    if (rootFont(win) === view.font) cover.style.visibility = '';
    else cover.remove();
  };
  for (const link of links) link.onload = link.onerror = ready;
  const place = () => {
    const holder = doc.getElementById('margin-div');
    if (!holder || doc.getElementById('app')?.hasChildNodes()) return;
    holder.appendChild(cover);
    ready();
    win.setTimeout(() => releaseKeptView(doc), KEPT_VIEW_LIMIT);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', place, { once: true });
  else place();
  return true;
}
