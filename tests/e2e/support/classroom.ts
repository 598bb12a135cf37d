/**
 * The classroom's browser tests: scripted classroom answers that can be held back, and a short
 * generated recording served with byte ranges, as a media server would, so seeking works.
 */
import { expect, type Page, type Route } from '@playwright/test';

export interface Sent {
  path: string;
  form: Record<string, string>;
}
export type Reply = { code: number; result?: unknown; message?: string } | 'hold';
export type Script = Record<string, (sent: Sent) => Reply>;

export const CLASSES_PATH = '/wsarticle/getwstrainingclass.action';
export const LESSONS_PATH = '/wsarticle/getwstraininglist.action';
export const LESSON_PATH = '/wsarticle/getwstrainingbyid.action';

export const ok = (result: unknown): Reply => ({ code: 0, result });

/** Answers the scripted paths (others reach the demo service) and records every call. */
export async function scriptClassroom(page: Page, script: Script) {
  const sent: Sent[] = [];
  const held: (() => Promise<void>)[] = [];
  await page.route('**/*.action', async (route: Route) => {
    const request = route.request();
    const entry = { path: new URL(request.url()).pathname, form: Object.fromEntries(new URLSearchParams(request.postData() ?? '')) };
    sent.push(entry);
    const answer = script[entry.path];
    if (!answer) return route.fallback();
    const reply = answer(entry);
    const fulfil = (envelope: Exclude<Reply, 'hold'>) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(envelope) });
    if (reply === 'hold') held.push(() => fulfil({ code: 0, result: null }));
    else await fulfil(reply);
  });
  return {
    sent,
    calls: (path: string) => sent.filter((s) => s.path === path),
    /** Answers the held calls (with an empty result), oldest first. */
    release: async () => {
      for (const reply of held.splice(0)) await reply();
    },
  };
}

/** 16-bit mono PCM WAV of a quiet tone, `seconds` long. */
export function toneWav(seconds: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 800), 44 + i * 2);
  return wav;
}

/** Serves `body` as audio under the path pattern, honouring single byte ranges. */
export async function serveRecording(page: Page, pattern: string, body: Buffer): Promise<void> {
  await page.route(pattern, async (route) => {
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
    const headers = { 'content-type': 'audio/wav', 'accept-ranges': 'bytes' };
    if (!range) return route.fulfill({ status: 200, headers, body });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    await route.fulfill({ status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` }, body: body.subarray(start, end + 1) });
  });
}

/** Reads one persistent value through its envelope. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? undefined : (JSON.parse(text) as { value: unknown }).value;
  }, key);

/** The lesson screen's audio element, as the player sees it. */
export const audioState = (page: Page) =>
  page.locator('.lesson-layout audio').evaluate((a: HTMLAudioElement) => ({ time: a.currentTime, duration: a.duration, paused: a.paused }));

export async function expectPlayer(page: Page, image: 'play' | 'stop' | 'play_gray', times: string | RegExp): Promise<void> {
  await expect(page.locator('.lesson-player-button')).toHaveAttribute('src', `views/classroom/images/${image}.apng`);
  await expect(page.locator('.lesson-times')).toHaveText(times);
}
