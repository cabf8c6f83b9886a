/*
 * Checks that the loop builders give signals whose end meets their start. Generated noise, filter
 * output and curves are compared across the wrap with their own behaviour inside the period, so
 * those tests need no stored reference audio. The filter is also held against a plain one left
 * running over repeats, and event wrapping against exact sums.
 */
import { describe, expect, it } from 'vitest';
import { createRng } from '../random';
import { Biquad, SAMPLE_RATE } from '../synth';
import { addWrapped, biquad, brownNoise, pinkNoise, smoothCurve, sweptBiquad } from './periodic';

/**
 * One second per period, so a knot spacing of 0.1 s gives 10 knots and 0.05 s gives 20.
 */
const LENGTH = SAMPLE_RATE;

function noise(seed: number): Float32Array {
  const rng = createRng(seed);
  return Float32Array.from({ length: LENGTH }, () => rng() * 2 - 1);
}

/** The period's last sample runs into its first as any two neighbours do: the join's jump is typical. */
function joinJump(signal: Float32Array): { join: number; largest: number } {
  let largest = 0;
  // Starting at 1 keeps the jump across the wrap out of `largest`, so the two figures stay
  // independent.
  for (let i = 1; i < signal.length; i++)
    largest = Math.max(largest, Math.abs((signal[i] as number) - (signal[i - 1] as number)));
  return { join: Math.abs((signal[0] as number) - (signal[signal.length - 1] as number)), largest };
}

describe('loop building blocks', () => {
  it.each([
    ['a low-pass', () => biquad(noise(1), 'lowpass', 300)],
    ['a resonant band-pass', () => biquad(noise(2), 'bandpass', 900, 8)],
    ['pink noise', () => pinkNoise(LENGTH, createRng(3))],
    ['brown noise', () => brownNoise(LENGTH, createRng(4))],
    [
      'a swept low-pass',
      () =>
        sweptBiquad(
          noise(5),
          'lowpass',
          smoothCurve(LENGTH, 0.1, 6).map((v) => 1000 * 2 ** v),
        ),
    ],
  ])('%s runs from its last sample into its first as from any sample into the next', (_name, make) => {
    const { join, largest } = joinJump(make());
    expect(join).toBeLessThan(largest);
  });

  it('filters a loop as a filter running on through its repeats would', () => {
    const input = noise(7);
    const straight = new Biquad('bandpass', 700, 4);
    const repeats = new Float32Array(3 * LENGTH);
    // One filter instance keeps its state from each repeat into the next.
    for (let i = 0; i < repeats.length; i++) repeats[i] = straight.process(input[i % LENGTH] as number);
    const looped = biquad(input, 'bandpass', 700, 4);
    // `biquad` keeps its second pass, so the second repeat is the one to match.
    for (let i = 0; i < LENGTH; i += 997) expect(looped[i]).toBeCloseTo(repeats[LENGTH + i] as number, 6);
  });

  it('draws a smooth curve whose value and slope run on across the wrap', () => {
    const curve = smoothCurve(LENGTH, 0.05, 9);
    const slope = (i: number) => (curve[(i + 1) % LENGTH] as number) - (curve[i] as number);
    // The 1e-4 leaves room when the curve starts almost flat.
    expect(Math.abs((curve[0] as number) - (curve[LENGTH - 1] as number))).toBeLessThan(
      Math.abs(slope(0)) * 2 + 1e-4,
    );
    expect(slope(LENGTH - 1)).toBeCloseTo(slope(0), 4);
  });

  it('wraps an event that runs past the end onto the start', () => {
    const into = new Float32Array(10);
    addWrapped(into, Float32Array.of(1, 2, 3, 4), 8, 0.5);
    // From 8, the halved values 0.5 and 1 fill the end, then 1.5 and 2 land at 0 and 1.
    expect(Array.from(into)).toEqual([1.5, 2, 0, 0, 0, 0, 0, 0, 0.5, 1]);
  });
});
