/**
 * The seam rule for recorded output: around a change of track, no 10 ms window may fall more
 * than 6 dB below the quieter of the two tracks' own median levels. A listener falling asleep
 * hears a dip like that as a click or a breath of silence, which wakes them.
 */

/** Mono output samples and the audio clock's time of the first one. */
export type Recording = Readonly<{ samples: Float32Array; sampleRate: number; startTime: number }>;

export const WINDOW_SECONDS = 0.01;
/** How far from a boundary the windows are held to the rule. */
export const REACH_SECONDS = 1;
/** Each track's level is its median over this long on its side of the boundary. */
export const CONTEXT_SECONDS = 5;
export const MAX_DIP_DB = 6;
/** Below this a window counts as silence. */
export const SILENCE_DBFS = -60;
/** Digital silence reads as this instead of minus infinity, so that dips stay comparable numbers. */
export const FLOOR_DBFS = -120;
/** The least of each track a recording must hold for its median to mean anything. */
const MIN_CONTEXT_SECONDS = 2;

export type LevelReport = Readonly<{
  /** Where one track gives way to the next, on the recording's clock. */
  boundary: number;
  /** The stretch held to the rule. */
  from: number;
  to: number;
  beforeDb: number;
  afterDb: number;
  /** The lower of the two medians. */
  referenceDb: number;
  /** How far the quietest window in the stretch lies below the reference. */
  worstDipDb: number;
  worstAt: number;
  msBelowSilence: number;
  passes: boolean;
}>;

const samplesPerWindow = (sampleRate: number) => Math.round(sampleRate * WINDOW_SECONDS);

/** The RMS level of each consecutive 10 ms window, in dBFS. */
export function windowLevels({ samples, sampleRate }: Recording): Float64Array {
  const size = samplesPerWindow(sampleRate);
  const levels = new Float64Array(Math.floor(samples.length / size));
  for (let w = 0; w < levels.length; w++) {
    let sum = 0;
    for (let i = w * size; i < (w + 1) * size; i++) {
      const s = samples[i] ?? 0;
      sum += s * s;
    }
    const rms = Math.sqrt(sum / size);
    levels[w] = rms > 0 ? Math.max(FLOOR_DBFS, 20 * Math.log10(rms)) : FLOOR_DBFS;
  }
  return levels;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Holds the windows that touch `from`..`to` to the rule, against the tracks' medians over
 * `CONTEXT_SECONDS` before and after `boundary`. Throws when the recording is too short to
 * judge, since a stretch it does not hold could hide the very gap being looked for.
 */
export function checkLevels(
  recording: Recording,
  { boundary, from, to }: Readonly<{ boundary: number; from: number; to: number }>,
): LevelReport {
  const { sampleRate, startTime } = recording;
  const size = samplesPerWindow(sampleRate);
  const levels = windowLevels(recording);
  const windowStart = (w: number) => startTime + (w * size) / sampleRate;
  const end = windowStart(levels.length);
  if (from < startTime || to > end) {
    throw new RangeError(
      `The recording covers ${startTime.toFixed(2)}-${end.toFixed(2)} s, not the stretch ${from.toFixed(2)}-${to.toFixed(2)} s to be checked`,
    );
  }
  const before: number[] = [];
  const after: number[] = [];
  const held: number[] = [];
  for (let w = 0; w < levels.length; w++) {
    const start = windowStart(w);
    const stop = windowStart(w + 1);
    const level = levels[w] ?? FLOOR_DBFS;
    if (start >= boundary - CONTEXT_SECONDS && stop <= boundary) before.push(level);
    if (start >= boundary && stop <= boundary + CONTEXT_SECONDS) after.push(level);
    if (stop > from && start < to) held.push(w);
  }
  const minWindows = MIN_CONTEXT_SECONDS / WINDOW_SECONDS;
  if (before.length < minWindows || after.length < minWindows) {
    throw new RangeError(
      `The recording holds ${(before.length * WINDOW_SECONDS).toFixed(2)} s before and ${(after.length * WINDOW_SECONDS).toFixed(2)} s after the boundary at ${boundary.toFixed(2)} s; at least ${MIN_CONTEXT_SECONDS} s of each track is needed for its level`,
    );
  }
  const beforeDb = median(before);
  const afterDb = median(after);
  const referenceDb = Math.min(beforeDb, afterDb);
  let worstDipDb = Number.NEGATIVE_INFINITY;
  let worstAt = from;
  let silentWindows = 0;
  for (const w of held) {
    const level = levels[w] ?? FLOOR_DBFS;
    if (referenceDb - level > worstDipDb) {
      worstDipDb = referenceDb - level;
      worstAt = windowStart(w);
    }
    if (level < SILENCE_DBFS) silentWindows++;
  }
  return {
    boundary,
    from,
    to,
    beforeDb,
    afterDb,
    referenceDb,
    worstDipDb,
    worstAt,
    msBelowSilence: Math.round(silentWindows * (size / sampleRate) * 1000),
    // Silent tracks have no dips to find, and are no sound to sleep to either.
    passes: worstDipDb <= MAX_DIP_DB && referenceDb > SILENCE_DBFS,
  };
}

/**
 * The rule at one boundary. `slackSeconds` widens the stretch on both sides when the boundary
 * is only known roughly, as when it is read from the screen's change of title.
 */
export function analyseSeam(recording: Recording, boundary: number, slackSeconds = 0): LevelReport {
  const reach = REACH_SECONDS + slackSeconds;
  return checkLevels(recording, { boundary, from: boundary - reach, to: boundary + reach });
}

/**
 * The rule at the join of two tracks played one after the other with nothing between: the last
 * seconds of `end` run straight into the first of `start` (mono samples at one rate).
 */
export function analyseJoin(end: Float32Array, start: Float32Array, sampleRate: number): LevelReport {
  const keep = Math.round((CONTEXT_SECONDS + REACH_SECONDS) * sampleRate);
  const before = end.subarray(Math.max(0, end.length - keep));
  const after = start.subarray(0, keep);
  const samples = new Float32Array(before.length + after.length);
  samples.set(before);
  samples.set(after, before.length);
  return analyseSeam({ samples, sampleRate, startTime: 0 }, before.length / sampleRate);
}

/** One line for a failure message or a benchmark's log. */
export function describeSeam(report: LevelReport): string {
  return `boundary at ${report.boundary.toFixed(2)} s: worst window ${report.worstDipDb.toFixed(1)} dB below the tracks' level (${report.referenceDb.toFixed(1)} dBFS) at ${report.worstAt.toFixed(2)} s, ${report.msBelowSilence} ms below ${SILENCE_DBFS} dBFS`;
}
