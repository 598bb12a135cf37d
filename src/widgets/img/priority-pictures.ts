/**
 * Pictures that go first. A screen that knows its first pictures before it is built (the first
 * row of a list whose answer arrived early) has them fetched at once, at high priority; while
 * they travel, every other picture of the kit waits, so that on a slow line they do not share it
 * with the dozen others a screen asks for at the same moment. The wait ends when they have all
 * arrived or failed, and after `FIRST_PICTURES_LIMIT` ms in any case. Those that arrived are
 * shown at once by the widgets that show them.
 */
import { rememberArrived } from './held-pictures';

export const FIRST_PICTURES_LIMIT = 1500;

let first = new Set<string>();
let turn: Promise<void> | undefined;

/** Fetches `addresses` now; other pictures wait until these are in. */
export function fetchFirst(addresses: readonly string[], limit = FIRST_PICTURES_LIMIT): void {
  if (addresses.length === 0) return;
  const wanted = new Set(addresses);
  first = wanted;
  const arrivals = [...wanted].map(
    (address) =>
      new Promise<void>((done) => {
        const picture = new Image();
        picture.fetchPriority = 'high';
        picture.decoding = 'async';
        picture.onload = () => {
          rememberArrived(address, picture);
          done();
        };
        picture.onerror = () => done();
        picture.src = address;
      }),
  );
  const over = new Promise<void>((done) => setTimeout(done, limit));
  const ended = Promise.race([Promise.all(arrivals).then(() => undefined), over]).then(() => {
    if (turn !== ended) return;
    turn = undefined;
    first = new Set();
  });
  turn = ended;
}

/** Undefined when `address` may be fetched now; else the moment it may. */
export function pictureTurn(address: string): Promise<void> | undefined {
  return turn && !first.has(address) ? turn : undefined;
}

/** Whether `address` is one of the pictures going first: it is in view by the screen's own word. */
export const isGoingFirst = (address: string): boolean => turn !== undefined && first.has(address);
