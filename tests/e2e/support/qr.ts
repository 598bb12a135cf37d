/** Reads the QR code out of a drawn picture (a data address), as a phone's camera would. */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';

export async function decodeQr(dataAddress: string): Promise<string | undefined> {
  const image = await loadImage(Buffer.from(dataAddress.slice(dataAddress.indexOf(',') + 1), 'base64'));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, image.width, image.height);
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width, height)?.data;
}
