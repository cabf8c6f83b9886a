/*
 * Measures the join of a loop with itself and checks which problems are named. A filtered noise
 * loop must pass; the same loop is then spoiled at its join, or altered as a faulty decode would
 * alter it. Each test passes the loop, its decode, the measured points and the loudness to
 * `loopPointProblems`.
 */
import { describe, expect, it } from 'vitest';
import { integratedLoudness } from '../loudness';
import { createRng } from '../random';
import { SAMPLE_RATE } from '../synth';
import { loopPointProblems, measureLoopPoints } from './loopPoints';
import { biquad } from './periodic';

const LENGTH = 6 * SAMPLE_RATE;

/** Periodic band-limited noise with a quiet top, as the mixer's loops are. */
function cleanLoop(): Float32Array {
  const rng = createRng(5);
  const white = Float32Array.from({ length: LENGTH }, () => rng() * 2 - 1);
  return biquad(biquad(white, 'lowpass', 4000), 'lowpass', 4000).map((v) => v * 0.3);
}

function joined(a: Float32Array, b: Float32Array): Float32Array {
  const out = new Float32Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/**
 * The loop is taken twice in a row, so the loudness includes one passage over the join.
 */
const played = (loop: Float32Array) => integratedLoudness([loop, loop], SAMPLE_RATE);

function withGap(loop: Float32Array): Float32Array {
  const out = loop.slice();
  // Silences the last 15 ms, so the sound drops out just before it starts again.
  out.fill(0, LENGTH - Math.round(0.015 * SAMPLE_RATE));
  return out;
}

/** A sine cut off mid-cycle: the end jumps back to the start's phase. */
function withStep(loop: Float32Array): Float32Array {
  // 220.37 Hz over 6 s is 1322.22 cycles. The sine therefore stops 0.22 of a cycle in, near 0.3 *
  // 0.98 = 0.29, and starts again at 0.
  return loop.map((v, i) => v * 0.2 + 0.3 * Math.sin((2 * Math.PI * 220.37 * i) / SAMPLE_RATE));
}

describe('the loop point, measured against the moments inside the loop', () => {
  it('finds nothing at the join of a periodic loop', () => {
    const loop = cleanLoop();
    const report = measureLoopPoints(loop, SAMPLE_RATE);
    expect(report.points).toBe(3);
    expect(loopPointProblems('clean.mp3', loop, loop, report, played(loop))).toEqual([]);
  });

  it.each([
    ['a gap at the end', withGap, /dips/],
    ['a waveform that jumps at the join', withStep, /ticks|steps/],
  ])('hears %s', (_name, spoil, problem) => {
    const loop = spoil(cleanLoop());
    // The spoiled loop stands as both source and decode, so the two agree and the complaint has to
    // come from the join.
    const problems = loopPointProblems(
      'bad.mp3',
      loop,
      loop,
      measureLoopPoints(loop, SAMPLE_RATE),
      played(loop),
    );
    expect(problems.join('\n')).toMatch(problem);
  });

  // The first decode gains 576 samples of silence in front. The second loses its first three
  // samples and gains three zeros at the end, so its length is right and only its position can
  // give it away.
  it.each([
    [
      'longer than the loop by the encoder delay',
      (loop: Float32Array) => joined(new Float32Array(576), loop),
      /decodes to/,
    ],
    [
      'shifted by a few samples',
      (loop: Float32Array) => joined(loop.subarray(3), new Float32Array(3)),
      /out of place/,
    ],
  ])('tells a decode %s from the loop', (_name, decode, problem) => {
    const loop = cleanLoop();
    const decoded = decode(loop);
    // The points are measured on the decode, the loudness on the untouched loop.
    const problems = loopPointProblems(
      'x.mp3',
      loop,
      decoded,
      measureLoopPoints(decoded, SAMPLE_RATE),
      played(loop),
    );
    // The messages are searched as one text, so other problems may be reported beside the expected
    // one.
    expect(problems.join('\n')).toMatch(problem);
  });
});
