// Lesson recordings: synthesised samples compressed by ffmpeg (MP3 or AAC), or plain WAV.
import { rename, rm, writeFile } from 'node:fs/promises';
import { ffmpegPath, runFfmpeg } from './ffmpeg.ts';
import { SAMPLE_RATE, synthLesson } from './speech.ts';

export type AudioFormat = 'mp3' | 'm4a' | 'wav';

export interface AudioInfo {
  format: AudioFormat;
  seconds: number;
  sampleRate: number;
}

export interface AudioOptions {
  /** Bit rate in kbit/s for MP3 and AAC (default 24). */
  kbps?: number;
}

/** 16-bit mono PCM WAV of the samples. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function formatForFile(outFile: string): AudioFormat {
  const lower = outFile.toLowerCase();
  if (lower.endsWith('.wav')) return 'wav';
  if (lower.endsWith('.m4a') || lower.endsWith('.aac') || lower.endsWith('.mp4')) return 'm4a';
  return 'mp3';
}

function codecArgs(format: 'mp3' | 'm4a', kbps: number): string[] {
  return format === 'mp3' ? ['-c:a', 'libmp3lame', '-b:a', `${kbps}k`, '-f', 'mp3'] : ['-c:a', 'aac', '-b:a', `${kbps}k`, '-movflags', '+faststart', '-f', 'mp4'];
}

/**
 * Writes a lesson recording of `seconds` (clamped to 1–3600) for `seed`, in the format its
 * extension names (.mp3, .m4a, .wav). Without ffmpeg the file holds WAV data whatever its
 * extension; the answer's `format` says what was written. The file appears only when complete.
 */
export async function makeLessonAudio(seed: number, seconds: number, outFile: string, opts: AudioOptions = {}): Promise<AudioInfo> {
  const length = Math.max(1, Math.min(3600, Number.isFinite(seconds) ? seconds : 60));
  const samples = synthLesson(seed, length);
  const wanted = formatForFile(outFile);
  const format: AudioFormat = wanted !== 'wav' && ffmpegPath() ? wanted : 'wav';
  const partial = `${outFile}.part`;
  try {
    if (format === 'wav') {
      await writeFile(partial, encodeWav(samples));
    } else {
      await runFfmpeg({
        args: ['-f', 'f32le', '-ar', String(SAMPLE_RATE), '-ac', '1', '-i', 'pipe:0', ...codecArgs(format, opts.kbps ?? 24), partial],
        feed: async (write) => {
          const bytes = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
          for (let at = 0; at < bytes.length; at += 1 << 16) await write(bytes.subarray(at, at + (1 << 16)));
        },
      });
    }
    await rename(partial, outFile);
  } catch (err) {
    await rm(partial, { force: true });
    throw err;
  }
  return { format, seconds: samples.length / SAMPLE_RATE, sampleRate: SAMPLE_RATE };
}
