/*
 * Checks the search for a loop's position on seeded noise loops of unequal lengths summed into one
 * mix, where the starting points are known exactly, and then the drift arithmetic on plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { createRng } from '../assets/random';
import { loopPhase, phaseDrift } from './loopPhase';

function noise(length: number, seed: number): Float32Array {
  const rng = createRng(seed);
  return Float32Array.from({ length }, () => rng() * 2 - 1);
}

describe('finding a layer in a mix', () => {
  const loops = [noise(30_011, 1), noise(21_000, 2), noise(17_389, 3)];
  /** The three loops played together from their own starting points, for `length` samples. */
  const mix = (starts: readonly number[], length: number) =>
    Float32Array.from({ length }, (_, i) =>
      loops.reduce((sum, loop, k) => sum + (loop[((starts[k] as number) + i) % loop.length] as number), 0),
    );

  it.each([
    [0, [0, 0, 0]],
    [1, [29_990, 5, 17_000]],
    [2, [12_345, 20_999, 1]],
  ])('tells where loop %i is, under the others, across its end too', (k, starts) => {
    const found = loopPhase(loops[k] as Float32Array, mix(starts, 4096));
    expect(found.phase).toBe(starts[k]);
    expect(found.clarity).toBeGreaterThan(2);
  });

  // Both wraps matter here: 49,900 + 1000 passes the loop's end and is expected at 900, while 2
  // after 49,998 is a raw difference of -49,996 that must come out as 4, the short way round.
  it.each([
    [100, 1100, 1000, 50_000, 0],
    [49_900, 900, 1000, 50_000, 0],
    [100, 1103, 1000, 50_000, 3],
    [100, 1095, 1000, 50_000, -5],
    [49_998, 2, 0, 50_000, 4],
  ])(
    'from phase %i to %i over %i samples of a %i-sample loop drifts %i',
    (earlier, later, elapsed, period, drift) => {
      expect(phaseDrift(earlier, later, elapsed, period)).toBe(drift);
    },
  );
});
