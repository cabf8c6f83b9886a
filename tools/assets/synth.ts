/** Small DSP kit for the tracks: stereo buffers, struck and plucked tones, filters, noise and a reverb. */
import type { Rng } from './random';

export const SAMPLE_RATE = 44100;

export interface Stereo {
  left: Float32Array;
  right: Float32Array;
}

export function stereo(seconds: number): Stereo {
  const length = Math.round(seconds * SAMPLE_RATE);
  return { left: new Float32Array(length), right: new Float32Array(length) };
}

export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Equal-power pan: -1 is hard left, 1 hard right. */
export function panGains(pan: number): [number, number] {
  const angle = ((pan + 1) * Math.PI) / 4;
  return [Math.cos(angle), Math.sin(angle)];
}

export interface Partial {
  /** Frequency as a multiple of the fundamental; inharmonic ratios make bells and bars. */
  ratio: number;
  gain: number;
  /** Seconds for the partial to fall by 60 dB. */
  decay: number;
}

/**
 * A struck or plucked tone built from decaying partials: music boxes, chimes, bells, keys.
 * `attack` (seconds) softens the onset so nothing clicks.
 */
export function strike(
  out: Stereo,
  start: number,
  frequency: number,
  partials: readonly Partial[],
  gain: number,
  pan = 0,
  attack = 0.004,
): void {
  const [gl, gr] = panGains(pan);
  const begin = Math.round(start * SAMPLE_RATE);
  const longest = Math.max(...partials.map((p) => p.decay));
  const length = Math.min(out.left.length - begin, Math.round(longest * SAMPLE_RATE));
  const attackSamples = Math.max(1, attack * SAMPLE_RATE);
  for (const p of partials) {
    const f = frequency * p.ratio;
    if (f > SAMPLE_RATE * 0.45) continue;
    const w = (2 * Math.PI * f) / SAMPLE_RATE;
    const fall = Math.exp(-6.9 / (p.decay * SAMPLE_RATE));
    let level = p.gain * gain;
    // A recursive oscillator: far cheaper than calling sin for every sample.
    let s1 = 0;
    let s2 = -Math.sin(w);
    const k = 2 * Math.cos(w);
    for (let i = 0; i < length; i++) {
      const s = k * s1 - s2;
      s2 = s1;
      s1 = s;
      const onset = i < attackSamples ? i / attackSamples : 1;
      const v = s * level * onset;
      level *= fall;
      out.left[begin + i] = (out.left[begin + i] as number) + v * gl;
      out.right[begin + i] = (out.right[begin + i] as number) + v * gr;
    }
  }
}

/** Plucked string by Karplus-Strong: a noise burst circulating through a damped delay line. */
export function pluck(
  out: Stereo,
  rng: Rng,
  start: number,
  frequency: number,
  seconds: number,
  gain: number,
  pan = 0,
  brightness = 0.5,
): void {
  const [gl, gr] = panGains(pan);
  const begin = Math.round(start * SAMPLE_RATE);
  // The averaging filter delays by half a sample; a first-order allpass supplies the rest of the
  // fractional period, otherwise high notes go audibly out of tune.
  const period = SAMPLE_RATE / frequency - 0.5;
  let size = Math.floor(period);
  let fraction = period - size;
  if (fraction < 0.1) {
    size -= 1;
    fraction += 1;
  }
  const c = (1 - fraction) / (1 + fraction);
  const line = new Float32Array(size);
  // A softened burst sounds like a fingertip rather than a pick.
  let smooth = 0;
  for (let i = 0; i < size; i++) {
    smooth += (rng() * 2 - 1 - smooth) * brightness;
    line[i] = smooth;
  }
  const length = Math.min(out.left.length - begin, Math.round(seconds * SAMPLE_RATE));
  const release = Math.min(2000, length);
  let index = 0;
  let apIn = 0;
  let apOut = 0;
  let previous = 0;
  for (let i = 0; i < length; i++) {
    const current = line[index] as number;
    const averaged = 0.4985 * (current + previous);
    previous = current;
    apOut = c * averaged + apIn - c * apOut;
    apIn = averaged;
    line[index] = apOut;
    index = (index + 1) % size;
    const fadeOut = i > length - release ? (length - i) / release : 1;
    const v = current * gain * fadeOut;
    out.left[begin + i] = (out.left[begin + i] as number) + v * gl;
    out.right[begin + i] = (out.right[begin + i] as number) + v * gr;
  }
}

/** Band-limited sawtooth step (PolyBLEP), so pads stay clean without heavy filtering. */
export function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak';

/** RBJ biquad; state is kept so long signals can be filtered in one pass with a moving cutoff. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private readonly kind: BiquadKind,
    frequency: number,
    private readonly q = Math.SQRT1_2,
    /** A peak's boost (or, below 0, cut) at its frequency. */
    private readonly gainDb = 0,
  ) {
    this.tune(frequency);
  }

  tune(frequency: number): void {
    const w = (2 * Math.PI * Math.min(frequency, SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
    const alpha = Math.sin(w) / (2 * this.q);
    const cos = Math.cos(w);
    if (this.kind === 'peak') {
      const a = 10 ** (this.gainDb / 40);
      const a0 = 1 + alpha / a;
      this.b0 = (1 + alpha * a) / a0;
      this.b1 = (-2 * cos) / a0;
      this.b2 = (1 - alpha * a) / a0;
      this.a1 = (-2 * cos) / a0;
      this.a2 = (1 - alpha / a) / a0;
      return;
    }
    const a0 = 1 + alpha;
    if (this.kind === 'lowpass') {
      this.b0 = (1 - cos) / 2 / a0;
      this.b1 = (1 - cos) / a0;
      this.b2 = this.b0;
    } else if (this.kind === 'highpass') {
      this.b0 = (1 + cos) / 2 / a0;
      this.b1 = -(1 + cos) / a0;
      this.b2 = this.b0;
    } else {
      this.b0 = alpha / a0;
      this.b1 = 0;
      this.b2 = -alpha / a0;
    }
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  process(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Pink noise (Paul Kellet's economy filter): softer than white, closer to rain and surf. */
export function pinkNoise(rng: Rng): () => number {
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  return () => {
    const white = rng() * 2 - 1;
    b0 = 0.99765 * b0 + white * 0.099046;
    b1 = 0.963 * b1 + white * 0.2965164;
    b2 = 0.57 * b2 + white * 1.0526913;
    return (b0 + b1 + b2 + white * 0.1848) * 0.2;
  };
}

class Comb {
  private readonly buffer: Float32Array;
  private index = 0;
  private store = 0;

  constructor(
    size: number,
    private readonly feedback: number,
    private readonly damp: number,
  ) {
    this.buffer = new Float32Array(size);
  }

  process(x: number): number {
    const y = this.buffer[this.index] as number;
    this.store = y * (1 - this.damp) + this.store * this.damp;
    this.buffer[this.index] = x + this.store * this.feedback;
    this.index = (this.index + 1) % this.buffer.length;
    return y;
  }
}

class Allpass {
  private readonly buffer: Float32Array;
  private index = 0;

  constructor(size: number) {
    this.buffer = new Float32Array(size);
  }

  process(x: number): number {
    const stored = this.buffer[this.index] as number;
    this.buffer[this.index] = x + stored * 0.5;
    this.index = (this.index + 1) % this.buffer.length;
    return stored - x;
  }
}

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];
const SPREAD = 23;

/**
 * Freeverb-style room: eight damped combs into four allpasses per side, the right side slightly
 * detuned so the tail is wide. `size` in [0, 1] sets the tail length.
 */
export function reverb(input: Stereo, size: number, damping: number, wet: number, dry = 1): Stereo {
  const feedback = 0.7 + size * 0.28;
  const make = (offset: number) => ({
    combs: COMBS.map((n) => new Comb(n + offset, feedback, damping)),
    allpasses: ALLPASSES.map((n) => new Allpass(n + offset)),
  });
  const sides = [make(0), make(SPREAD)];
  const out = { left: new Float32Array(input.left.length), right: new Float32Array(input.left.length) };
  for (let i = 0; i < input.left.length; i++) {
    const l = input.left[i] as number;
    const r = input.right[i] as number;
    const mono = (l + r) * 0.015;
    const tails = sides.map(({ combs, allpasses }) => {
      let sum = 0;
      for (const comb of combs) sum += comb.process(mono);
      for (const allpass of allpasses) sum = allpass.process(sum);
      return sum;
    });
    out.left[i] = l * dry + (tails[0] as number) * wet;
    out.right[i] = r * dry + (tails[1] as number) * wet;
  }
  return out;
}
