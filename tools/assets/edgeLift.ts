/**
 * Lifts the texture's own quick dips near a track's cuts. A noise bed or a chorus of detuned
 * voices has 10 ms moments some dB below its median; in the middle of a track they are its
 * grain, but within a second of a change of track the ear (and the seam rule) takes them for a
 * gap. Within `EDGE_SECONDS` of each cut, any 10 ms window, wherever it falls, that lies more
 * than `FLOOR_DB` below the median of the seconds beside it is raised to that floor, by at most
 * `MAX_LIFT_DB`, with a gain that moves smoothly over a window. Everything else is left as it
 * is: the lift is a few short bumps, no slow swell, so nothing pumps.
 */
import { CONTEXT_SECONDS } from '../audio/seamAnalysis';
import { EDGE_SECONDS, median, mixLevels, WINDOW } from './edgeLevels';
import { SAMPLE_RATE, type Stereo } from './synth';

export const FLOOR_DB = 2;
export const MAX_LIFT_DB = 5;
/**
 * Steps of the sliding windows and of the gain curve: fine enough that a window falling anywhere
 * between two of them, as a player's windows do, is held too.
 */
const HOP = Math.round(WINDOW / 9);
/** Each pass lifts what the last one's smoothing left short. */
const PASSES = 4;

/**
 * Lifts, in place, the stretch `from`..`to` (samples) whose cut lies at `cut`, against the
 * median level that `referenceDb` reads from the track as lifted so far.
 */
function liftStretch(
  buffer: Stereo,
  from: number,
  to: number,
  cut: number,
  referenceDb: (lifted: Stereo) => number,
): void {
  const points = Math.floor((to - from) / HOP) + 1;
  const lift = new Float64Array(points);
  const original = { left: buffer.left.slice(from, to), right: buffer.right.slice(from, to) };
  const reach = Math.round(WINDOW / HOP);
  const held = EDGE_SECONDS * SAMPLE_RATE;
  for (let pass = 0; pass < PASSES; pass++) {
    // The lift raises the median a little too, and the floor hangs from it.
    const floor = referenceDb(buffer) - FLOOR_DB;
    const windows = Math.floor((to - from - WINDOW) / HOP) + 1;
    const levels = mixLevels(buffer, from, windows, HOP);
    // Every hop point under a window that is short of the floor is raised by as much.
    const need = new Float64Array(points);
    for (let w = 0; w < windows; w++) {
      const first = from + w * HOP;
      // Only windows within the held edge; those beyond are the texture's own grain.
      if (first + WINDOW < cut - held || first > cut + held) continue;
      const short = floor - (levels[w] as number);
      if (short <= 0) continue;
      for (let p = w; p <= Math.min(points - 1, w + reach); p++) need[p] = Math.max(need[p] as number, short);
    }
    // Widened by a window each way, then smoothed over as much, so that the smoothed curve still
    // reaches each need and the gain never moves faster than over a window.
    const widened = new Float64Array(points);
    for (let p = 0; p < points; p++) {
      let most = 0;
      for (let q = Math.max(0, p - reach); q <= Math.min(points - 1, p + reach); q++)
        most = Math.max(most, need[q] as number);
      widened[p] = most;
    }
    for (let p = 0; p < points; p++) {
      let sum = 0;
      let weights = 0;
      for (let q = -reach; q <= reach; q++) {
        const at = p + q;
        if (at < 0 || at >= points) continue;
        const weight = 0.5 + 0.5 * Math.cos((Math.PI * q) / (reach + 1));
        sum += weight * (widened[at] as number);
        weights += weight;
      }
      lift[p] = Math.min(MAX_LIFT_DB, (lift[p] as number) + sum / weights);
    }
    for (let i = from; i < to; i++) {
      const at = (i - from) / HOP;
      const p = Math.floor(at);
      const next = Math.min(points - 1, p + 1);
      const db = (lift[p] as number) + ((lift[next] as number) - (lift[p] as number)) * (at - p);
      const gain = 10 ** (db / 20);
      buffer.left[i] = (original.left[i - from] as number) * gain;
      buffer.right[i] = (original.right[i - from] as number) * gain;
    }
  }
}

/**
 * The track with its dips near both cuts lifted; `margin` samples at each end lie beyond the
 * cuts (see `master`), and are lifted alike so that a join sees the same level on both sides.
 */
export function liftEdges(track: Stereo, margin = 0): Stereo {
  const out = { left: track.left.slice(), right: track.right.slice() };
  const n = out.left.length;
  const start = margin;
  const end = n - margin;
  // The held edge, and room for the gain to come back to nothing.
  const span = Math.round(EDGE_SECONDS * SAMPLE_RATE) + 4 * WINDOW;
  // The floor hangs from the median of the rule's context beside each cut.
  const context = Math.min(Math.round(CONTEXT_SECONDS * SAMPLE_RATE), end - start);
  const contextWindows = Math.floor(context / WINDOW);
  if (2 * span > end - start) throw new Error('track too short to lift its edges apart');
  const head = (lifted: Stereo) => median(mixLevels(lifted, start, contextWindows));
  const tail = (lifted: Stereo) => median(mixLevels(lifted, end - contextWindows * WINDOW, contextWindows));
  liftStretch(out, 0, start + span, start, head);
  liftStretch(out, end - span, n, end, tail);
  return out;
}
