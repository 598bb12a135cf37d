import { StorageKeys, type PersistentStore } from '../../mox/storage';
import { barWidth } from './time-text';

/** The bar style as it is kept: the coloured bar's width. */
export interface BarStyle {
  width: string;
}

/** Where the last played recording got to; the one recording the store remembers. */
export interface PlayedPosition {
  /** The audio element's resolved source address. */
  src: string;
  durationText: string;
  /** Seconds, with fraction. */
  currentTime: number;
  currentTimeText: string;
  progress: number;
  style: BarStyle;
}

/** Writes the six keys of the last played recording. */
export function rememberPosition(store: PersistentStore, position: PlayedPosition): void {
  store.set(StorageKeys.audioSrc, position.src);
  store.set(StorageKeys.audioSrcDuration, position.durationText);
  store.set(StorageKeys.audioSrcCurrentTime, position.currentTime);
  store.set(StorageKeys.audioSrcCurrentTimeShown, position.currentTimeText);
  store.set(StorageKeys.audioSrcProgress, position.progress);
  store.set(StorageKeys.audioSrcProgressStyle, position.style);
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * The kept position when it belongs to the recording at `src`, else undefined. Values an older
 * or damaged store holds in the wrong shape read as the start of the recording.
 */
export function positionFor(store: PersistentStore, src: string): PlayedPosition | undefined {
  if (!src || store.get(StorageKeys.audioSrc) !== src) return undefined;
  const progress = Math.min(1, finite(store.get(StorageKeys.audioSrcProgress)));
  const style = store.get<Partial<BarStyle>>(StorageKeys.audioSrcProgressStyle);
  return {
    src,
    durationText: text(store.get(StorageKeys.audioSrcDuration), '00:00'),
    currentTime: finite(store.get(StorageKeys.audioSrcCurrentTime)),
    currentTimeText: text(store.get(StorageKeys.audioSrcCurrentTimeShown), '00:00'),
    progress,
    style: { width: text(style && typeof style === 'object' ? style.width : undefined, barWidth(progress)) },
  };
}
