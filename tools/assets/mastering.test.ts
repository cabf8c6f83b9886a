/*
 * Runs noise with known levels through the limiter, the whole mastering chain and the edge fades.
 * Loudness and peaks are measured again on the returned audio, so the figures that master reports
 * are checked against an independent reading. The other tests compare output with input sample by
 * sample, to show where the gain may change and where it may not.
 */
import { describe, expect, it } from 'vitest';
import { integratedLoudness, samplePeak, toDecibels, truePeak } from './loudness';
import { EDGE_FADE_SECONDS, edgeFades, limit, master, TARGET_LUFS, TRUE_PEAK_CEILING_DB } from './mastering';
import { createRng } from './random';
import { SAMPLE_RATE, type Stereo } from './synth';

/** Quiet noise with loud bursts every second: loud peaks over a low average, as bells give. */
function burstyNoise(seconds: number, level: number, burst: number): Stereo {
  const rng = createRng(5);
  const n = Math.round(seconds * SAMPLE_RATE);
  const left = new Float32Array(n);
  const right = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    // A burst fills the first 200 samples of every second, including second 0. Passing the same
    // value for burst and level gives steady noise.
    const loud = i % SAMPLE_RATE < 200 ? burst : level;
    left[i] = (rng() * 2 - 1) * loud;
    right[i] = (rng() * 2 - 1) * loud;
  }
  return { left, right };
}

describe('limit', () => {
  // Both tests share this one run. The second divides output by input, so it relies on limit
  // leaving its input unchanged.
  const input = burstyNoise(3, 0.05, 0.9);
  const output = limit(input, 0.5);

  it('holds every sample at the ceiling', () => {
    // The small allowance is for rounding to 32-bit floats.
    expect(samplePeak([output.left, output.right])).toBeLessThanOrEqual(0.5 + 1e-6);
  });

  it('lowers the gain over its look-ahead before a peak, not earlier', () => {
    // The noise between bursts stays near 0.05, far below the ceiling of 0.5, so a ratio under 1
    // there can only come from a neighbouring burst. Peaks near 0.9 need a gain of about 0.5 / 0.9
    // = 0.56.
    const gain = (i: number) => (output.left[i] as number) / (input.left[i] as number);
    // The second burst starts at 1 s; the look-ahead is 5 ms.
    expect(gain(SAMPLE_RATE - 441)).toBeGreaterThan(0.97);
    // The last quiet sample must already be turned down, or the burst would start above the
    // ceiling.
    expect(gain(SAMPLE_RATE - 1)).toBeLessThan(0.7);
  });
});

describe('master', () => {
  it.each([
    { case: 'quiet steady noise', input: burstyNoise(6, 0.01, 0.01) },
    { case: 'loud steady noise', input: burstyNoise(6, 0.8, 0.8) },
    { case: 'peaks far above the average', input: burstyNoise(6, 0.02, 0.9) },
  ])('$case comes out at the target loudness under the peak ceiling', ({ input }) => {
    // The third case is the hard one: its bursts stand about 33 dB over the noise, so a plain gain
    // that reaches the loudness target could push them through the peak ceiling.
    const { audio, lufs, truePeakDb } = master(input);
    const channels = [audio.left, audio.right];
    expect(integratedLoudness(channels, SAMPLE_RATE)).toBeCloseTo(TARGET_LUFS, 1);
    expect(lufs).toBeCloseTo(TARGET_LUFS, 1);
    expect(toDecibels(truePeak(channels))).toBeLessThanOrEqual(TRUE_PEAK_CEILING_DB + 0.05);
    expect(truePeakDb).toBeLessThanOrEqual(TRUE_PEAK_CEILING_DB + 0.05);
  });
});

describe('edgeFades', () => {
  it('fades only the first and last few milliseconds, from and to near silence', () => {
    const input = burstyNoise(1, 0.5, 0.5);
    const output = edgeFades(input);
    const n = input.left.length;
    const fade = Math.round(EDGE_FADE_SECONDS * SAMPLE_RATE);
    expect(Math.abs(output.left[0] as number)).toBeLessThan(0.001);
    expect(Math.abs(output.right[n - 1] as number)).toBeLessThan(0.001);
    // Between the fades the samples must be identical, not merely close.
    expect(output.left.subarray(fade, n - fade)).toEqual(input.left.subarray(fade, n - fade));
  });

  it('notches both sides of each cut when the track has margins', () => {
    const margin = 500;
    const input = burstyNoise(1, 0.5, 0.5);
    const output = edgeFades(input, margin);
    const n = input.left.length;
    const fade = Math.round(EDGE_FADE_SECONDS * SAMPLE_RATE);
    // The cuts lie at margin and n - margin; these are the last sample before and the first after
    // each one.
    for (const at of [margin - 1, margin, n - margin - 1, n - margin]) {
      expect(Math.abs(output.left[at] as number)).toBeLessThan(0.001);
    }
    // Samples just beyond a fade are untouched, and so are the outer ends, since the fades move to
    // the cuts when there is a margin. The index margin - fade - 1 stays valid only while the fade
    // is shorter than the 500-sample margin.
    for (const at of [0, margin - fade - 1, margin + fade, n - margin + fade, n - 1]) {
      expect(output.left[at]).toBe(input.left[at]);
    }
  });
});
