/*
 * The lesson player is run inside a small mounted component, with a fake audio element and a store
 * held in memory. The cases set the element's fields, dispatch the media events themselves, and
 * then compare the player's shown state with what reached the store. Unmounting is part of what is
 * tested, as the player must stop the sound and its listening when the screen goes. The cases
 * share only `unmount`, which each mount replaces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, ref } from 'vue';
import type { PersistentStore } from '../../mox/storage';
import { useLessonPlayer } from './lesson-player';

/** An audio element as far as the player uses it; `play` resolves or rejects as told. */
class FakeAudio extends EventTarget {
  src = 'http://127.0.0.1/images/audio/a.m4a';
  currentTime = 0;
  /**
   * A media element reports NaN until it knows its length, so cases start from an unknown
   * duration.
   */
  duration = Number.NaN;
  paused = true;
  refuse = false;
  play() {
    // A refused play leaves `paused` true and reports only through the promise.
    if (this.refuse) return Promise.reject(new Error('NotSupportedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
}

/**
 * `values` is the very object the store writes to, so a case can look at the raw keys.
 */
const memoryStore = (values: Record<string, unknown> = {}): PersistentStore & { values: Record<string, unknown> } => ({
  values,
  get: <T>(key: string) => values[key] as T | undefined,
  set: (key, value) => void (values[key] = value),
  remove: (key) => void delete values[key],
});

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

function mountPlayer(store = memoryStore()) {
  const audio = new FakeAudio();
  let player!: ReturnType<typeof useLessonPlayer>;
  const app = createApp(defineComponent({
    setup() {
      // The player is created in `setup` so that it belongs to a component and can react to its
      // unmounting; `mount` runs this at once, which is why `player` is set before the return.
      player = useLessonPlayer(ref(audio as unknown as HTMLAudioElement), store);
      return () => h('div');
    },
  }));
  app.mount(document.createElement('div'));
  unmount = () => app.unmount();
  return { audio, player, store };
}

/**
 * A timer runs after the promise callbacks already queued, so a rejected `play` has been handled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lesson player', () => {
  it('shows the length once the element knows it, before any play, and writes nothing for it', () => {
    const { audio, player, store } = mountPlayer();
    expect(player.player.durationText).toBe('00:00');
    audio.duration = 65.4;
    audio.dispatchEvent(new Event('durationchange'));
    expect(player.player).toMatchObject({ status: 'onload', currentText: '00:00', durationText: '01:05', barWidth: '0%' });
    expect(store.values).toEqual({});
  });

  it('shows an unknown duration as 00:00 with an empty bar, then follows the time updates into the store', () => {
    const { audio, player, store } = mountPlayer();
    player.play();
    expect(player.player).toMatchObject({ status: 'play', currentText: '00:00', durationText: '00:00', progress: 0, barWidth: '0%' });
    audio.duration = 120;
    audio.currentTime = 30.5;
    audio.dispatchEvent(new Event('timeupdate'));
    // The text drops the half second while the bar and the store keep it: 30.5 of 120 seconds is
    // about 25.4%.
    expect(player.player).toMatchObject({ currentText: '00:30', durationText: '02:00', barWidth: `${(30.5 / 120) * 100}%` });
    expect(store.values['audio src currentTime:']).toBe(30.5);
  });

  it('listens once however often play is tapped, and pauses when the screen goes', () => {
    const { audio, player, store } = mountPlayer();
    let writes = 0;
    const set = store.set;
    // A saved position writes this key once among its six, so counting it alone counts saves.
    store.set = (key, value) => ((writes += key === 'audio src:' ? 1 : 0), set(key, value));
    player.play();
    player.pause();
    player.play();
    // Saves made by the taps themselves are left out; a listener added twice would then show as 2
    // for one event.
    writes = 0;
    audio.dispatchEvent(new Event('timeupdate'));
    expect(writes).toBe(1);
    unmount?.();
    // Cleared so that `afterEach` does not unmount the same app again.
    unmount = undefined;
    expect(audio.paused).toBe(true);
    audio.dispatchEvent(new Event('timeupdate'));
    expect(writes).toBe(1);
  });

  // `before` prepares the element ahead of the tap and `after` acts on it once playing was asked
  // for; both ways must end in the same status.
  it.each([
    ['cannot start', (audio: FakeAudio) => void (audio.refuse = true), () => undefined],
    ['plays to its end', () => undefined, (audio: FakeAudio) => void audio.dispatchEvent(new Event('ended'))],
  ])('shows the play button again when the recording %s', async (_name, before, after) => {
    const { audio, player } = mountPlayer();
    before(audio);
    player.play();
    after(audio);
    await flush();
    expect(player.player.status).toBe('pause');
  });

  it('restores the kept position of the same recording only', () => {
    const kept = {
      'audio src:': 'http://127.0.0.1/images/audio/a.m4a',
      'audio src duration:': '02:00',
      'audio src currentTime:': 90,
      'audio src currentTime s:': '01:30',
      'audio src progress:': 0.75,
      'audio src progress style:': { width: '75%' },
    };
    // Spread into a new object, because the store writes into the one it is given and `kept` is
    // used again below.
    const same = mountPlayer(memoryStore({ ...kept }));
    same.player.restore();
    // The position is back but nothing plays: the status is `pause`, with 90 of 120 seconds giving
    // 0.75.
    expect(same.player.player).toEqual({ status: 'pause', currentText: '01:30', durationText: '02:00', progress: 0.75, barWidth: '75%' });
    expect(same.audio.currentTime).toBe(90);
    unmount?.();

    // Only the address differs, and that alone must keep the other recording at its start.
    const other = mountPlayer(memoryStore({ ...kept, 'audio src:': 'http://127.0.0.1/images/audio/b.m4a' }));
    other.player.restore();
    expect(other.player.player.status).toBe('onload');
    expect(other.audio.currentTime).toBe(0);
  });
});
