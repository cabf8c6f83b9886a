/*
 * Checks how the ends of a track are measured and how cut points are chosen, on seeded noise with
 * silence placed at known times. A silent window lies nearly 180 dB below the median, so the -4 dB
 * the checks divide at separates a gap from the noise's own grain with room to spare. The cut
 * tests share one buffer and one search, and the chosen cut is measured again with edgeLevels.
 */
import { describe, expect, it } from 'vitest';
import { EDGE_SECONDS, edgeLevels, fullestCuts } from './edgeLevels';
import { createRng } from './random';
import { SAMPLE_RATE, type Stereo } from './synth';

/**
 * Steady white noise with silent gaps, given as [start, length] in seconds, and stretches where
 * the right ear is the left one upside down, so that the two cancel in the mix.
 */
function noiseWithGaps(
  seconds: number,
  gaps: [start: number, length: number][] = [],
  cancelling: [start: number, length: number][] = [],
): Stereo {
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
  for (const [start, length] of cancelling) {
    const from = Math.round(start * SAMPLE_RATE);
    // Each ear keeps its full level here while (left + right) / 2 is zero, so a measure taken ear
    // by ear would miss this gap.
    for (let i = from; i < from + Math.round(length * SAMPLE_RATE); i++) right[i] = -(left[i] as number);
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
        [EDGE_SECONDS + 0.1, 0.05],
        [10 - EDGE_SECONDS - 0.15, 0.05],
      ],
      start: true,
      end: true,
    },
    { case: 'ears that cancel in the mix 0.5 s in', cancelling: [[0.5, 0.03]], start: false, end: true },
  ] as {
    case: string;
    gaps?: [number, number][];
    cancelling?: [number, number][];
    start: boolean;
    end: boolean;
  }[])('$case', ({ gaps, cancelling, start, end }) => {
    // A case without gaps or cancelling passes undefined, which brings in the empty default.
    const levels = edgeLevels(noiseWithGaps(10, gaps, cancelling));
    expect(levels.start > -4).toBe(start);
    expect(levels.end > -4).toBe(end);
  });
});

describe('fullestCuts', () => {
  const at = (seconds: number) => Math.round(seconds * SAMPLE_RATE);
  // Gaps early on and late on, and one in the middle that every choice keeps inside the track.
  const buffer = noiseWithGaps(14, [
    [1.4, 0.05],
    [7, 0.05],
    [14 - 1.45, 0.05],
  ]);
  // The furthest end is 2.5 + 11 = 13.5 s, inside the 14 s of noise. From 1.45 s to 12.55 s,
  // between the outer gaps, there are 11.1 s, so a cut clear of both exists.
  const search = { earliestStart: at(0.5), latestStart: at(2.5), shortest: at(10), longest: at(11) };

  it('starts after the early gap and ends before the late one, on the 10 ms grid', () => {
    const { start, end, dip } = fullestCuts(buffer, search);
    expect(start).toBeGreaterThan(at(1.45));
    expect(end).toBeLessThan(at(14 - 1.45));
    expect(end - start).toBeGreaterThanOrEqual(search.shortest);
    expect(end - start).toBeLessThanOrEqual(search.longest);
    // The start is a multiple of 441 only because the search begins on one: 0.5 s is 22 050
    // samples, or 50 windows. The length is whole windows wherever the search begins.
    expect(start % 441).toBe(0);
    expect((end - start) % 441).toBe(0);
    expect(dip).toBeGreaterThan(-4);
  });

  it('reports the dip that the track cut there measures at its emptier end', () => {
    const { start, end, dip } = fullestCuts(buffer, search);
    const track = { left: buffer.left.slice(start, end), right: buffer.right.slice(start, end) };
    const edges = edgeLevels(track);
    // The cut is a whole number of windows long, so the windows edgeLevels counts from either end
    // are the very ones the search compared.
    expect(Math.min(edges.start, edges.end)).toBeCloseTo(dip, 6);
  });

  // With a longest length of 14 s the last end would fall at 2.5 + 14 = 16.5 s; a shortest of 11.5
  // s exceeds the longest, 11 s.
  it.each([
    { case: 'reaches past the buffer', search: { ...search, longest: at(14) } },
    { case: 'has no length to choose', search: { ...search, shortest: at(11.5) } },
  ])('refuses a search that $case', ({ search: bad }) => {
    expect(() => fullestCuts(buffer, bad)).toThrow();
  });
});
