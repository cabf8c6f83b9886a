/**
 * Building blocks for sounds that repeat without a join: every signal here is periodic in the
 * loop's length, so its last sample runs into its first as any two neighbours do. Noise is drawn
 * for one period, events wrap around the end, slow movements are smooth curves around a circle,
 * and filters run over the period twice so that their state at the start is the state the end
 * leaves (a stable filter forgets the first pass's silent start long before the second begins).
 */
import { createRng, type Rng } from '../random';
import { Biquad, type BiquadKind, SAMPLE_RATE } from '../synth';

/** White noise in [-1, 1], one period of it. */
export function whiteNoise(length: number, rng: Rng): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = rng() * 2 - 1;
  return out;
}

/** One step of a filter with memory: takes a sample, returns a sample. */
export type Filter = (x: number, at: number) => number;

/**
 * Runs `filter` over the period twice and keeps the second pass, so the output is periodic too.
 * `at` is the sample's place in the period, for filters whose settings move with it.
 */
export function circularFilter(input: Float32Array, filter: Filter): Float32Array {
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) filter(input[i] as number, i);
  for (let i = 0; i < input.length; i++) out[i] = filter(input[i] as number, i);
  return out;
}

/** A fixed biquad, circularly. */
export function biquad(
  input: Float32Array,
  kind: BiquadKind,
  frequency: number,
  q = Math.SQRT1_2,
  gainDb = 0,
) {
  const filter = new Biquad(kind, frequency, q, gainDb);
  return circularFilter(input, (x) => filter.process(x));
}

/** A biquad whose frequency follows `frequency` (Hz per sample of the period), circularly. */
export function sweptBiquad(
  input: Float32Array,
  kind: BiquadKind,
  frequency: Float32Array,
  q = Math.SQRT1_2,
) {
  const filter = new Biquad(kind, frequency[0] as number, q);
  // Retuning every 16 samples is smooth to the ear and a sixteenth of the trigonometry.
  return circularFilter(input, (x, at) => {
    if (at % 16 === 0) filter.tune(frequency[at] as number);
    return filter.process(x);
  });
}

/** Pink noise: white through a sum of one-pole filters (-3 dB an octave from 10 Hz to 20 kHz). */
export function pinkNoise(length: number, rng: Rng): Float32Array {
  const poles = [0.99886, 0.99332, 0.969, 0.8665, 0.55, -0.7616];
  const gains = [0.0555179, 0.0750759, 0.153852, 0.3104856, 0.5329522, -0.016898];
  const state = new Float64Array(poles.length);
  let previous = 0;
  const white = whiteNoise(length, rng);
  return circularFilter(white, (x) => {
    let sum = x * 0.5362 + previous * 0.115926;
    previous = x;
    for (let k = 0; k < poles.length; k++) {
      state[k] = (poles[k] as number) * (state[k] as number) + x * (gains[k] as number);
      sum += state[k] as number;
    }
    return sum * 0.11;
  });
}

/**
 * Brown noise: leaky-integrated white (-6 dB an octave above `corner` Hz), flat below the corner
 * so that it carries no drift and no energy below hearing.
 */
export function brownNoise(length: number, rng: Rng, corner = 25): Float32Array {
  const leak = Math.exp((-2 * Math.PI * corner) / SAMPLE_RATE);
  let y = 0;
  const white = whiteNoise(length, rng);
  return circularFilter(white, (x) => {
    y = leak * y + (1 - leak) * x;
    return y * 40;
  });
}

/**
 * A smooth random curve around the period in [-1, 1]: values at knots `spacing` seconds apart
 * (as near as a whole number of them fits), joined by cubic interpolation that wraps around.
 */
export function smoothCurve(length: number, spacing: number, seed: number): Float32Array {
  const rng = createRng(seed);
  const knots = Math.max(3, Math.round(length / (spacing * SAMPLE_RATE)));
  const values = Array.from({ length: knots }, () => rng() * 2 - 1);
  const at = (k: number) => values[((k % knots) + knots) % knots] as number;
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const position = (i / length) * knots;
    const k = Math.floor(position);
    const t = position - k;
    // Catmull-Rom through the four nearest knots: continuous in value and slope across the wrap.
    const p0 = at(k - 1);
    const p1 = at(k);
    const p2 = at(k + 1);
    const p3 = at(k + 2);
    out[i] =
      0.5 *
      (2 * p1 +
        (-p0 + p2) * t +
        (2 * p0 - 5 * p1 + 4 * p2 - p3) * t * t +
        (-p0 + 3 * p1 - 3 * p2 + p3) * t * t * t);
  }
  return out;
}

/** Adds `event` into `into` from sample `start`, the part beyond the end wrapping to the start. */
export function addWrapped(into: Float32Array, event: Float32Array, start: number, gain = 1): void {
  const length = into.length;
  const from = ((Math.round(start) % length) + length) % length;
  for (let i = 0; i < event.length; i++) {
    const j = (from + i) % length;
    into[j] = (into[j] as number) + (event[i] as number) * gain;
  }
}

/** Event start times in samples: a Poisson stream of `perSecond` over the period. */
export function eventTimes(length: number, perSecond: number, rng: Rng): number[] {
  const times: number[] = [];
  const mean = SAMPLE_RATE / perSecond;
  for (let t = -Math.log(1 - rng()) * mean; t < length; t += -Math.log(1 - rng()) * mean) times.push(t);
  return times;
}

/** A sine with a whole number of cycles in the period, as near `hz` as that allows. */
export function periodicHz(length: number, hz: number): number {
  return (Math.max(1, Math.round((hz * length) / SAMPLE_RATE)) * SAMPLE_RATE) / length;
}

export function multiply(signal: Float32Array, by: (i: number) => number): Float32Array {
  const out = new Float32Array(signal.length);
  for (let i = 0; i < signal.length; i++) out[i] = (signal[i] as number) * by(i);
  return out;
}

export function sum(parts: readonly (readonly [signal: Float32Array, gain: number])[]): Float32Array {
  const length = parts[0]?.[0].length ?? 0;
  const out = new Float32Array(length);
  for (const [signal, gain] of parts) {
    for (let i = 0; i < length; i++) out[i] = (out[i] as number) + (signal[i] as number) * gain;
  }
  return out;
}

/** Root mean square. */
export function rms(signal: Float32Array): number {
  let sumSquares = 0;
  for (const v of signal) sumSquares += v * v;
  return Math.sqrt(sumSquares / Math.max(1, signal.length));
}

export function normalise(signal: Float32Array): Float32Array {
  const level = rms(signal);
  return multiply(signal, () => (level > 0 ? 1 / level : 0));
}
