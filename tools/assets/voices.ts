/** The tracks' sustained voices: pads, a breathy flute and filtered noise beds. */
import { createRng, type Rng } from './random';
import { Biquad, midiToHz, panGains, polyBlep, SAMPLE_RATE, type Stereo } from './synth';

const DETUNES = [-0.006, 0, 0.0065];
/** The right ear's voices are detuned a little less and start elsewhere in their cycle. */
const RIGHT_DETUNE = 0.8;
const RIGHT_PHASE = 0.43;

/**
 * Warm pad voice: three detuned saws per note and ear through a slowly breathing low-pass. The
 * ears' saws drift apart, so their beats fall at different moments and the sum stays even. It
 * swells in and out over `fade` seconds on an equal-power curve, so two pads that overlap by
 * `fade` cross over at a constant level.
 */
export function pad(
  out: Stereo,
  start: number,
  seconds: number,
  notes: readonly number[],
  gain: number,
  cutoff: number,
  fade = 1.5,
): void {
  const begin = Math.round(start * SAMPLE_RATE);
  const length = Math.min(out.left.length - begin, Math.round(seconds * SAMPLE_RATE));
  const fadeSamples = Math.max(1, fade * SAMPLE_RATE);
  const total = Math.round(seconds * SAMPLE_RATE);
  notes.forEach((note, n) => {
    const gains = panGains(((n / Math.max(1, notes.length - 1)) * 2 - 1) * 0.6);
    [out.left, out.right].forEach((channel, side) => {
      const g = (gains[side] as number) * gain;
      const filter = new Biquad('lowpass', cutoff, 0.6);
      const phases = DETUNES.map((_, k) => (k * 0.37 + n * 0.21 + side * RIGHT_PHASE) % 1);
      const steps = DETUNES.map((d) => (midiToHz(note) * (1 + d * (side ? RIGHT_DETUNE : 1))) / SAMPLE_RATE);
      for (let i = 0; i < length; i++) {
        if (i % 64 === 0)
          filter.tune(cutoff * (1 + 0.25 * Math.sin((2 * Math.PI * (i / SAMPLE_RATE)) / 7 + n)));
        let v = 0;
        for (let k = 0; k < 3; k++) {
          const t = phases[k] as number;
          const dt = steps[k] as number;
          v += 2 * t - 1 - polyBlep(t, dt);
          phases[k] = (t + dt) % 1;
        }
        const ramp = Math.min(1, i / fadeSamples, (total - i) / fadeSamples);
        const s = filter.process(v / 3) * g * Math.sin((Math.PI / 2) * Math.max(0, ramp));
        channel[begin + i] = (channel[begin + i] as number) + s;
      }
    });
  });
}

/** Chords as overlapping pads, each `step` seconds after the last and crossing over for `fade`. */
export function padChords(
  out: Stereo,
  chords: readonly (readonly number[])[],
  step: number,
  fade: number,
  gain: number,
  cutoff: number,
  start = 0,
): void {
  chords.forEach((notes, i) => {
    pad(out, start + i * step, step + fade, notes, gain, cutoff, fade);
  });
}

/** Breathy flute-like voice with delayed vibrato, for the lullaby's melody. */
export function flute(
  out: Stereo,
  rng: Rng,
  start: number,
  seconds: number,
  note: number,
  gain: number,
  pan: number,
): void {
  const [gl, gr] = panGains(pan);
  const begin = Math.round(start * SAMPLE_RATE);
  const length = Math.min(out.left.length - begin, Math.round(seconds * SAMPLE_RATE));
  const frequency = midiToHz(note);
  const breath = new Biquad('bandpass', frequency * 2.5, 1.2);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const depth = 0.004 * Math.min(1, Math.max(0, (t - 0.25) / 0.4));
    phase += (frequency * (1 + depth * Math.sin(2 * Math.PI * 5.2 * t))) / SAMPLE_RATE;
    const env = Math.min(1, t / 0.09, (length - i) / (0.18 * SAMPLE_RATE)) * (1 - 0.15 * (t / seconds));
    const p = 2 * Math.PI * phase;
    const tone = Math.sin(p) + 0.22 * Math.sin(2 * p) + 0.07 * Math.sin(3 * p);
    const air = breath.process(rng() * 2 - 1) * 0.35;
    const v = (tone + air) * env * gain;
    out.left[begin + i] = (out.left[begin + i] as number) + v * gl;
    out.right[begin + i] = (out.right[begin + i] as number) + v * gr;
  }
}

/** Adds filtered noise through `shape(t)` (gain over time) and `tone(t)` (low-pass cutoff). */
export function noiseBed(
  out: Stereo,
  rng: Rng,
  source: (rng: Rng) => () => number,
  shape: (t: number, channel: number) => number,
  tone: (t: number) => number,
  highpass = 20,
): void {
  for (const [channel, data] of [out.left, out.right].entries()) {
    const next = source(createRng(Math.floor(rng() * 2 ** 32)));
    const low = new Biquad('lowpass', tone(0), 0.7);
    const high = new Biquad('highpass', highpass, 0.7);
    for (let i = 0; i < data.length; i++) {
      const t = i / SAMPLE_RATE;
      if (i % 32 === 0) low.tune(tone(t));
      data[i] = (data[i] as number) + high.process(low.process(next())) * shape(t, channel);
    }
  }
}

/**
 * A slow wandering curve in [0, 1]: a few unrelated sines, so gusts and swells never repeat on a
 * beat the ear could follow.
 */
export function drift(rng: Rng, shortestPeriod: number): (t: number) => number {
  const waves = [1, 1.618, 2.414].map((k) => ({
    w: (2 * Math.PI) / (shortestPeriod * k),
    phase: rng() * 2 * Math.PI,
  }));
  return (t) => {
    let v = 0;
    for (const { w, phase } of waves) v += Math.sin(w * t + phase);
    return 0.5 + v / 6;
  };
}
