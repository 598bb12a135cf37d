/**
 * Watches the picker for a newly chosen photo: the system picker reports neither a choice nor a
 * cancel reliably on every web view, so the screen looks at the chosen files instead — first
 * 200 ms after the tap, then every 400 ms — until a file other than the one last previewed
 * turns up and reads; a failed read is tried again after 1000 ms.
 */
export const FIRST_LOOK = 200;
export const NEXT_LOOK = 400;
export const READ_RETRY = 1000;

export interface PhotoWatchOptions {
  /** The files chosen in the picker now. */
  files(): readonly File[];
  /** Reads a file as a data address. */
  read(file: File): Promise<string>;
  /** A new photo was read. */
  show(file: File, address: string): void;
  timers?: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
}

export function createPhotoWatch(options: PhotoWatchOptions) {
  const timers = options.timers ?? globalThis;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every start and stop, so a read that finishes late belongs to no watch. */
  let generation = 0;
  let previewed: File | undefined;

  function schedule(delay: number, watch: number) {
    timer = timers.setTimeout(() => look(watch), delay);
  }

  function look(watch: number) {
    timer = undefined;
    const file = options.files()[0];
    if (!file || file === previewed) return schedule(NEXT_LOOK, watch);
    options.read(file).then(
      (address) => {
        if (watch !== generation) return;
        previewed = file;
        options.show(file, address);
      },
      () => {
        if (watch === generation) schedule(READ_RETRY, watch);
      },
    );
  }

  function stop() {
    generation++;
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  }

  return {
    /** Starts watching anew (a running watch ends). */
    start() {
      stop();
      schedule(FIRST_LOOK, generation);
    },
    stop,
    get watching() {
      return timer !== undefined;
    },
  };
}
