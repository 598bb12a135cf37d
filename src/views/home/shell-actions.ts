/**
 * The goods screens' calls of the shells, bound to the app: sharing with the stored switches and
 * user, saving a photo, playing a video. No answer of the shells is looked at.
 */
import { mox } from '../../mox';
import { askAction } from '../../app/ask-service';
import { root } from '../../app/root';
import { storedUser } from '../../app/session';
import { settings } from '../../app/settings';
import { storedSwitches } from '../mine/switches-store';
import { afterNextPaint } from '../../widgets/shared/after-paint';
import { createSharing } from './share';

export const sharing = createSharing({
  shell: mox.shell,
  countShare: (id) => askAction({ url: '/goods/share.action', params: { id } }),
  alert: (message, callback, button) => mox.alert(message, callback, button),
  switches: storedSwitches,
  env: () => ({ imagePath: (path) => root.imagePath(path), shareHost: settings.shareHost, uid: storedUser()?.id }),
  pause: () => new Promise((resolve) => void afterNextPaint(resolve)),
});

/** Saves a photo to the album and says so at once, whatever the shell answers. */
export function savePhoto(sn: string, image: string): void {
  mox.shell('app', 'saveImage', { sn, image });
  mox.shell('app', 'info', { text: '保存成功！' });
}

export function playVideo(url: string): void {
  mox.shell('video', 'play', { url });
}
