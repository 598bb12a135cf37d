import { onBeforeUnmount, reactive, watch, type Ref } from 'vue';
import type { PersistentStore } from '../../mox/storage';
import { positionFor, rememberPosition } from './audio-memory';
import { barWidth, progressOf, timeText } from './time-text';

/** "onload": nothing played or restored yet; "pause": paused or restored. */
export type PlayerStatus = 'onload' | 'play' | 'pause';

export interface PlayerValues {
  status: PlayerStatus;
  currentText: string;
  durationText: string;
  progress: number;
  barWidth: string;
}

/**
 * The lesson screen's small player around its audio element. Every time update is written to the
 * store, so a later visit to the same recording continues where this one stopped.
 */
export function useLessonPlayer(audio: Ref<HTMLAudioElement | null | undefined>, store: PersistentStore) {
  const player = reactive<PlayerValues>({ status: 'onload', currentText: '00:00', durationText: '00:00', progress: 0, barWidth: '0%' });
  let listening: HTMLAudioElement | undefined;

  function timeUpdate(): void {
    const element = audio.value;
    if (!element) return;
    player.currentText = timeText(element.currentTime);
    player.durationText = timeText(element.duration);
    player.progress = progressOf(element.currentTime, element.duration);
    player.barWidth = barWidth(player.progress);
    rememberPosition(store, {
      src: element.src,
      durationText: player.durationText,
      currentTime: element.currentTime,
      currentTimeText: player.currentText,
      progress: player.progress,
      style: { width: player.barWidth },
    });
  }

  // The length shows as soon as the element knows it (its metadata), not only once it plays.
  function lengthKnown(): void {
    const duration = audio.value?.duration;
    if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) player.durationText = timeText(duration);
  }
  watch(
    audio,
    (element, before) => {
      before?.removeEventListener('durationchange', lengthKnown);
      element?.addEventListener('durationchange', lengthKnown);
      lengthKnown();
    },
    { immediate: true },
  );

  // A recording that played to its end, or could not start, shows the play button again.
  function stopped(): void {
    if (player.status === 'play') player.status = 'pause';
  }

  function play(): void {
    const element = audio.value;
    if (!element) return;
    if (listening !== element) {
      listening = element;
      element.addEventListener('timeupdate', timeUpdate);
      element.addEventListener('ended', stopped);
    }
    const started = element.play() as Promise<void> | undefined;
    player.status = 'play';
    started?.catch(() => {
      if (element.paused) stopped();
    });
    timeUpdate();
  }

  function pause(): void {
    audio.value?.pause();
    player.status = 'pause';
  }

  /** Shows where the last visit to this recording stopped, ready to continue from there. */
  function restore(): void {
    const element = audio.value;
    const kept = element && positionFor(store, element.src);
    if (!element || !kept) return;
    player.durationText = kept.durationText;
    player.progress = kept.progress;
    player.barWidth = kept.style.width;
    player.currentText = kept.currentTimeText;
    element.currentTime = kept.currentTime;
    player.status = 'pause';
  }

  onBeforeUnmount(() => {
    audio.value?.removeEventListener('durationchange', lengthKnown);
    audio.value?.pause();
    listening?.removeEventListener('timeupdate', timeUpdate);
    listening?.removeEventListener('ended', stopped);
  });

  return { player, play, pause, restore };
}
