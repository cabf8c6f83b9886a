/*
 * Feeds synthetic noise of known level through the seam rule and checks its verdicts and measures.
 * `signal` builds a recording from stretches of sound and silence on a clock that starts at
 * `START`, and most cases place their flaw relative to `BOUNDARY`, 6 s in. The later cases call
 * `checkLevels` with a stretch of their own, or pass bare samples to `analyseJoin`, which sets its
 * own clock.
 */
import { describe, expect, it } from 'vitest';
import { createRng } from '../assets/random';
import { analyseJoin, analyseSeam, checkLevels, type Recording, windowLevels } from './seamAnalysis';

/**
 * A 10 ms window is exactly 480 samples at this rate, so stretches cut at multiples of 10 ms fill
 * whole windows.
 */
const RATE = 48_000;
// On the audio clock, as a recording taken a while after the page's context started.
const START = 100;
/**
 * Six seconds on either side hold the 5 s over which each track's median is taken and the 1 s held
 * to the rule.
 */
const BOUNDARY = START + 6;

type Stretch = Readonly<{ seconds: number; db?: number }>;

/** Noise at the given RMS level, one stretch after another; a stretch without a level is silence. */
function signal(...stretches: Stretch[]): Recording {
  // The fixed seed gives the same noise on every run, so a case close to the limit cannot pass one
  // time and fail the next.
  const rng = createRng(7);
  const total = stretches.reduce((sum, s) => sum + Math.round(s.seconds * RATE), 0);
  const samples = new Float32Array(total);
  let at = 0;
  for (const { seconds, db } of stretches) {
    // Rounded per stretch just as in `total`, so the stretches fill the array exactly.
    const count = Math.round(seconds * RATE);
    // Uniform noise in [-a, a] has an RMS of a / sqrt(3).
    const amplitude = db === undefined ? 0 : 10 ** (db / 20) * Math.sqrt(3);
    for (let i = 0; i < count; i++) samples[at + i] = (rng() * 2 - 1) * amplitude;
    at += count;
  }
  return { samples, sampleRate: RATE, startTime: START };
}

describe('the seam rule', () => {
  // The reference is the quieter track, so a step from -16 to -26 dB is no dip. The silent
  // recording has a dip of 0 dB, as level and reference both sit at the floor, and fails only
  // because its reference is not above -60 dBFS.
  it.each([
    {
      name: 'a clean join',
      recording: signal({ seconds: 6, db: -16 }, { seconds: 6, db: -17 }),
      passes: true,
    },
    {
      name: 'a join into a track 10 dB quieter',
      recording: signal({ seconds: 6, db: -16 }, { seconds: 6, db: -26 }),
      passes: true,
    },
    {
      name: 'a 50 ms gap at the boundary',
      recording: signal({ seconds: 6, db: -16 }, { seconds: 0.05 }, { seconds: 5.95, db: -16 }),
      passes: false,
    },
    {
      name: 'a 6.5 dB dip of 200 ms at the boundary',
      recording: signal({ seconds: 5.9, db: -16 }, { seconds: 0.2, db: -22.5 }, { seconds: 5.9, db: -16 }),
      passes: false,
    },
    {
      name: 'a 4 dB dip at the boundary',
      recording: signal({ seconds: 5.9, db: -16 }, { seconds: 0.2, db: -20 }, { seconds: 5.9, db: -16 }),
      passes: true,
    },
    {
      name: 'a gap 0.8 s after the boundary',
      recording: signal({ seconds: 6.8, db: -16 }, { seconds: 0.02 }, { seconds: 5.18, db: -16 }),
      passes: false,
    },
    { name: 'a silent recording', recording: signal({ seconds: 12 }), passes: false },
    {
      name: 'a gap 1.5 s after the boundary, outside the rule',
      recording: signal({ seconds: 7.5, db: -16 }, { seconds: 0.05 }, { seconds: 4.45, db: -16 }),
      passes: true,
    },
  ])('$name: passes $passes', ({ recording, passes }) => {
    expect(analyseSeam(recording, BOUNDARY).passes).toBe(passes);
  });

  it('reports the worst dip below the quieter track and the time spent below -60 dBFS', () => {
    // The 5 silent windows are too few of the 500 after the boundary to move that side's median
    // away from -20.
    const report = analyseSeam(
      signal({ seconds: 6, db: -16 }, { seconds: 0.05 }, { seconds: 5.95, db: -20 }),
      BOUNDARY,
    );
    expect(report.beforeDb).toBeCloseTo(-16, 0);
    expect(report.afterDb).toBeCloseTo(-20, 0);
    expect(report.referenceDb).toBe(report.afterDb);
    // Digital silence sits at the floor, 100 dB under a -20 dBFS track.
    expect(report.worstDipDb).toBeCloseTo(100, 0);
    expect(report.worstAt).toBeGreaterThanOrEqual(BOUNDARY);
    expect(report.worstAt).toBeLessThan(BOUNDARY + 0.05);
    // Five windows of 10 ms; the -20 dBFS noise around them stays far above the silence limit.
    expect(report.msBelowSilence).toBe(50);
  });

  it('reaches further by the slack given when the boundary is known only roughly', () => {
    // The gap opens at 107.2 s on the recording's clock. The plain rule stops at 107 s and misses
    // it; a slack of 0.3 s moves the end to 107.3 s and takes in all three silent windows.
    const late = signal({ seconds: 7.2, db: -16 }, { seconds: 0.03 }, { seconds: 4.77, db: -16 });
    expect(analyseSeam(late, BOUNDARY).passes).toBe(true);
    expect(analyseSeam(late, BOUNDARY, 0.3)).toMatchObject({ passes: false, msBelowSilence: 30 });
  });

  it('holds a whole stretch to the rule, such as the time the page was busy', () => {
    // The gap at 108 s lies outside a stretch ending at 107 s and inside one ending at 109 s.
    const recording = signal({ seconds: 8, db: -16 }, { seconds: 0.04 }, { seconds: 3.96, db: -16 });
    expect(checkLevels(recording, { boundary: BOUNDARY, from: BOUNDARY - 1, to: BOUNDARY + 1 }).passes).toBe(
      true,
    );
    expect(checkLevels(recording, { boundary: BOUNDARY, from: BOUNDARY - 1, to: BOUNDARY + 3 }).passes).toBe(
      false,
    );
  });

  // The first two fail to cover 105 to 107 s. The third runs from 104.5 to 107.5 s and covers it,
  // but leaves 1.5 s on each side, under the 2 s a median needs.
  it.each([
    { name: 'begins after the stretch to check', recording: signal({ seconds: 0.5, db: -16 }), shift: 6 },
    { name: 'ends before the stretch to check', recording: signal({ seconds: 6.5, db: -16 }), shift: 0 },
    { name: 'holds too little of the first track', recording: signal({ seconds: 3, db: -16 }), shift: 4.5 },
  ])('refuses to judge a recording that $name', ({ recording, shift }) => {
    const moved = { ...recording, startTime: recording.startTime + shift };
    expect(() => analyseSeam(moved, BOUNDARY)).toThrow(RangeError);
  });

  it('reads digital silence as the floor, not as minus infinity', () => {
    expect([...windowLevels(signal({ seconds: 0.02 }))]).toEqual([-120, -120]);
  });

  describe('two tracks joined end to start', () => {
    const samples = (...stretches: Stretch[]) => signal(...stretches).samples;
    it.each([
      {
        name: 'two full tracks',
        end: samples({ seconds: 20, db: -16 }),
        start: samples({ seconds: 20, db: -18 }),
        passes: true,
      },
      {
        name: 'a first track whose last 20 ms are silent',
        end: samples({ seconds: 19.98, db: -16 }, { seconds: 0.02 }),
        start: samples({ seconds: 20, db: -16 }),
        passes: false,
      },
      {
        name: 'a second track that opens on a dip',
        end: samples({ seconds: 20, db: -16 }),
        start: samples({ seconds: 0.3, db: -16 }, { seconds: 0.1, db: -24 }, { seconds: 19.6, db: -16 }),
        passes: false,
      },
      {
        name: 'a gap in the first track well before its end',
        end: samples({ seconds: 10, db: -16 }, { seconds: 0.05 }, { seconds: 9.95, db: -16 }),
        start: samples({ seconds: 20, db: -16 }),
        passes: true,
      },
    ])('$name: passes $passes', ({ end, start, passes }) => {
      // Only the last 6 s of `end` are kept, so the gap 10 s into a 20 s track is cut away before
      // any level is measured.
      const report = analyseJoin(end, start, RATE);
      expect(report.passes).toBe(passes);
      expect(report.boundary).toBeCloseTo(6, 6);
    });
  });
});
