import { describe, expect, it } from 'vitest';
import { edgeLevels, fullestCut } from './edgeLevels';
import { createRng } from './random';
import { SAMPLE_RATE, type Stereo } from './synth';

/** Steady white noise with silent gaps, given as [start, length] in seconds. */
function noiseWithGaps(seconds: number, gaps: [start: number, length: number][] = []): Stereo {
  const rng = createRng(11);
  const n = Math.round(seconds * SAMPLE_RATE);
  const left = new Float32Array(n);
  const right = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    left[i] = (rng() * 2 - 1) * 0.2;
    right[i] = (rng() * 2 - 1) * 0.2;
  }
  for (const [start, length] of gaps) {
    const from = Math.round(start * SAMPLE_RATE);
    left.fill(0, from, from + Math.round(length * SAMPLE_RATE));
    right.fill(0, from, from + Math.round(length * SAMPLE_RATE));
  }
  return { left, right };
}

describe('edgeLevels', () => {
  it.each([
    { case: 'steady noise', gaps: [], start: true, end: true },
    { case: 'a gap 1 s in', gaps: [[1, 0.03]], start: false, end: true },
    { case: 'a gap 1 s before the end', gaps: [[10 - 1.03, 0.03]], start: true, end: false },
    {
      case: 'gaps just beyond both edges',
      gaps: [
        [1.6, 0.05],
        [10 - 1.65, 0.05],
      ],
      start: true,
      end: true,
    },
  ] as { case: string; gaps: [number, number][]; start: boolean; end: boolean }[])(
    '$case',
    ({ gaps, start, end }) => {
      const levels = edgeLevels(noiseWithGaps(10, gaps));
      expect(levels.start > -4).toBe(start);
      expect(levels.end > -4).toBe(end);
    },
  );
});

describe('fullestCut', () => {
  const buffer = noiseWithGaps(12, [
    [0.6, 0.05],
    [12 - 0.75, 0.05],
  ]);

  it('starts after a gap near the earliest start', () => {
    const start = fullestCut(buffer, 0, SAMPLE_RATE, 'start');
    expect(start).toBeGreaterThan(0.65 * SAMPLE_RATE);
    expect(start).toBeLessThanOrEqual(SAMPLE_RATE);
    expect(start % 441).toBe(0);
  });

  it('ends before a gap near the latest end', () => {
    const latest = buffer.left.length;
    const end = fullestCut(buffer, latest, SAMPLE_RATE, 'end');
    expect(end).toBeLessThan(latest - 0.75 * SAMPLE_RATE);
    expect(end).toBeGreaterThanOrEqual(latest - SAMPLE_RATE);
  });

  it('refuses a search that reaches past the buffer', () => {
    expect(() => fullestCut(buffer, buffer.left.length - SAMPLE_RATE, SAMPLE_RATE, 'start')).toThrow();
  });
});
