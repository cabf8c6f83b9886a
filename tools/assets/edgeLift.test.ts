/*
 * Checks that quick dips near a track's cuts are raised and that the rest stays untouched. Noise
 * is turned down by known amounts at known times, lifted, and then judged either by edgeLevels on
 * the part between the margins or by the gain each sample received. Times count from the first
 * cut, not from the start of the buffer, so the margin passed to liftEdges has to match the one
 * built into the noise.
 */
import { describe, expect, it } from 'vitest';
import { EDGE_SECONDS, edgeLevels } from './edgeLevels';
import { FLOOR_DB, liftEdges, MAX_LIFT_DB } from './edgeLift';
import { createRng } from './random';
import { SAMPLE_RATE, type Stereo } from './synth';

const MARGIN = 1152;
const at = (seconds: number) => MARGIN + Math.round(seconds * SAMPLE_RATE);

/**
 * Ten seconds of steady noise between margins, with stretches turned down, given as
 * [start in seconds from the first cut, length, dB].
 */
function noiseWithDips(dips: [start: number, length: number, db: number][]): Stereo {
  const rng = createRng(21);
  // The end cut sits at at(10), which already includes the first margin; one more margin follows
  // it.
  const n = at(10) + MARGIN;
  const left = new Float32Array(n);
  const right = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    left[i] = (rng() * 2 - 1) * 0.2;
    right[i] = (rng() * 2 - 1) * 0.2;
  }
  for (const [start, length, db] of dips) {
    const gain = 10 ** (db / 20);
    for (let i = at(start); i < at(start + length); i++) {
      left[i] = (left[i] as number) * gain;
      right[i] = (right[i] as number) * gain;
    }
  }
  return { left, right };
}

const inner = (buffer: Stereo): Stereo => ({
  left: buffer.left.subarray(MARGIN, buffer.left.length - MARGIN),
  right: buffer.right.subarray(MARGIN, buffer.right.length - MARGIN),
});

/** The gain the lift gave each sample, in dB. */
function gains(before: Stereo, after: Stereo, from: number, to: number): number[] {
  // The left ear is enough, as the lift multiplies both ears by the same gain.
  const out: number[] = [];
  for (let i = from; i < to; i++)
    out.push(20 * Math.log10((after.left[i] as number) / (before.left[i] as number)));
  return out;
}

describe('liftEdges', () => {
  it.each([
    { case: 'a 4 dB dip 0.5 s after the start', dip: [0.5, 0.04, -4] as const, side: 'start' as const },
    { case: 'a 5 dB dip 1 s before the end', dip: [9, 0.03, -5] as const, side: 'end' as const },
    {
      case: 'a 4 dB dip just inside the start edge',
      dip: [EDGE_SECONDS - 0.05, 0.03, -4] as const,
      side: 'start' as const,
    },
  ])('raises $case to the floor', ({ dip, side }) => {
    const input = noiseWithDips([[...dip]]);
    expect(edgeLevels(inner(input))[side]).toBeLessThan(-FLOOR_DB - 1);
    // The 0.3 dB is leeway: smoothing leaves the first pass short of the floor, and later passes
    // only close in on it.
    expect(edgeLevels(inner(liftEdges(input, MARGIN)))[side]).toBeGreaterThan(-FLOOR_DB - 0.3);
  });

  it('lifts a deep gap by no more than its limit', () => {
    // A 20 dB dip lies about 18 dB under the floor, so the limit decides the gain, not the need.
    const input = noiseWithDips([[0.5, 0.05, -20]]);
    const lifted = gains(input, liftEdges(input, MARGIN), at(0.5), at(0.55));
    expect(Math.max(...lifted)).toBeCloseTo(MAX_LIFT_DB, 1);
    // Samples are stored as 32-bit floats, so the gain worked back from them can overshoot by a
    // hair.
    expect(Math.max(...lifted)).toBeLessThanOrEqual(MAX_LIFT_DB + 1e-4);
  });

  it('leaves dips beyond the edges, the middle and the full moments as they are', () => {
    const input = noiseWithDips([
      [EDGE_SECONDS + 0.2, 0.04, -6],
      [5, 0.04, -6],
      [10 - EDGE_SECONDS - 0.25, 0.04, -6],
      [0.5, 0.04, -4],
    ]);
    const output = liftEdges(input, MARGIN);
    // Gives an offset from `from`, or -1 if nothing changed. Exact comparison works because a lift
    // of 0 dB is a gain of exactly 1.
    const firstChange = (from: number, to: number) =>
      output.left.subarray(from, to).findIndex((v, i) => v !== input.left[from + i]);
    // The dip at 0.5 s does get lifted. It ends at 0.54 s and its bump spreads a few windows to
    // each side, so the gain is back to nothing by 0.6 s and has not begun at 0.45 s.
    expect(firstChange(at(0.6), at(10 - 0.1))).toBe(-1);
    expect(firstChange(0, at(0.45))).toBe(-1);
  });

  it('moves its gain smoothly, never in steps that could click', () => {
    const input = noiseWithDips([
      [0.3, 0.01, -8],
      [9.5, 0.02, -6],
    ]);
    const output = liftEdges(input, MARGIN);
    for (const [from, to] of [
      [at(0.25), at(0.35)],
      [at(9.45), at(9.55)],
    ] as const) {
      const lifted = gains(input, output, from, to);
      // After slice(1), index i in `lifted` is the sample before g, so this is the largest change
      // in dB from one sample to the next.
      const steepest = Math.max(...lifted.slice(1).map((g, i) => Math.abs(g - (lifted[i] as number))));
      // Without a real lift the smoothness check would pass on a flat gain.
      expect(Math.max(...lifted)).toBeGreaterThan(1);
      expect(steepest).toBeLessThan(0.05);
    }
  });

  it('refuses a track too short to hold both edges apart', () => {
    // Silence will do, since the length is checked before any level is read. Each edge needs
    // EDGE_SECONDS plus four windows, and both must fit between the margins.
    const short = { left: new Float32Array(SAMPLE_RATE * 2), right: new Float32Array(SAMPLE_RATE * 2) };
    expect(() => liftEdges(short, MARGIN)).toThrow();
  });
});
