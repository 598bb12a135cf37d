/*
 * Runs generateMedia for real against a fresh temporary folder per test and judges it by the files
 * on disk as well as by the lists it returns. A first run fills the folder; later runs then show
 * what is skipped, what is redrawn after a file, an entry or the manifest changes, and that
 * redrawing gives identical bytes. The last tests cover plans refused before any drawing and a
 * single entry failing among others.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateMedia, MANIFEST_FILE, MediaGenerationError } from './generate.ts';
import type { MediaEntry } from './plan.ts';

/**
 * Small sizes keep drawing quick. They are also part of the key stored for each file, so a repeat
 * run must pass the same ones for its files to be skipped.
 */
const SMALL = { maxSize: 120, middleWidth: 60, videoSize: 48, iconSize: 48 };

/**
 * Goods photos get a middle variant unless `middle` is false, while the requirement photo here
 * asks for one; both cases are in the plan.
 */
const PLAN: MediaEntry[] = [
  { kind: 'goods', seed: 1, path: 'upload/goods/1/a.jpg' },
  { kind: 'goods', seed: 1, view: 1, path: 'upload/goods/1/b.jpg' },
  { kind: 'goods', seed: 2, path: 'upload/goods/2/a.jpg', middle: false },
  { kind: 'classIcon', seed: 3, name: '手镯', path: 'upload/class/3/icon.png' },
  { kind: 'requirement', seed: 4, path: 'upload/req/4.jpg', middle: true },
  { kind: 'poster', seed: 5, path: 'upload/video/5.jpg' },
  { kind: 'video', seed: 5, seconds: 0.5, path: 'upload/video/5.mp4' },
  { kind: 'audio', seed: 6, seconds: 1.5, path: 'upload/audio/6.mp3' },
];

/**
 * Eight entries make 11 files, three of them middle variants. Sorted because videos and recordings
 * are started first and threads finish in no fixed order.
 */
const EXPECTED = [
  'upload/goods/1/a.jpg',
  'upload/goods/1/a.jpg_middle.jpg',
  'upload/goods/1/b.jpg',
  'upload/goods/1/b.jpg_middle.jpg',
  'upload/goods/2/a.jpg',
  'upload/class/3/icon.png',
  'upload/req/4.jpg',
  'upload/req/4.jpg_middle.jpg',
  'upload/video/5.jpg',
  'upload/video/5.mp4',
  'upload/audio/6.mp3',
].sort();

let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'media-gen-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

// Drawing and encoding run in worker threads: on a busy machine they outlast the default 5 s.
describe('generateMedia', { timeout: 30_000 }, () => {
  // One thread draws in the test's own thread; three go through the worker pool. Both must give
  // the same outcome.
  it.each([1, 3])('writes every file of the plan with %i thread(s), then skips them all', async (concurrency) => {
    const first = await generateMedia(PLAN, out, { ...SMALL, concurrency });
    expect([...first.written].sort()).toEqual(EXPECTED);
    expect(first.skipped).toEqual([]);
    // FF D8 opens a JPEG, and bytes 1 to 3 of a PNG spell its name, so these check the real
    // encoding and not just the extension.
    expect(readFileSync(join(out, 'upload/goods/1/a.jpg')).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(readFileSync(join(out, 'upload/class/3/icon.png')).toString('ascii', 1, 4)).toBe('PNG');
    expect(existsSync(join(out, 'upload/goods/2/a.jpg_middle.jpg'))).toBe(false);

    // An unchanged modification time shows that the second run left the file alone, beyond merely
    // reporting it as skipped.
    const stamp = statSync(join(out, 'upload/goods/1/a.jpg')).mtimeMs;
    const second = await generateMedia(PLAN, out, { ...SMALL, concurrency });
    expect(second.written).toEqual([]);
    expect([...second.skipped].sort()).toEqual(EXPECTED);
    expect(statSync(join(out, 'upload/goods/1/a.jpg')).mtimeMs).toBe(stamp);
  });

  it('makes only the missing file of an entry, the same as before', async () => {
    const plan = PLAN.slice(0, 1);
    await generateMedia(plan, out, SMALL);
    // The manifest still holds the right key for this file, but the file itself is gone, so it
    // alone is wanted again.
    const middle = join(out, 'upload/goods/1/a.jpg_middle.jpg');
    const before = readFileSync(middle);
    unlinkSync(middle);
    const again = await generateMedia(plan, out, SMALL);
    expect(again).toEqual({ written: ['upload/goods/1/a.jpg_middle.jpg'], skipped: ['upload/goods/1/a.jpg'] });
    expect(readFileSync(middle).equals(before)).toBe(true);
  });

  it('draws a stored path again when its entry changed or nothing records what made it', async () => {
    const path = 'upload/goods/1/a.jpg';
    const entry = { kind: 'goods', seed: 1, path, middle: false } as const;
    const plan: MediaEntry[] = [entry];
    await generateMedia(plan, out, SMALL);
    const first = readFileSync(join(out, path));
    // The path stays the same, but the piece is part of the entry's key, so the recorded key no
    // longer matches and the old file is replaced.
    const changed = await generateMedia([{ ...entry, piece: { kind: 'ring', look: 'amber' } }], out, SMALL);
    expect(changed.written).toEqual([path]);
    expect(readFileSync(join(out, path)).equals(first)).toBe(false);
    // a folder filled before files were recorded: its files may show anything
    unlinkSync(join(out, MANIFEST_FILE));
    // With no manifest there is no key to compare, so even an existing file is removed and drawn
    // again; equal bytes prove the stale text is gone.
    writeFileSync(join(out, path), 'stale');
    expect((await generateMedia(plan, out, SMALL)).written).toEqual([path]);
    expect(readFileSync(join(out, path)).equals(first)).toBe(true);
  });

  it.each([
    ['a path leaving the folder', [{ kind: 'goods', seed: 1, path: '../escape.jpg' }], /inside the output folder/],
    ['an absolute path', [{ kind: 'goods', seed: 1, path: '/tmp/x.jpg' }], /inside the output folder/],
    ['two entries for one file', [{ kind: 'goods', seed: 1, path: 'a.jpg' }, { kind: 'parcel', seed: 2, path: 'a.jpg' }], /same file/],
    ['an audio entry without length', [{ kind: 'audio', seed: 1, seconds: 0, path: 'a.mp3' }], /positive length/],
    ['an unknown piece kind', [{ kind: 'goods', seed: 1, path: 'a.jpg', piece: { kind: 'vase' } }], /unknown piece kind/],
    ['an unknown stone', [{ kind: 'video', seed: 1, path: 'a.mp4', piece: { look: 'glass' } }], /unknown stone/],
  ] as [string, MediaEntry[], RegExp][])('refuses %s before writing anything', async (_name, plan, message) => {
    // A valid entry leads each bad plan: its file must not appear, which shows that the whole plan
    // is checked before the first drawing.
    await expect(generateMedia([{ kind: 'goods', seed: 9, path: 'first.jpg' }, ...plan], out, SMALL)).rejects.toThrow(message);
    expect(existsSync(join(out, 'first.jpg'))).toBe(false);
  });

  it('reports entries that failed and still writes the others', async () => {
    // A plain file named `blocked` makes it impossible to create a folder of that name, so just
    // the first entry fails.
    writeFileSync(join(out, 'blocked'), 'a file where a folder is wanted');
    const plan: MediaEntry[] = [
      { kind: 'parcel', seed: 1, path: 'blocked/parcel.jpg' },
      { kind: 'parcel', seed: 2, path: 'ok/parcel.jpg' },
    ];
    // The catch turns the rejection into a value to inspect; had the run succeeded, its plain
    // result would fail the instance check. Two entries and two threads send this through the
    // pool.
    const error = await generateMedia(plan, out, { ...SMALL, concurrency: 2 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MediaGenerationError);
    const failure = error as MediaGenerationError;
    expect(failure.failures.map((f) => f.path)).toEqual(['blocked/parcel.jpg']);
    expect(failure.result.written).toEqual(['ok/parcel.jpg']);
    expect(existsSync(join(out, 'ok/parcel.jpg'))).toBe(true);
  });
});
