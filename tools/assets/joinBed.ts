/**
 * The quiet bed every track fades out to and in from, so that any track's end runs into any
 * track's start, its own included, without the sound changing at one sample. The bed is a
 * soft band of noise that repeats exactly every `BED_PERIOD` samples. A track's opening seconds
 * carry the bed from its phase 0 and its closing seconds carry it so that the last sample is
 * the period's last: wherever one file stops and the next begins, the bed goes on unbroken,
 * and the encoder is fed the same continuation past each edge that the next file holds.
 */
import { createRng } from './random';
import { Biquad, pinkNoise, SAMPLE_RATE, type Stereo } from './synth';

/** Eight seconds: far longer than a fade, so no stretch of bed a listener hears repeats. */
export const BED_PERIOD = 8 * SAMPLE_RATE;
/** Seconds over which a track's own sound gives way to the bed at each end, and back. */
export const FADE_SECONDS = 8;
/**
 * Seconds at each end where only the bed sounds: the frames around a change of track then code
 * the same sound in both files and decode alike, so no step of coding noise lies between them.
 */
export const BED_ALONE_SECONDS = 0.2;
/**
 * The bed's RMS level in each ear: a soft breath, a few dB under the tracks' own level at
 * -16 LUFS, so the change of track is a short easing of the sound and never a dip a sleeper
 * notices.
 */
const BED_RMS = 0.11;
/** Its colour: a low-passed pink noise whose 2-8 kHz band and centroid lie amid the tracks'. */
const BED_LOWPASS_HZ = 1700;
const BED_HIGHPASS_HZ = 100;
const BED_TOP_HZ = 4500;
/** How much the two ears share: mostly one sound, a little wide. */
const BED_SHARED = 0.8;
/**
 * Noise has 10 ms moments several dB under its median, which next to a change of track read as
 * a gap; the bed's short-term level is evened out by this power of its own envelope.
 */
const BED_EVENING = 0.85;
const BED_SEED = 0x6a09e667;

let period: Stereo | undefined;

/** One period of filtered pink noise, its end leading into its start. */
function periodicNoise(seed: number): Float32Array {
  const white = createRng(seed);
  const raw = new Float32Array(BED_PERIOD).map(() => white() * 2 - 1);
  // The pink filter draws its white noise from the generator it is given: the period, over and
  // over. The filters run over it twice and keep the second pass: by then their state has come
  // round, so the period's last sample leads into its first as every other into the next.
  let at = 0;
  const shaped = pinkNoise(() => ((raw[at++ % BED_PERIOD] as number) + 1) / 2);
  const low = new Biquad('lowpass', BED_LOWPASS_HZ, 0.7);
  // Nothing near the encoder's low-pass, which differs between tracks: there the same bed would
  // be coded differently in two files, and their noise would step at the change.
  const lower = new Biquad('lowpass', BED_TOP_HZ, 0.7);
  const lowest = new Biquad('lowpass', BED_TOP_HZ, 0.7);
  const high = new Biquad('highpass', BED_HIGHPASS_HZ, 0.7);
  const out = new Float32Array(BED_PERIOD);
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < BED_PERIOD; i++)
      out[i] = high.process(lowest.process(lower.process(low.process(shaped()))));
  }
  return out;
}

/** A moving mean over `width` samples, taken round the period. */
function circularMean(values: Float64Array, width: number): Float64Array {
  const n = values.length;
  const out = new Float64Array(n);
  let sum = 0;
  for (let k = 0; k < width; k++) sum += values[(k - (width >> 1) + n) % n] as number;
  for (let i = 0; i < n; i++) {
    out[i] = sum / width;
    sum +=
      (values[(i + width - (width >> 1)) % n] as number) - (values[(i - (width >> 1) + n) % n] as number);
  }
  return out;
}

/** One period of the bed, both ears. */
export function bedPeriod(): Stereo {
  if (period) return period;
  const shared = periodicNoise(BED_SEED);
  const sides = [periodicNoise(BED_SEED + 1), periodicNoise(BED_SEED + 2)];
  const apart = Math.sqrt(1 - BED_SHARED ** 2);
  const [left, right] = sides.map((side) =>
    shared.map((v, i) => BED_SHARED * v + apart * (side[i] as number)),
  ) as [Float32Array, Float32Array];
  const power = new Float64Array(BED_PERIOD);
  for (let i = 0; i < BED_PERIOD; i++) power[i] = ((left[i] as number) ** 2 + (right[i] as number) ** 2) / 2;
  // Twice over 10 ms: an envelope smooth enough that evening it leaves the colour as it was.
  const window = Math.round(0.01 * SAMPLE_RATE);
  const envelope = circularMean(circularMean(power, window), window);
  const even = envelope.map((p) => p ** (-BED_EVENING / 2));
  const evened = [left, right].map((channel) => channel.map((v, i) => v * (even[i] as number)));
  let sum = 0;
  for (const channel of evened) for (const v of channel) sum += v * v;
  const gain = BED_RMS / Math.sqrt(sum / (2 * BED_PERIOD));
  const [l, r] = evened as [Float32Array, Float32Array];
  period = { left: l.map((v) => v * gain), right: r.map((v) => v * gain) };
  return period;
}

/** The bed's sample at `phase` (any integer; the bed repeats every period). */
function bedAt(channel: Float32Array, phase: number): number {
  return channel[((phase % BED_PERIOD) + BED_PERIOD) % BED_PERIOD] as number;
}

/** Power in the 2-8 kHz band of the mix of both ears, per sample, over `from`..`to`. */
function bandPower(sound: Stereo, from: number, to: number): number {
  const high = new Biquad('highpass', 2000, 0.7);
  const higher = new Biquad('highpass', 2000, 0.7);
  const low = new Biquad('lowpass', 8000, 0.7);
  const lower = new Biquad('lowpass', 8000, 0.7);
  let sum = 0;
  for (let i = from; i < to; i++) {
    const mix = ((sound.left[i] as number) + (sound.right[i] as number)) / 2;
    const v = lower.process(low.process(higher.process(high.process(mix))));
    sum += v * v;
  }
  return sum / Math.max(1, to - from);
}

/**
 * The power share of a track's own sound `seconds` from its nearer end: 0 at the end, 1 after
 * the fade. `ratio` is the own sound's 2-8 kHz power over the bed's: the share moves so that
 * the band's level goes from the bed's to the track's evenly in decibels, the way the ear
 * follows it, and no faster at one moment than another; a smoothstep rounds the two ends.
 */
export function ownPowerShare(seconds: number, ratio: number, fadeSeconds = FADE_SECONDS): number {
  if (seconds >= fadeSeconds) return 1;
  if (seconds <= BED_ALONE_SECONDS) return 0;
  const x = (seconds - BED_ALONE_SECONDS) / (fadeSeconds - BED_ALONE_SECONDS);
  const even = x * x * (3 - 2 * x);
  return Math.abs(ratio - 1) < 1e-6 ? even : (ratio ** even - 1) / (ratio - 1);
}

/**
 * Lays `own` (a track of `length` samples between `margin` samples of the sound past each cut)
 * over the bed: its own sound fades out towards each cut and the bed in, their powers summing
 * to one, and past the cuts only the bed sounds, as it goes on in whichever file comes next.
 */
export function overBed(own: Stereo, margin: number, fadeSeconds = FADE_SECONDS): Stereo {
  const bed = bedPeriod();
  const n = own.left.length;
  const length = n - 2 * margin;
  if (length < 2 * fadeSeconds * SAMPLE_RATE)
    throw new RangeError('a track must be longer than its two fades');
  const ratio = bandPower(own, margin, n - margin) / bandPower(bed, 0, BED_PERIOD);
  const out = { left: new Float32Array(n), right: new Float32Array(n) };
  for (let i = 0; i < n; i++) {
    const t = i - margin;
    const fromStart = t / SAMPLE_RATE;
    const fromEnd = (length - t) / SAMPLE_RATE;
    const share = ownPowerShare(Math.min(fromStart, fromEnd), ratio, fadeSeconds);
    const ownGain = Math.sqrt(share);
    const bedGain = Math.sqrt(1 - share);
    // The opening half counts the bed's phase from the first sample, the closing half so that
    // the last sample is the period's last.
    const phase = t < length / 2 ? t : t - length;
    for (const side of ['left', 'right'] as const) {
      const b = bedGain > 0 ? bedAt(bed[side], phase) * bedGain : 0;
      out[side][i] = (own[side][i] as number) * ownGain + b;
    }
  }
  return out;
}
