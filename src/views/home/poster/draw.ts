/**
 * Draws a share poster on a canvas and answers it as a JPEG data address, which both shells take
 * for "saveImage" and for a picture share. The QR code library is loaded with the first poster,
 * never at start-up.
 */
import type { PosterContent } from './content';
import { fitInside, PHOTO_BOX, POSTER_HEIGHT, POSTER_WIDTH, QR_BOX, TEXT_LEFT, TEXT_WIDTH, wrapText } from './layout';

const FONT = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';
const BAR_GREEN = '#2b7a4b';

/** The photo, or undefined when it cannot be drawn (gone, or from a host that does not allow it). */
function loadPhoto(address: string): Promise<HTMLImageElement | undefined> {
  if (!address) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const image = new Image();
    // A picture from another host may only be drawn when that host allows it; otherwise the
    // canvas could not be read back at all.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = address;
  });
}

async function drawQr(link: string): Promise<HTMLCanvasElement> {
  const { default: QRCode } = await import('qrcode');
  const canvas = document.createElement('canvas');
  await QRCode.toCanvas(canvas, link, { width: QR_BOX.size, margin: 1, errorCorrectionLevel: 'M' });
  return canvas;
}

function drawLines(ctx: CanvasRenderingContext2D, lines: string[], top: number, lineHeight: number): number {
  lines.forEach((line, i) => ctx.fillText(line, TEXT_LEFT, top + i * lineHeight));
  return top + lines.length * lineHeight;
}

export async function drawPoster(content: PosterContent): Promise<string> {
  const [photo, qr] = await Promise.all([loadPhoto(content.photo), drawQr(content.link)]);
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_WIDTH;
  canvas.height = POSTER_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');

  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  ctx.fillStyle = '#f2f4f3';
  ctx.fillRect(PHOTO_BOX.x, PHOTO_BOX.y, PHOTO_BOX.width, PHOTO_BOX.height);
  if (photo) {
    const box = fitInside(photo.naturalWidth, photo.naturalHeight, PHOTO_BOX);
    ctx.drawImage(photo, box.x, box.y, box.width, box.height);
  }

  ctx.textBaseline = 'top';
  ctx.fillStyle = '#222222';
  ctx.font = `600 34px ${FONT}`;
  const title = `【${content.sn}】${content.name}`;
  let y = drawLines(ctx, wrapText((t) => ctx.measureText(t).width, title, TEXT_WIDTH, 2), PHOTO_BOX.height + 28, 46);
  if (content.priceText) {
    ctx.fillStyle = '#c0392b';
    ctx.font = `600 46px ${FONT}`;
    ctx.fillText(content.priceText, TEXT_LEFT, y + 10);
  }

  ctx.fillStyle = '#e6e6e6';
  ctx.fillRect(TEXT_LEFT, QR_BOX.y - 24, TEXT_WIDTH, 2);
  y = QR_BOX.y + 20;
  ctx.fillStyle = '#333333';
  ctx.font = `30px ${FONT}`;
  const shopWidth = QR_BOX.x - TEXT_LEFT - 24;
  if (content.reseller) y = drawLines(ctx, wrapText((t) => ctx.measureText(t).width, `${content.reseller} 的翡翠店`, shopWidth, 2), y, 40);
  ctx.fillStyle = '#555555';
  ctx.font = `24px ${FONT}`;
  y = drawLines(ctx, ['长按识别二维码', '查看商品详情、下单'], y + 14, 34);
  ctx.fillStyle = BAR_GREEN;
  ctx.font = `600 24px ${FONT}`;
  ctx.fillText('Velmora · 源头好翡翠', TEXT_LEFT, y + 22);

  ctx.drawImage(qr, QR_BOX.x, QR_BOX.y, QR_BOX.size, QR_BOX.size);
  return canvas.toDataURL('image/jpeg', 0.92);
}
