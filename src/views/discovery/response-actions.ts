/**
 * What the detail asks of the shells for a response: forward it to a messenger friend, copy its
 * text. No answer of the shells is looked at; the notices show whatever they answer.
 */
import { mox } from '../../mox';
import { root } from '../../app/root';
import { responseText, type ResponseRecord } from './requirements';

export function forwardResponse(response: ResponseRecord): void {
  mox.shell('weixin', 'share', {
    images: (response.photoList ?? []).map((path) => root.imagePath(path)),
    sn: response.ser,
    scene: 'friend',
    text: responseText(response, 'price'),
  });
}

export function copyResponse(response: ResponseRecord): void {
  mox.shell('app', 'copy', { type: 'text', content: responseText(response, 'ws_price') });
  mox.shell('app', 'info', { text: '复制成功！' });
}
