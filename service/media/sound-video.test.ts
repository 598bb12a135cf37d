/*
 * Makes goods videos and lesson recordings with small sizes and short lengths, then checks what
 * was written. All files land in one temporary folder made at load time and removed after the last
 * test. `probe` runs ffmpeg on a finished file and turns its printed report into a duration and
 * stream lines, while the WAV fallback is checked byte by byte. Seeding is tested in memory, by
 * comparing whole frames and sample buffers. One test switches ffmpeg off through the environment,
 * so the recording group restores that setting after each test.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { makeLessonAudio } from './audio.ts';
import { ffmpegPath, resetFfmpegPath } from './ffmpeg.ts';
import { SAMPLE_RATE, synthLesson } from './speech.ts';
import { makeGoodsVideo, renderVideoFrame } from './video.ts';

const dir = mkdtempSync(join(tmpdir(), 'media-av-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What ffmpeg itself reads from a file: duration in seconds and its stream lines. */
function probe(file: string): { seconds: number; streams: string } {
  // Given an input and no output, ffmpeg prints the file's details on stderr and exits with an
  // error, so the exit status is ignored here.
  const out = spawnSync(ffmpegPath() as string, ['-hide_banner', '-i', file], { encoding: 'utf8' }).stderr;
  const m = /Duration: (\d+):(\d+):([\d.]+)/.exec(out);
  // 00:01:02.50 becomes 62.5. Without a Duration line the result is NaN, which fails the numeric
  // checks of the callers.
  const seconds = m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
  return { seconds, streams: out.split('\n').filter((l) => l.includes('Stream #')).join('\n') };
}

describe('goods video', () => {
  it('is an H.264 MP4 of the asked size and length, index first so it plays while loading', async () => {
    const file = join(dir, 'v.mp4');
    const info = await makeGoodsVideo(4, file, { size: 96, seconds: 1, fps: 12 });
    expect(info).toEqual({ width: 96, height: 96, fps: 12, frames: 12, seconds: 1 });
    const { seconds, streams } = probe(file);
    expect(seconds).toBeCloseTo(1, 1);
    expect(streams).toMatch(/Video: h264.*yuv420p.*96x96/);
    expect(streams).not.toMatch(/Audio/);
    const bytes = readFileSync(file);
    // An MP4 keeps its index in the `moov` box and the coded frames in `mdat`; a player can start
    // before the download ends only if `moov` comes first.
    expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'));
  });

  it('writes VP9 WebM when the file name asks for it', async () => {
    const file = join(dir, 'v.webm');
    await makeGoodsVideo(4, file, { size: 64, seconds: 0.5, fps: 10 });
    expect(probe(file).streams).toMatch(/Video: vp9/);
  });

  it('draws the same frames for a seed and loops back to its first frame', () => {
    // PNG is lossless, so equal bytes stand for equal pixels.
    const data = (seed: number, t: number): Buffer => renderVideoFrame(seed, t, 64).encodeSync('png');
    expect(data(2, 0.3).equals(data(2, 0.3))).toBe(true);
    expect(data(2, 0.3).equals(data(3, 0.3))).toBe(false);
    // The clip itself never contains t = 1: frames are drawn at i / frames, so 12 frames end at
    // 11/12 and the next step is frame 0 again.
    expect(data(2, 0).equals(data(2, 1))).toBe(true);
  });

  it('leaves no file behind when ffmpeg cannot write', async () => {
    const file = join(dir, 'missing-folder', 'v.mp4');
    await expect(makeGoodsVideo(1, file, { size: 32, seconds: 0.2 })).rejects.toThrow(/ffmpeg/);
    expect(existsSync(join(dir, 'missing-folder'))).toBe(false);
  });
});

describe('lesson recording', () => {
  afterEach(() => {
    delete process.env.FFMPEG_PATH;
    resetFfmpegPath();
  });

  it.each([
    ['a.mp3', /Audio: mp3, 22050 Hz, mono/],
    ['a.m4a', /Audio: aac.*22050 Hz, mono/],
  ])('%s is compressed mono of the asked length', async (name, codec) => {
    const file = join(dir, name);
    const info = await makeLessonAudio(9, 4, file);
    expect(info.seconds).toBe(4);
    const { seconds, streams } = probe(file);
    // Encoders work in whole frames, 576 samples for MP3 at this rate and 1024 for AAC, so the
    // length can't match to the sample.
    expect(Math.abs(seconds - 4)).toBeLessThan(0.15);
    expect(streams).toMatch(codec);
    // about 24 kbit/s: a few kilobytes a second, not raw samples
    expect(readFileSync(file).length).toBeLessThan(4 * 6000);
  });

  it('is written as WAV by plain code when ffmpeg is not there', async () => {
    process.env.FFMPEG_PATH = 'none';
    resetFfmpegPath();
    const file = join(dir, 'fallback.mp3');
    // The name still ends in .mp3, so only the returned `format` tells the caller that the content
    // is WAV.
    expect(await makeLessonAudio(9, 2, file)).toEqual({ format: 'wav', seconds: 2, sampleRate: SAMPLE_RATE });
    const wav = readFileSync(file);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect(wav.readUInt32LE(24)).toBe(SAMPLE_RATE);
    // Offset 40 of the plain 44-byte header holds the data size: 2 s × 22050 samples × 2 bytes =
    // 88200.
    expect(wav.readUInt32LE(40)).toBe(2 * SAMPLE_RATE * 2);
    expect(readdirSync(dir).filter((f) => f.includes('.part'))).toEqual([]);
  });

  it('sounds the same for a seed, differs between seeds, and stays within full scale', () => {
    const a = synthLesson(5, 3);
    expect(a.length).toBe(3 * SAMPLE_RATE);
    expect(Buffer.from(a.buffer).equals(Buffer.from(synthLesson(5, 3).buffer))).toBe(true);
    expect(Buffer.from(a.buffer).equals(Buffer.from(synthLesson(6, 3).buffer))).toBe(false);
    let peak = 0;
    let energy = 0;
    for (const v of a) {
      peak = Math.max(peak, Math.abs(v));
      energy += v * v;
    }
    expect(peak).toBeLessThanOrEqual(1);
    // The root mean square level must exceed 0.02, because a silent buffer would pass the peak
    // check.
    expect(Math.sqrt(energy / a.length)).toBeGreaterThan(0.02);
  });
});
