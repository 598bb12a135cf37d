import { whenIdle } from '../shared/idle';

/**
 * When the scroller's code may come without competing with what the person waits for: once the
 * first screen's pictures are in (one of the kit's pictures has arrived, and no picture of the
 * page is still on its way), or, on a screen without them, after a short wait with no picture on
 * its way; then in an idle moment. The interface's own small pictures (logos, icons) arrive
 * before the list's do, so only the kit's count as the screen's.
 */

/** How long a screen that shows no picture waits before the code is fetched. */
export const WITHOUT_PICTURES_MS = 3000;
/** The longest an idle moment is waited for. */
const IDLE_WAIT_MS = 1000;
/** The image element of `mox-img`. */
const KIT_PICTURE = '.mox-img img';


/** Runs `run` once, as said above; returns the cancel operation. */
export function whenPicturesRest(doc: Document, run: () => void, waitMs = WITHOUT_PICTURES_MS): () => void {
  const win = doc.defaultView as Window;
  let pictureArrived = false;
  let waited = false;
  let done = false;
  const picturesOnTheirWay = () => [...doc.querySelectorAll('img')].some((img) => !img.complete);
  const check = () => {
    if (done || !(pictureArrived || waited) || picturesOnTheirWay()) return;
    stop();
    whenIdle(run, IDLE_WAIT_MS, 0, win);
  };
  const onPicture = (event: Event) => {
    if (!(event.target instanceof HTMLImageElement)) return;
    if (event.type === 'load' && event.target.closest(KIT_PICTURE)) pictureArrived = true;
    check();
  };
  // Load and error do not bubble; the document hears them on their way down.
  doc.addEventListener('load', onPicture, true);
  doc.addEventListener('error', onPicture, true);
  const timer = win.setTimeout(() => {
    waited = true;
    check();
  }, waitMs);
  function stop() {
    done = true;
    win.clearTimeout(timer);
    doc.removeEventListener('load', onPicture, true);
    doc.removeEventListener('error', onPicture, true);
  }
  return stop;
}
