/**
 * Every change of track a listener can meet, held to what the tracks do inside: the measures
 * of `joinAnalysis.ts` at each join of one file's end to another's start, in any order and onto
 * itself (a repeat), beside the same measures at moments drawn at random inside the tracks.
 */
import { type JoinMeasures, measureJoin, STEP_REACH_SECONDS, worstOf } from './joinAnalysis';
import { CONTEXT_SECONDS, REACH_SECONDS } from './seamAnalysis';

/** No 1 ms block above 12 kHz may stand further over its second's median, in dB, at a join. */
export const TICK_LIMIT_DB = 20;
export const INSIDE_MOMENTS = 100;

export type JoinReport = Readonly<{
  /** Indexes of the tracks, the end of `from` running into the start of `to`. */
  from: number;
  to: number;
  measures: JoinMeasures;
  /** The worst of the moments inside the two tracks. */
  inside: JoinMeasures;
  /** The worst of the moments inside all tracks. */
  insideAny: JoinMeasures;
}>;

export type JoinsReport = Readonly<{
  joins: readonly JoinReport[];
  /** Per track, the worst of its moments. */
  insideEach: readonly JoinMeasures[];
  insideAll: readonly JoinMeasures[];
}>;

/** Seconds each side of a moment that its measures read. */
const KEEP_SECONDS = Math.max(STEP_REACH_SECONDS + 1, CONTEXT_SECONDS + REACH_SECONDS) + 0.5;

/** A small fixed-seed generator, so the moments are the same on every run. */
function moments(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

/** The end of `end` straight into the start of `start`, the join at `KEEP_SECONDS`. */
function joined(end: Float32Array, start: Float32Array, sampleRate: number): Float32Array {
  const keep = Math.round(KEEP_SECONDS * sampleRate);
  const samples = new Float32Array(2 * keep);
  samples.set(end.subarray(end.length - keep));
  samples.set(start.subarray(0, keep), keep);
  return samples;
}

/**
 * `tracks` are mono samples at `sampleRate`, in playlist order; `pairs` the joins to measure
 * (by default every ordered pair, each track onto itself included). Inside moments keep
 * `awayFromEnds` seconds from either end, where a track is all its own sound.
 */
export function joinsAgainstInside(
  tracks: readonly Float32Array[],
  sampleRate: number,
  awayFromEnds: number,
  pairs: readonly (readonly [number, number])[] = tracks.flatMap((_, a) =>
    tracks.map((_, b) => [a, b] as const),
  ),
): JoinsReport {
  const random = moments(20_210_525);
  const insideAll: JoinMeasures[] = [];
  const byTrack: JoinMeasures[][] = tracks.map(() => []);
  for (let k = 0; k < INSIDE_MOMENTS; k++) {
    const index = k % tracks.length;
    const samples = tracks[index] as Float32Array;
    const seconds = samples.length / sampleRate;
    const lowest = awayFromEnds + KEEP_SECONDS;
    const at = lowest + random() * (seconds - 2 * lowest);
    const measures = measureJoin({ samples, sampleRate, startTime: 0 }, at);
    insideAll.push(measures);
    byTrack[index]?.push(measures);
  }
  const insideEach = byTrack.map((list) => worstOf(list));
  const joins = pairs.map(([from, to]) => ({
    from,
    to,
    measures: measureJoin(
      {
        samples: joined(tracks[from] as Float32Array, tracks[to] as Float32Array, sampleRate),
        sampleRate,
        startTime: 0,
      },
      KEEP_SECONDS,
    ),
    inside: worstOf([insideEach[from] as JoinMeasures, insideEach[to] as JoinMeasures]),
    insideAny: worstOf(insideAll),
  }));
  return { joins, insideEach, insideAll };
}

/**
 * What breaks the goals at the joins, one line each; `name` gives a track's name. The steps are
 * held to the largest inside any track: the steadiest textures (rain, a held pad) step less
 * than a few tenths of a dB from one 100 ms to the next, which no change of colour over seconds
 * can match, while a change at one sample steps by several dB. The dip is held to those inside
 * the two tracks themselves.
 */
export function joinProblems(report: JoinsReport, name: (index: number) => string): string[] {
  const problems: string[] = [];
  for (const { from, to, measures, inside, insideAny } of report.joins) {
    const join = `${name(from)} into ${name(to)}`;
    const over = (what: string, value: number, limit: number, unit: string) => {
      if (!(value <= limit))
        problems.push(
          `${join}: ${what} ${value.toFixed(1)} ${unit}, over the ${limit.toFixed(1)} inside the tracks`,
        );
    };
    over('a 100 ms step of the 2-8 kHz band of', measures.bandStepDb, insideAny.bandStepDb, 'dB');
    over('a 100 ms step of the centroid of', measures.centroidStepHz, insideAny.centroidStepHz, 'Hz');
    over('a dip of', measures.dipDb, inside.dipDb, 'dB');
    if (!(measures.tickDb <= TICK_LIMIT_DB))
      problems.push(
        `${join}: a tick above 12 kHz ${measures.tickDb.toFixed(1)} dB over its second, over ${TICK_LIMIT_DB}`,
      );
    if (measures.msBelowSilence > 0) problems.push(`${join}: ${measures.msBelowSilence} ms below -60 dBFS`);
  }
  return problems;
}
