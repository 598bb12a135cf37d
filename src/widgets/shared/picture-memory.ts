/**
 * Pictures that have loaded in this page. The web view drops a picture from its memory once no
 * element shows it: leaving a screen for a moment (a goods detail) and coming back, every picture
 * would be read again from the disk cache, one task each, and the screen's first frame would show
 * empty boxes. A screen being left therefore hands the pictures it showed to `hold`: an
 * off-screen image element for each of the newest keeps them in memory, so that the screen's new
 * elements have them at once (loaded before the first frame, no request). The addresses that
 * loaded are remembered longer, without elements.
 */

export interface PictureMemory {
  /** The address loaded in this page (among the newest `addresses`). */
  has(address: string): boolean;
  /** Notes a loaded address as the newest. */
  remember(address: string): void;
  /** Notes a loaded address as the newest and holds it in memory (among the newest `pictures`). */
  hold(address: string): void;
  /** Addresses held in memory now, oldest first. */
  held(): string[];
}

export interface PictureMemoryLimits {
  /** Addresses remembered as loaded. */
  addresses: number;
  /** Of those, the newest ones held in memory by an element. */
  pictures: number;
}

/** A page of goods photos with the interface pictures around it, twice over; a few hundred addresses. */
export const PICTURE_LIMITS: PictureMemoryLimits = { addresses: 400, pictures: 64 };

export function createPictureMemory(limits: PictureMemoryLimits, makeImage: () => HTMLImageElement = () => new Image()): PictureMemory {
  /** Newest last; an entry without an element is remembered, not held. */
  const loaded = new Map<string, HTMLImageElement | undefined>();
  let heldCount = 0;

  function note(address: string, element: HTMLImageElement | undefined): void {
    loaded.delete(address);
    loaded.set(address, element);
    for (const [oldest, held] of loaded) {
      if (heldCount <= limits.pictures) break;
      if (!held) continue;
      loaded.set(oldest, undefined);
      heldCount--;
    }
    while (loaded.size > limits.addresses) {
      const oldest = loaded.keys().next().value!;
      if (loaded.get(oldest)) heldCount--;
      loaded.delete(oldest);
    }
  }

  return {
    has: (address) => loaded.has(address),
    remember(address) {
      if (address) note(address, loaded.get(address));
    },
    hold(address) {
      if (!address) return;
      let element = loaded.get(address);
      if (!element) {
        // The picture has loaded: the element takes it from memory, with no request.
        element = makeImage();
        element.decoding = 'async';
        element.src = address;
        heldCount++;
      }
      note(address, element);
    },
    held: () => [...loaded.entries()].filter(([, element]) => element).map(([address]) => address),
  };
}

/** The page's one memory, shared by every picture widget and screen. */
export const pictureMemory: PictureMemory = createPictureMemory(PICTURE_LIMITS);

/**
 * For a screen being left: holds the pictures its image elements show (photos, logos, icons,
 * marks), so that a return to the screen finds them in memory. Reads no layout.
 */
export function holdShownPictures(root: ParentNode | undefined, memory: PictureMemory = pictureMemory): void {
  for (const image of root?.querySelectorAll('img') ?? []) {
    if (image.complete && image.naturalWidth > 0 && image.currentSrc) memory.hold(image.currentSrc);
  }
}
