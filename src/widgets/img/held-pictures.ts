/**
 * Addresses that have loaded in this page (the newest few hundred): a picture widget shows them
 * at once, without waiting to be seen near the view or for a load notice (coming back to a
 * screen, or a photo fetched ahead of it).
 *
 * The web view drops a picture from its memory once no element shows it (at once under memory
 * pressure, otherwise some time later); coming back, the grid's photos then come again from the
 * disk cache and are missing from the screen's first frame. So the newest `HELD_PICTURES` are
 * each held by an image element of their own, off the page, for as long as they are among the
 * newest.
 */
const arrived = new Set<string>();
export const ARRIVED_KEPT = 400;
/** About three pages of a goods grid with the pictures of the screen shown over it. */
export const HELD_PICTURES = 60;
const held = new Map<string, HTMLImageElement>();

function hold(address: string, loaded?: HTMLImageElement): void {
  let holder = held.get(address) ?? loaded;
  held.delete(address);
  if (!holder) {
    holder = new Image();
    holder.decoding = 'async';
    holder.src = address;
  }
  held.set(address, holder);
  if (held.size > HELD_PICTURES) held.delete(held.keys().next().value!);
}

/** `loaded`: an element off the page that loaded the picture, held instead of a new one. */
export function rememberArrived(address: string, loaded?: HTMLImageElement): void {
  arrived.delete(address);
  arrived.add(address);
  if (arrived.size > ARRIVED_KEPT) arrived.delete(arrived.values().next().value!);
  hold(address, loaded);
}

/** Interface pictures a screen shows again and again (a logo, a mark), held like arrived ones. */
export function keepInMemory(...addresses: string[]): void {
  for (const address of addresses) if (!held.has(address)) hold(address);
}

/** For an interface picture's load notice: its picture is held in memory from now on. */
export function keepLoaded(event: Event): void {
  const image = event.target as HTMLImageElement;
  if (image.src) keepInMemory(image.src);
}

export const hasArrived = (address: string): boolean => arrived.has(address);

/** The pictures held in memory and their holders, oldest first. */
export const heldPictures = (): ReadonlyMap<string, HTMLImageElement> => new Map(held);
