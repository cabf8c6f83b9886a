/**
 * How full a track's ends are: where one track runs into the next, a dip in level is heard as
 * a gap. Each 10 ms window near an end is compared with the typical window of the seconds beside
 * it; the same measure picks the cut points of a rendered texture.
 */
import type { Stereo } from './synth';
import { SAMPLE_RATE } from './synth';

const WINDOW = Math.round(0.01 * SAMPLE_RATE);
const EDGE_WINDOWS = 150;
const NEIGHBOURHOOD_WINDOWS = 500;
/**
 * The click guard and the codec's start-up take up to about 2.5 dB off the outermost window, so
 * a cut is chosen where that window has room to lose it.
 */
const OUTERMOST_ROOM_DB = 2.5;

/** Mean-square level of consecutive 10 ms windows from `from` on, both channels together, in dB. */
function windowLevels(buffer: Stereo, from: number, count: number): Float64Array {
  const levels = new Float64Array(count);
  for (let w = 0; w < count; w++) {
    let sum = 0;
    for (let i = from + w * WINDOW; i < from + (w + 1) * WINDOW; i++) {
      const l = buffer.left[i] as number;
      const r = buffer.right[i] as number;
      sum += l * l + r * r;
    }
    levels[w] = 10 * Math.log10(sum / (2 * WINDOW) + 1e-20);
  }
  return levels;
}

function median(values: Float64Array): number {
  const sorted = Float64Array.from(values).sort();
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The quietest of the first (or last) 1.5 s of windows against the median of all, in dB. */
function dip(levels: Float64Array, atEnd: boolean): number {
  const edge = atEnd ? levels.subarray(levels.length - EDGE_WINDOWS) : levels.subarray(0, EDGE_WINDOWS);
  return Math.min(...edge) - median(levels);
}

export interface EdgeLevels {
  /** The quietest 10 ms window of the first 1.5 s, in dB against the median window of the first 5 s. */
  start: number;
  /** The same for the last 1.5 s against the last 5 s. */
  end: number;
}

export function edgeLevels(buffer: Stereo): EdgeLevels {
  const n = buffer.left.length;
  const count = Math.min(NEIGHBOURHOOD_WINDOWS, Math.floor(n / WINDOW));
  // Windows are counted from each end, so the last one ends on the last sample.
  return {
    start: dip(windowLevels(buffer, 0, count), false),
    end: dip(windowLevels(buffer, n - count * WINDOW, count), true),
  };
}

/**
 * The cut, in samples, whose edge is fullest: a start from `position` to `range` samples later,
 * or an end from `position` to `range` samples earlier. Candidates lie 10 ms apart, so they share
 * one grid of windows.
 */
export function fullestCut(buffer: Stereo, position: number, range: number, side: 'start' | 'end'): number {
  const candidates = Math.floor(range / WINDOW) + 1;
  const total = candidates - 1 + NEIGHBOURHOOD_WINDOWS;
  const from = side === 'start' ? position : position - total * WINDOW;
  if (from < 0 || from + total * WINDOW > buffer.left.length)
    throw new Error('cut search reaches past the buffer');
  const grid = windowLevels(buffer, from, total);
  let best = 0;
  let bestDip = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < candidates; k++) {
    const at = side === 'start' ? k : total - NEIGHBOURHOOD_WINDOWS - k;
    const levels = grid.subarray(at, at + NEIGHBOURHOOD_WINDOWS);
    const outermost = (side === 'start' ? levels[0] : levels[levels.length - 1]) as number;
    const d = Math.min(dip(levels, side === 'end'), outermost - median(levels) - OUTERMOST_ROOM_DB);
    if (d > bestDip) {
      bestDip = d;
      best = k;
    }
  }
  return side === 'start' ? position + best * WINDOW : position - best * WINDOW;
}
