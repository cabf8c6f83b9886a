/**
 * The last steps from a composed buffer to a track: every track at the same loudness, its peaks
 * held below a ceiling by a gentle look-ahead limiter, and at its ends only a click guard and a
 * lift of the texture's quick dips (see `liftEdges`), so that one track runs into the next at
 * full level.
 */
import { liftEdges } from './edgeLift';
import { integratedLoudness, toDecibels, truePeak } from './loudness';
import { SAMPLE_RATE, type Stereo } from './synth';

export const TARGET_LUFS = -16;
/** Below the -1 dBTP goal for the file: the encoder's noise adds up to about a dB to the peaks. */
export const TRUE_PEAK_CEILING_DB = -2.5;
/** Long enough to avoid a click at a cut, far too short to be heard as a fade. */
export const EDGE_FADE_SECONDS = 0.0025;

const LOOKAHEAD_SECONDS = 0.005;
const RELEASE_SECONDS = 0.25;

export function scale(buffer: Stereo, gain: number): Stereo {
  return { left: buffer.left.map((v) => v * gain), right: buffer.right.map((v) => v * gain) };
}

/**
 * Look-ahead peak limiter: the gain falls, over the look-ahead, to what the coming peak needs
 * and recovers slowly, so it never clips a peak and never pumps. Sample peaks are held at
 * `ceiling` (linear); peaks between samples are left to the caller's check.
 */
export function limit(buffer: Stereo, ceiling: number): Stereo {
  const n = buffer.left.length;
  const window = Math.max(1, Math.round(LOOKAHEAD_SECONDS * SAMPLE_RATE));
  const needed = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const peak = Math.max(Math.abs(buffer.left[i] as number), Math.abs(buffer.right[i] as number));
    needed[i] = peak > ceiling ? ceiling / peak : 1;
  }
  // Lowest need over the coming window, by a monotonic queue.
  const ahead = new Float32Array(n);
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  for (let i = n - 1; i >= 0; i--) {
    while (tail > head && (needed[queue[tail - 1] as number] as number) >= (needed[i] as number)) tail--;
    queue[tail++] = i;
    while ((queue[head] as number) > i + window) head++;
    ahead[i] = needed[queue[head] as number] as number;
  }
  const recover = 1 - Math.exp(-1 / (RELEASE_SECONDS * SAMPLE_RATE));
  let gain = 1;
  for (let i = 0; i < n; i++) {
    gain = Math.min(ahead[i] as number, gain + (1 - gain) * recover);
    ahead[i] = gain;
  }
  // A moving average as long as the look-ahead: each sample's gain is then at most what its own
  // peak needs, since every gain averaged saw that peak coming.
  const left = new Float32Array(n);
  const right = new Float32Array(n);
  let sum = 0;
  for (let i = 0; i < n; i++) {
    sum += ahead[i] as number;
    if (i >= window) sum -= ahead[i - window] as number;
    const g = sum / Math.min(i + 1, window);
    left[i] = (buffer.left[i] as number) * g;
    right[i] = (buffer.right[i] as number) * g;
  }
  return { left, right };
}

export interface Mastered {
  /** The track with its margins. */
  audio: Stereo;
  lufs: number;
  truePeakDb: number;
}

function inner(buffer: Stereo, margin: number): Float32Array[] {
  const end = buffer.left.length - margin;
  return [buffer.left.subarray(margin, end), buffer.right.subarray(margin, end)];
}

/**
 * Brings `buffer` to `TARGET_LUFS` with true peaks at or below the ceiling. The `margin` samples
 * at each end are the texture beyond the track's cuts, there only to settle the encoder: they get
 * the same gain, but are not measured. `ends` gives the limited sound its ends (by default a
 * click guard and a lift of the dips at each cut); it is inside the loop, so the loudness and
 * peaks are those of the finished track.
 */
export function master(buffer: Stereo, margin = 0, ends?: (limited: Stereo) => Stereo): Mastered {
  const finishEnds = ends ?? ((limited: Stereo) => liftEdges(edgeFades(limited, margin), margin));
  let gain = 10 ** ((TARGET_LUFS - integratedLoudness(inner(buffer, margin), SAMPLE_RATE)) / 20);
  let ceilingDb = TRUE_PEAK_CEILING_DB;
  // Limiting lowers the loudness a little and peaks between samples may still poke out, so
  // gain and ceiling are corrected from what was measured until both hold.
  for (let round = 0; round < 8; round++) {
    const audio = finishEnds(limit(scale(buffer, gain), 10 ** (ceilingDb / 20)));
    const lufs = integratedLoudness(inner(audio, margin), SAMPLE_RATE);
    const truePeakDb = toDecibels(truePeak(inner(audio, margin)));
    const loudnessOk = Math.abs(lufs - TARGET_LUFS) < 0.05;
    const peakOk = truePeakDb <= TRUE_PEAK_CEILING_DB + 0.01;
    if (loudnessOk && peakOk) return { audio, lufs, truePeakDb };
    gain *= 10 ** ((TARGET_LUFS - lufs) / 20);
    if (!peakOk) ceilingDb -= truePeakDb - TRUE_PEAK_CEILING_DB + 0.05;
  }
  throw new Error('could not reach the loudness target within the peak ceiling');
}

/**
 * Raised-cosine fades of `EDGE_FADE_SECONDS` into and out of each cut, `margin` samples from the
 * ends: the track fades in and out, and the margins on the far side of the cuts do the mirror
 * image, so the encoder sees the same short notch a join will have.
 */
export function edgeFades(buffer: Stereo, margin = 0): Stereo {
  const n = buffer.left.length;
  const start = margin;
  const end = n - margin;
  const length = Math.min(Math.floor((end - start) / 2), Math.round(EDGE_FADE_SECONDS * SAMPLE_RATE));
  const out = { left: buffer.left.slice(), right: buffer.right.slice() };
  for (let i = 0; i < length; i++) {
    const g = 0.5 - 0.5 * Math.cos((Math.PI * (i + 0.5)) / length);
    for (const channel of [out.left, out.right]) {
      for (const at of [start + i, end - 1 - i, start - 1 - i, end + i]) {
        if (at >= 0 && at < n) channel[at] = (channel[at] as number) * g;
      }
    }
  }
  return out;
}
