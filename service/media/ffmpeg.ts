// Finding and driving ffmpeg: raw frames or samples go in on stdin, a finished file comes out.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';

let resolved: string | null | undefined;

function runs(path: string): boolean {
  try {
    return spawnSync(path, ['-version'], { stdio: 'ignore', timeout: 10_000 }).status === 0;
  } catch {
    return false;
  }
}

/**
 * The ffmpeg to use: FFMPEG_PATH when set ("none" turns ffmpeg off), else the binary shipped by
 * @ffmpeg-installer/ffmpeg, else `ffmpeg` on PATH; null when none runs.
 */
export function ffmpegPath(): string | null {
  if (resolved !== undefined) return resolved;
  if (process.env.FFMPEG_PATH === 'none') return (resolved = null);
  const candidates: string[] = [];
  if (process.env.FFMPEG_PATH) candidates.push(process.env.FFMPEG_PATH);
  try {
    const installer = createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string };
    accessSync(installer.path, constants.X_OK);
    candidates.push(installer.path);
  } catch {
    // no binary for this platform, or it lost its execute bit
  }
  candidates.push('ffmpeg');
  resolved = candidates.find(runs) ?? null;
  return resolved;
}

/** Forgets the cached answer of `ffmpegPath` (tests switch FFMPEG_PATH). */
export function resetFfmpegPath(): void {
  resolved = undefined;
}

export interface FfmpegJob {
  args: string[];
  /** Writes the input to stdin; resolves when everything was written. */
  feed: (write: (chunk: Buffer) => Promise<void>) => Promise<void>;
}

/** Runs ffmpeg with stdin fed by the job; rejects with ffmpeg's own message on failure. */
export function runFfmpeg(job: FfmpegJob): Promise<void> {
  const bin = ffmpegPath();
  if (!bin) return Promise.reject(new Error('ffmpeg is not available'));
  return new Promise((resolve, reject) => {
    const child = spawn(bin, ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...job.args], { stdio: ['pipe', 'ignore', 'pipe'] });
    let stderr = '';
    let failed = false;
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', (err) => {
      failed = true;
      reject(err);
    });
    child.stdin.on('error', () => {
      // ffmpeg closed its input early; its exit status tells why
    });
    child.on('close', (code) => {
      if (failed) return;
      if (code === 0) resolve();
      else reject(new Error(`ffmpeg exited with ${code}: ${stderr.trim().slice(-500)}`));
    });
    const write = (chunk: Buffer): Promise<void> =>
      new Promise((res) => {
        if (child.stdin.destroyed) return res();
        if (child.stdin.write(chunk)) return res();
        // either more room or the end of the pipe lets the feeder go on (the exit code tells which)
        const go = (): void => {
          child.stdin.off('drain', go);
          child.stdin.off('close', go);
          res();
        };
        child.stdin.on('drain', go);
        child.stdin.on('close', go);
      });
    job
      .feed(write)
      .then(() => child.stdin.end())
      .catch((err: unknown) => {
        failed = true;
        child.kill('SIGKILL');
        reject(err instanceof Error ? err : new Error(String(err)));
      });
  });
}
