/*
 * Joins three tracks of noise in a ring through `joinedSeams` and checks which joins
 * `seamProblems` flags. A silence counts only when it lies within a second of a join.
 */
import { describe, expect, it } from 'vitest';
import { createRng } from './random';
import { SAMPLE_RATE, type Stereo } from './synth';
import { joinedSeams, seamProblems } from './verify';

/** Eight seconds of noise; `gap` silences 30 ms at that many seconds in. */
function track(seed: number, gap?: number): Stereo {
  const rng = createRng(seed);
  const n = 8 * SAMPLE_RATE;
  const left = new Float32Array(n);
  const right = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    left[i] = (rng() * 2 - 1) * 0.2;
    right[i] = (rng() * 2 - 1) * 0.2;
  }
  if (gap !== undefined) {
    const from = Math.round(gap * SAMPLE_RATE);
    left.fill(0, from, from + Math.round(0.03 * SAMPLE_RATE));
    right.fill(0, from, from + Math.round(0.03 * SAMPLE_RATE));
  }
  return { left, right };
}

describe('joinedSeams', () => {
  // Each track lasts 8 s, so the gap at 7.5 s lies 0.5 s before b gives way to c, while the one at
  // 4 s is too far from both of b's joins to be judged.
  it.each([
    { case: 'full tracks', gaps: [undefined, undefined, undefined], flagged: [] },
    { case: 'a gap at the end of the second', gaps: [undefined, 7.5, undefined], flagged: ['b into c'] },
    { case: 'a gap at the start of the first', gaps: [0.4, undefined, undefined], flagged: ['c into a'] },
    { case: 'a gap in the middle of one', gaps: [undefined, 4, undefined], flagged: [] },
  ])('$case: each track into the next, the last into the first', ({ gaps, flagged }) => {
    const tracks = ['a', 'b', 'c'].map((path, i) => ({ path, audio: track(i + 1, gaps[i]) }));
    const seams = joinedSeams(tracks, SAMPLE_RATE);
    expect(seams.map(({ from, to }) => `${from} into ${to}`)).toEqual(['a into b', 'b into c', 'c into a']);
    // A problem's text names its join before the first colon, so the paths must hold none.
    expect(seamProblems(seams).map((problem) => problem.split(':')[0])).toEqual(flagged);
  });
});
