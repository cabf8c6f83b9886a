/**
 * How full a track's ends are: where one track runs into the next, a dip in level is heard as
 * a gap. The ends are measured as the seam rule hears a join (tools/audio/seamAnalysis.ts): the
 * mix of both ears, as a phone's speaker plays it, in 10 ms windows, each window near an end
 * against the median window of the seconds beside it. The same measure picks the cut points of
 * a rendered texture.
 */
import { CONTEXT_SECONDS, REACH_SECONDS, WINDOW_SECONDS } from '../audio/seamAnalysis';
import type { Stereo } from './synth';
import { SAMPLE_RATE } from './synth';

export const WINDOW = Math.round(WINDOW_SECONDS * SAMPLE_RATE);
/**
 * The stretch at each end held to be full: the rule's reach, and twice the slack a browser test
 * gives a boundary it reads from the screen's change of title. The title changes a little after
 * the sound does, so the stretch it checks reaches up to that much further into the next track.
 */
export const EDGE_SECONDS = REACH_SECONDS + 2 * 0.3;
const EDGE_WINDOWS = Math.round(EDGE_SECONDS / WINDOW_SECONDS);
const NEIGHBOURHOOD_WINDOWS = Math.round(CONTEXT_SECONDS / WINDOW_SECONDS);

/**
 * Mean-square level, in dB, of the mix of both ears in `count` windows of 10 ms, the first at
 * `from` and each `hop` samples after the last.
 */
export function mixLevels(buffer: Stereo, from: number, count: number, hop = WINDOW): Float64Array {
  const levels = new Float64Array(count);
  for (let w = 0; w < count; w++) {
    let sum = 0;
    const first = from + w * hop;
    for (let i = first; i < first + WINDOW; i++) {
      const m = ((buffer.left[i] as number) + (buffer.right[i] as number)) / 2;
      sum += m * m;
    }
    levels[w] = 10 * Math.log10(sum / WINDOW + 1e-20);
  }
  return levels;
}

export function median(values: ArrayLike<number>): number {
  const sorted = Float64Array.from(values).sort();
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function minimum(values: Float64Array, from: number, to: number): number {
  let least = Number.POSITIVE_INFINITY;
  for (let i = from; i < to; i++) least = Math.min(least, values[i] as number);
  return least;
}

/** A start at window `at` of `levels`: its quietest edge window against the median after it. */
function startDip(levels: Float64Array, at: number): number {
  return minimum(levels, at, at + EDGE_WINDOWS) - median(levels.subarray(at, at + NEIGHBOURHOOD_WINDOWS));
}

/** An end just before window `at` of `levels`: its quietest edge window against the median before. */
function endDip(levels: Float64Array, at: number): number {
  return minimum(levels, at - EDGE_WINDOWS, at) - median(levels.subarray(at - NEIGHBOURHOOD_WINDOWS, at));
}

export interface EdgeLevels {
  /** The quietest window of the first `EDGE_SECONDS`, in dB against the median window of the first 5 s. */
  start: number;
  /** The same for the last `EDGE_SECONDS` against the last 5 s. */
  end: number;
}

export function edgeLevels(buffer: Stereo): EdgeLevels {
  const n = buffer.left.length;
  const count = Math.min(NEIGHBOURHOOD_WINDOWS, Math.floor(n / WINDOW));
  // Windows are counted from each end, so the last one ends on the last sample.
  const first = mixLevels(buffer, 0, count);
  const last = mixLevels(buffer, n - count * WINDOW, count);
  return {
    start: minimum(first, 0, Math.min(count, EDGE_WINDOWS)) - median(first),
    end: minimum(last, Math.max(0, count - EDGE_WINDOWS), count) - median(last),
  };
}

export type CutSearch = Readonly<{
  /** The range of starts, in samples. */
  earliestStart: number;
  latestStart: number;
  /** The range of lengths, in samples. */
  shortest: number;
  longest: number;
}>;

export type Cuts = Readonly<{ start: number; end: number /** The fuller end's dip, in dB. */; dip: number }>;

/**
 * The start and end, within `search`, whose emptier edge is fullest. Candidates lie 10 ms
 * apart, so both ends share one grid of windows.
 */
export function fullestCuts(buffer: Stereo, search: CutSearch): Cuts {
  const { earliestStart, latestStart, shortest, longest } = search;
  const starts = Math.floor((latestStart - earliestStart) / WINDOW) + 1;
  const shortestWindows = Math.ceil(shortest / WINDOW);
  const longestWindows = Math.floor(longest / WINDOW);
  if (shortestWindows > longestWindows || shortestWindows < NEIGHBOURHOOD_WINDOWS)
    throw new Error('cut search has no length to choose');
  const total = starts - 1 + longestWindows;
  if (earliestStart < 0 || earliestStart + total * WINDOW > buffer.left.length)
    throw new Error('cut search reaches past the buffer');
  const grid = mixLevels(buffer, earliestStart, total);
  const ends = new Float64Array(total + 1).fill(Number.NEGATIVE_INFINITY);
  for (let at = shortestWindows; at <= total; at++) ends[at] = endDip(grid, at);
  let best: Cuts = { start: earliestStart, end: earliestStart + shortestWindows * WINDOW, dip: -Infinity };
  for (let s = 0; s < starts; s++) {
    const start = startDip(grid, s);
    if (start <= best.dip) continue;
    for (let e = s + shortestWindows; e <= Math.min(total, s + longestWindows); e++) {
      const dip = Math.min(start, ends[e] as number);
      if (dip > best.dip) best = { start: earliestStart + s * WINDOW, end: earliestStart + e * WINDOW, dip };
    }
  }
  return best;
}
