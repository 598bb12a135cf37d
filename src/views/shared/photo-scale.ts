/**
 * Photos are shrunk on the phone before they are sent: a camera picture of several megabytes
 * would take longer than a slow line allows, and the service shows none of them larger.
 */
export const LONGEST_SIDE = 1600;
export const JPEG_QUALITY = 0.85;

/** The size to draw at, or undefined when the picture is already small enough. */
export function scaledSize(width: number, height: number, longest = LONGEST_SIDE): { width: number; height: number } | undefined {
  const side = Math.max(width, height);
  if (!(side > longest)) return undefined;
  const ratio = longest / side;
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/** "IMG_0042.HEIC" becomes "IMG_0042.jpg": the name follows the new content. */
export const jpegName = (name: string): string => `${name.replace(/\.[^./]*$/, '') || 'photo'}.jpg`;

/** What drawing needs; the browser's own by default, a fake in tests. */
export interface PictureKit {
  decode(file: Blob): Promise<{ width: number; height: number; close?(): void } & CanvasImageSource>;
  encode(source: CanvasImageSource, size: { width: number; height: number }, quality: number): Promise<Blob | null>;
}

const browserKit: PictureKit = {
  decode: (file) => createImageBitmap(file),
  encode(source, { width, height }, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.resolve(null);
    context.drawImage(source, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  },
};

/**
 * The picked photo scaled to at most `LONGEST_SIDE` on its longest side, as JPEG; the original
 * when it is already that small, or when it cannot be read or drawn (it is then sent as it is).
 */
export async function scalePhoto(file: File, kit: PictureKit = browserKit): Promise<File> {
  let picture: Awaited<ReturnType<PictureKit['decode']>>;
  try {
    picture = await kit.decode(file);
  } catch {
    return file;
  }
  try {
    const size = scaledSize(picture.width, picture.height);
    if (!size) return file;
    const blob = await kit.encode(picture, size, JPEG_QUALITY);
    return blob ? new File([blob], jpegName(file.name), { type: 'image/jpeg' }) : file;
  } catch {
    return file;
  } finally {
    picture.close?.();
  }
}
