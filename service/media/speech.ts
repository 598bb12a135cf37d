// A lesson recording, synthesised: a plucked pentatonic opening, then a speaking voice made by
// formant synthesis (tonal syllables in phrases) over a quiet chord bed, then a closing phrase.
import { createRng, type Rng } from './rng.ts';

/**
 * Samples per second, used for every conversion between seconds and buffer positions. Frequencies
 * must stay below half of it, 11025 Hz.
 */
export const SAMPLE_RATE = 22050;

/** Formant frequencies of the vowels (F1, F2, F3 in Hz). */
const VOWELS: readonly (readonly [number, number, number])[] = [
  [800, 1200, 2500], // a
  [300, 2300, 3000], // i
  [330, 800, 2300], // u
  [500, 1900, 2600], // e
  [520, 900, 2400], // o
  [300, 1900, 2300], // ü
];

/** Pitch contours of the four tones and the neutral tone, as multiples of the speaker's pitch. */
const TONES: readonly ((t: number) => number)[] = [
  () => 1.18,
  (t) => 0.95 + 0.27 * t,
  (t) => 1.0 - 0.32 * Math.sin(Math.PI * Math.min(1, t * 1.3)) + 0.1 * t,
  (t) => 1.28 - 0.45 * t,
  () => 0.96,
];

type Onset = 'none' | 'fricative' | 'plosive' | 'nasal';

/**
 * One planned syllable, with times in seconds. The consonant runs from `start` for `onsetLength`,
 * and the vowel follows for `length`, so the whole syllable lasts the sum of both.
 */
interface Syllable {
  start: number;
  onset: Onset;
  onsetLength: number;
  length: number;
  vowel: number;
  /**
   * Index into TONES, 0 to 4, as `vowel` is an index into VOWELS.
   */
  tone: number;
  /** Pitch of the phrase at this point (falls through a phrase). */
  pitch: number;
  loud: number;
}

/** Two-pole resonator, the building block of a formant filter. */
class Resonator {
  /**
   * The last two outputs. They outlive a call to `tune`, so the filter can be retuned in the
   * middle of a sound without a jump.
   */
  private y1 = 0;
  private y2 = 0;
  private a1 = 0;
  private a2 = 0;
  private gain = 0;
  /**
   * Bandwidth sets the pole radius r and frequency its angle. Any positive bandwidth gives r below
   * 1, so the ringing dies away; 60 Hz gives about 0.9915. Must be called before `run`, since the
   * zero coefficients of a new resonator yield silence.
   */
  tune(freq: number, bandwidth: number): void {
    const r = Math.exp((-Math.PI * bandwidth) / SAMPLE_RATE);
    this.a1 = 2 * r * Math.cos((2 * Math.PI * freq) / SAMPLE_RATE);
    this.a2 = -r * r;
    this.gain = 1 - r;
  }
  run(x: number): number {
    const y = this.gain * x + this.a1 * this.y1 + this.a2 * this.y2;
    // `y2` takes the old `y1` before that is overwritten; swapped, both would hold the newest
    // output.
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/**
 * Lays out syllables without making sound: phrases of syllables with pauses between, in time
 * order. The order of the random draws is part of the result, so an added or moved draw changes
 * every recording.
 */
function planSpeech(rng: Rng, from: number, to: number, basePitch: number): Syllable[] {
  const out: Syllable[] = [];
  let t = from;
  // A phrase starts only with more than a second left, which also keeps `phraseLength` above zero
  // for the division below.
  while (t < to - 1) {
    const phraseLength = Math.min(rng.range(1.4, 3.8), to - t);
    const end = t + phraseLength;
    const phraseStart = t;
    while (t < end - 0.15) {
      const onset: Onset = rng.weighted(['none', 'fricative', 'plosive', 'nasal'] as const, [2, 3, 3, 2]);
      const onsetLength = onset === 'none' ? 0 : onset === 'plosive' ? 0.025 : rng.range(0.05, 0.09);
      // Syllables starting in the last half second of a phrase are stretched by 1.6, a slowing
      // before the pause.
      const last = t + 0.5 > end;
      const length = rng.range(0.13, 0.22) * (last ? 1.6 : 1);
      // Runs from 0 towards 1 through the phrase and lowers the pitch: a base of 200 Hz starts at
      // 216, is at 198 halfway and nears 180 at the end.
      const along = (t - phraseStart) / phraseLength;
      out.push({ start: t, onset, onsetLength, length, vowel: rng.int(0, VOWELS.length - 1), tone: rng.int(0, 4), pitch: basePitch * (1.08 - 0.18 * along), loud: rng.range(0.75, 1) });
      t += onsetLength + length + rng.range(0.01, 0.05);
    }
    t += rng.chance(0.2) ? rng.range(1, 1.4) : rng.range(0.35, 0.8);
  }
  return out;
}

/**
 * Adds the voice to what `buf` already holds. It takes one random number per rendered sample, so
 * the length of the speech also decides which numbers a later user of `rng` gets.
 */
function renderVoice(buf: Float32Array, syllables: readonly Syllable[], rng: Rng): void {
  const formants = [new Resonator(), new Resonator(), new Resonator()];
  const hiss = new Resonator();
  hiss.tune(4500, 2500);
  const burst = new Resonator();
  burst.tune(1800, 3000);
  const gains = [1, 0.55, 0.25];
  // Position within the current pitch period, 0 to 1. It carries over between syllables, as do the
  // filters and `prev`, so the voice doesn't restart each time.
  let phase = 0;
  let prev = VOWELS[0];
  for (const s of syllables) {
    const target = VOWELS[s.vowel];
    const begin = Math.floor(s.start * SAMPLE_RATE);
    const voicedAt = begin + Math.floor(s.onsetLength * SAMPLE_RATE);
    const end = voicedAt + Math.floor(s.length * SAMPLE_RATE);
    for (let n = begin; n < end && n < buf.length; n++) {
      // Drawn before the branch, so consonant and vowel samples use up the random sequence alike.
      const noise = rng.next() * 2 - 1;
      if (n < voicedAt) {
        // consonant: hiss for fricatives, a short click for plosives, a hum for nasals
        const k = (n - begin) / Math.max(1, voicedAt - begin);
        if (s.onset === 'fricative') buf[n] += hiss.run(noise) * 1.2 * Math.sin(Math.PI * k);
        else if (s.onset === 'plosive') buf[n] += burst.run(noise) * 0.9 * (1 - k);
        else buf[n] += Math.sin(2 * Math.PI * 220 * (n / SAMPLE_RATE)) * 0.12 * Math.sin(Math.PI * k);
        continue;
      }
      const k = (n - voicedAt) / (end - voicedAt);
      // Retunes every 32 samples, about 1.5 ms, to save work. The first vowel sample is always
      // among them, so the formants are tuned before they run.
      if ((n - voicedAt) % 32 === 0) {
        // The glide from the previous vowel ends a quarter of the way in. From 800 to 300 Hz, k =
        // 0.125 gives blend 0.5 and 550 Hz.
        const blend = Math.min(1, k * 4);
        for (let f = 0; f < 3; f++) formants[f].tune(prev[f] + (target[f] - prev[f]) * blend, 60 + f * 40);
      }
      // The last factor is a slow vibrato of one percent either way, about 7 times a second.
      const f0 = s.pitch * TONES[s.tone](k) * (1 + 0.01 * Math.sin(n * 0.002));
      phase += f0 / SAMPLE_RATE;
      if (phase >= 1) phase -= 1;
      // sawtooth with a little breath: a buzzy glottal source
      const source = 2 * phase - 1 + noise * 0.08;
      let v = 0;
      for (let f = 0; f < 3; f++) v += formants[f].run(source) * gains[f];
      // Rises over the first twelfth of the vowel and falls over the last sixth, so each vowel
      // starts from zero without a click.
      const env = Math.min(1, k * 12) * Math.min(1, (1 - k) * 6);
      buf[n] += v * env * s.loud * 1.6;
    }
    prev = target;
  }
}

const PENTATONIC = [0, 2, 4, 7, 9];

/**
 * Equal temperament with note 69 at 440 Hz; twelve steps halve or double it, so 57 is 220 Hz.
 */
function midiHz(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

/** A plucked string note, decaying (guzheng-like). */
function pluck(buf: Float32Array, at: number, hz: number, level: number, decay = 2.2): void {
  const start = Math.floor(at * SAMPLE_RATE);
  const len = Math.floor(decay * SAMPLE_RATE);
  for (let i = 0; i < len && start + i < buf.length; i++) {
    const t = i / SAMPLE_RATE;
    // The second factor ramps up over 40 samples, under 2 ms; the first has fallen to about 4%
    // when the note is cut off.
    const env = Math.exp((-3.2 * t) / decay) * Math.min(1, i / 40);
    const w = 2 * Math.PI * hz * t;
    buf[start + i] += level * env * (Math.sin(w) + 0.35 * Math.sin(2 * w) * Math.exp(-4 * t) + 0.12 * Math.sin(3 * w) * Math.exp(-6 * t));
  }
}

/**
 * Plays random notes and returns the time in seconds at which the next part may begin. Notes ring
 * for 2.2 s and so overlap.
 */
function melody(buf: Float32Array, rng: Rng, at: number, notes: number, root: number): number {
  let t = at;
  for (let i = 0; i < notes; i++) {
    const degree = rng.int(0, PENTATONIC.length - 1) + (rng.chance(0.3) ? 5 : 0);
    // Degrees 5 to 9 repeat the scale an octave higher: root 57 with degree 6 gives 57 + 12 + 2 +
    // 12 = 83.
    const note = root + 12 + PENTATONIC[degree % 5] + 12 * Math.floor(degree / 5);
    pluck(buf, t, midiHz(note), 0.32);
    t += rng.pick([0.25, 0.25, 0.5, 0.375]);
  }
  return t + 0.6;
}

/** Quiet sustained chords under the voice. */
function chordBed(buf: Float32Array, rng: Rng, from: number, to: number, root: number): void {
  const progression = [[0, 4, 7], [9, 12, 16], [5, 9, 12], [7, 11, 14]];
  const chordLength = rng.range(3.5, 5);
  for (let t = from, c = 0; t < to; t += chordLength, c++) {
    const chord = progression[c % progression.length];
    const start = Math.floor(t * SAMPLE_RATE);
    // Each chord lasts 0.8 s into the next one so their fades overlap; the last may run at most
    // half a second past `to`.
    const len = Math.floor(Math.min(chordLength + 0.8, to - t + 0.5) * SAMPLE_RATE);
    for (const interval of chord) {
      const hz = midiHz(root + interval);
      for (let i = 0; i < len && start + i < buf.length; i++) {
        const k = i / len;
        const env = Math.min(1, k * 5) * Math.min(1, (1 - k) * 5);
        buf[start + i] += 0.025 * env * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE);
      }
    }
  }
}

/** Mono samples in −1…1 at SAMPLE_RATE, exactly `seconds` long. */
export function synthLesson(seed: number, seconds: number): Float32Array {
  // All parts share this generator, so the calls below must keep their order for a seed to keep
  // its sound.
  const rng = createRng(seed, 'lesson-audio');
  const total = Math.max(1, Math.round(seconds * SAMPLE_RATE));
  const buf = new Float32Array(total);
  const root = rng.pick([55, 57, 60, 62]);
  const basePitch = rng.chance(0.5) ? rng.range(185, 225) : rng.range(105, 135);
  const speechFrom = melody(buf, rng, 0.2, Math.max(2, Math.min(8, Math.floor(seconds / 8))), root);
  // Speech ends 3 s before the end, but never less than a second after the opening, even if that
  // lies beyond a short recording.
  const closing = Math.max(speechFrom + 1, seconds - 3);
  chordBed(buf, rng, speechFrom - 0.5, closing, root - 12);
  renderVoice(buf, planSpeech(rng, speechFrom, closing, basePitch), rng);
  // Short recordings have no room for the closing phrase: at 4 s the opening ends at 1.3 s or
  // later, so `closing` is at least 2.3 and 4.8 exceeds 4.
  if (closing + 2.5 <= seconds) melody(buf, rng, closing + 0.2, 4, root);
  let peak = 0;
  for (let i = 0; i < total; i++) peak = Math.max(peak, Math.abs(buf[i]));
  // Scales the loudest sample to 0.85, whatever the parts add up to; a silent buffer keeps gain 1
  // instead of dividing by zero.
  const gain = peak > 0 ? 0.85 / peak : 1;
  // Fades in and out over 0.3 s, or a quarter of the recording if that is shorter.
  const fade = Math.min(total / 4, SAMPLE_RATE * 0.3);
  for (let i = 0; i < total; i++) {
    const edge = Math.min(1, i / fade, (total - 1 - i) / fade);
    buf[i] *= gain * edge;
  }
  return buf;
}
