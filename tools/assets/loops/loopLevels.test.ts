/*
 * Plants a short crack in steady noise and checks that `transientReport` finds it, also at the
 * loop point, and that `tameTransients` lowers it without touching samples elsewhere. The noise is
 * seeded, so the measured levels repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { createRng } from '../random';
import { SAMPLE_RATE } from '../synth';
import { tameTransients, transientReport } from './loopLevels';

function noiseWithClick(clickAt: number, clickGain: number): Float32Array {
  const rng = createRng(11);
  const signal = Float32Array.from({ length: 8 * SAMPLE_RATE }, () => (rng() * 2 - 1) * 0.05);
  const start = Math.round(clickAt * SAMPLE_RATE);
  for (let i = 0; i < 0.005 * SAMPLE_RATE; i++) signal[start + i] = (signal[start + i] as number) * clickGain;
  return signal;
}

describe('transients over the seconds around them', () => {
  it('finds a crack in steady noise, where it is', () => {
    const report = transientReport(noiseWithClick(5, 10), SAMPLE_RATE);
    // Ten times the amplitude is 100 times the power; filling half of a 10 ms window it gives (100
    // + 1) / 2 = 50.5, about 17 dB over the noise.
    expect(report.worstExcessDb).toBeGreaterThan(12);
    expect(report.atSeconds).toBeCloseTo(5, 1);
  });

  it('counts a crack across the loop point, where the end runs into the start', () => {
    const report = transientReport(noiseWithClick(8 - 0.003, 10), SAMPLE_RATE);
    expect(report.worstExcessDb).toBeGreaterThan(12);
  });

  it('turns a crack down to the ceiling and leaves the rest as it was', () => {
    const signal = noiseWithClick(5, 10);
    const tamed = tameTransients(signal, SAMPLE_RATE, 6);
    expect(transientReport(tamed, SAMPLE_RATE).worstExcessDb).toBeLessThan(6.5);
    // A cut reaches only a few windows to each side, so far from the crack the gain is exactly 1
    // and strict equality holds.
    for (const at of [0.5, 2, 7.5]) {
      const i = Math.round(at * SAMPLE_RATE);
      expect(tamed[i]).toBe(signal[i]);
    }
  });
});
