import { reactive, readonly } from 'vue';
import { paramText } from '../mox';
import { startParams } from './globals';
import { startImagePath } from './settings';

/** The session values the app module holds; `setUsername` sets them, a reload drops them. */
export const sessionState = reactive({
  /** The user's level (`ws_level`), empty text before any login. */
  level: '' as string | number,
  /** The user's role (`userRole`), empty text before any login. */
  role: '',
  /** The micro-site flag. */
  wz: false,
  imagePath: startImagePath(),
});

/** Root values, readable by every screen: computed at each read, so changes show at once. */
export const root = {
  title: 'Velmora',
  window: window as Window & typeof globalThis,
  get IMAGE_PATH(): string {
    return sessionState.imagePath;
  },
  set IMAGE_PATH(value: string) {
    sessionState.imagePath = value.endsWith('/') ? value.slice(0, -1) : value;
  },
  imagePath(path: string): string {
    return path.startsWith('/') ? `${sessionState.imagePath}${path}` : `${sessionState.imagePath}/${path}`;
  },
  noresp(event?: Event): void {
    event?.stopPropagation();
  },
  get userLevel(): string | number {
    const given = paramText(startParams(), 'userLevel');
    return given !== undefined ? given : sessionState.level;
  },
  get isWZ(): boolean {
    const given = paramText(startParams(), 'isWZ');
    return given !== undefined ? given === 'true' : sessionState.wz;
  },
  get isCY(): boolean {
    return sessionState.role === 'CY';
  },
};

export type Root = typeof root;
export const useRoot = (): Root => root;
export const sessionView = readonly(sessionState);
