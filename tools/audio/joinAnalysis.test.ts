/*
 * Turns one synthetic noise into another at 10 s and checks that `measureJoin` tells a jolt in
 * colour, a click and a slow change apart. The noises come from fixed seeds, so the measured
 * values repeat from run to run, and each case blends two of them before the measures are taken at
 * the middle of the change.
 */
import { describe, expect, it } from 'vitest';
import { measureJoin } from './joinAnalysis';

const RATE = 44_100;

/** Twenty seconds of noise through three one-pole low-passes of coefficient `a`: higher, darker. */
function noise(a: number, level: number, seed: number): Float32Array {
  let state = seed;
  const y = [0, 0, 0];
  return new Float32Array(20 * RATE).map(() => {
    state = (state * 48271) % 2147483647;
    let v = state / 2147483647 - 0.5;
    for (let k = 0; k < 3; k++) v = y[k] = a * (y[k] as number) + (1 - a) * v;
    return v * level;
  });
}

/** `first` giving way to `second` at 10 s, over `fade` seconds (0: at one sample). */
function change(first: Float32Array, second: Float32Array, fade: number): Float32Array {
  return first.map((d, i) => {
    const t = i / RATE - 10;
    // A fade of 6 s is centred on the change: x is 0 at 7 s, 0.5 at 10 s and 1 at 13 s. Zero has
    // its own branch because the division would fail.
    const x = fade === 0 ? (t >= 0 ? 1 : 0) : Math.min(1, Math.max(0, (t + fade / 2) / fade));
    return d * Math.sqrt(1 - x) + (second[i] as number) * Math.sqrt(x);
  });
}

const dark = noise(0.9, 30, 1);
/**
 * Same coefficient and level as `dark` but another seed, so a cut between them leaves the colour
 * alone and only breaks the waveform.
 */
const otherDark = noise(0.9, 30, 7);
const bright = noise(0.3, 2, 2);

describe('measureJoin', () => {
  it.each([
    {
      case: 'a change of colour at one sample',
      first: dark,
      second: bright,
      fade: 0,
      steps: true,
      ticks: false,
    },
    {
      case: 'a cut between two takes of one sound',
      first: dark,
      second: otherDark,
      fade: 0,
      steps: false,
      ticks: true,
    },
    {
      case: 'a change of colour over six seconds',
      first: dark,
      second: bright,
      fade: 6,
      steps: false,
      ticks: false,
    },
  ])('$case', ({ first, second, fade, steps, ticks }) => {
    const m = measureJoin({ samples: change(first, second, fade), sampleRate: RATE, startTime: 0 }, 10);
    if (steps) expect(m.bandStepDb).toBeGreaterThan(3);
    else expect(m.bandStepDb).toBeLessThan(1.5);
    if (ticks) expect(m.tickDb).toBeGreaterThan(20);
    else expect(m.tickDb).toBeLessThan(20);
    expect(m.msBelowSilence).toBe(0);
  });
});
