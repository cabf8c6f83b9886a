/**
 * Short-term levels of a loop read as a circle (its end runs into its start), and the rule that
 * keeps a sleeper asleep: no moment much louder than the seconds around it.
 */

/** Level windows: short enough to catch a drop or a click, long enough to mean loudness. */
export const LEVEL_WINDOW_SECONDS = 0.01;
/** What a moment is compared with: the median level of the seconds around it. */
export const MEDIAN_SECONDS = 3;
/** No window may stand this far over its median. */
export const TRANSIENT_LIMIT_DB = 10;

const FLOOR_DB = -120;

/** RMS in dB of each window, the windows `hop` samples apart, each reading on across the wrap. */
export function windowLevels(signal: Float32Array, sampleRate: number, hop?: number): Float64Array {
  const size = Math.round(LEVEL_WINDOW_SECONDS * sampleRate);
  const step = hop ?? size;
  const length = signal.length;
  const count = Math.floor(length / step);
  const levels = new Float64Array(count);
  for (let w = 0; w < count; w++) {
    let sumSquares = 0;
    for (let i = 0; i < size; i++) {
      const v = signal[(w * step + i) % length] as number;
      sumSquares += v * v;
    }
    levels[w] = Math.max(FLOOR_DB, 10 * Math.log10(sumSquares / size));
  }
  return levels;
}

/** The median of the levels within `MEDIAN_SECONDS` centred on each window, around the circle. */
export function circularMedians(levels: Float64Array, windowsPerSecond: number): Float64Array {
  const count = levels.length;
  const half = Math.min(Math.floor(count / 2), Math.round((MEDIAN_SECONDS * windowsPerSecond) / 2));
  const medians = new Float64Array(count);
  // Levels to a tenth of a dB, counted in a histogram that slides: a median a window in O(range).
  const bin = (level: number) => Math.round((level - FLOOR_DB) * 10);
  const histogram = new Int32Array(bin(40) + 1);
  const span = 2 * half + 1;
  const add = (w: number, by: number) => {
    const b = Math.min(
      histogram.length - 1,
      Math.max(0, bin(levels[((w % count) + count) % count] as number)),
    );
    histogram[b] = (histogram[b] as number) + by;
  };
  for (let w = -half; w <= half; w++) add(w, 1);
  for (let w = 0; w < count; w++) {
    let seen = 0;
    let b = 0;
    while (b < histogram.length) {
      seen += histogram[b] as number;
      if (seen * 2 >= span) break;
      b++;
    }
    medians[w] = FLOOR_DB + b / 10;
    add(w - half, -1);
    add(w + half + 1, 1);
  }
  return medians;
}

export type TransientReport = Readonly<{
  /** The most any window stands over its median, in dB. */
  worstExcessDb: number;
  /** Where that window starts, in seconds. */
  atSeconds: number;
}>;

export function transientReport(signal: Float32Array, sampleRate: number): TransientReport {
  const hop = Math.round((LEVEL_WINDOW_SECONDS * sampleRate) / 3);
  const levels = windowLevels(signal, sampleRate, hop);
  const medians = circularMedians(levels, sampleRate / hop);
  let worst = Number.NEGATIVE_INFINITY;
  let at = 0;
  for (let w = 0; w < levels.length; w++) {
    const excess = (levels[w] as number) - (medians[w] as number);
    if (excess > worst) {
      worst = excess;
      at = w;
    }
  }
  return { worstExcessDb: worst, atSeconds: (at * hop) / sampleRate };
}

/**
 * Turns down whatever stands more than `ceilingDb` over its median, gently (the gain moves over a
 * few windows, so the cure is not a click of its own). A designed texture seldom needs it; it is
 * the guarantee that a chance pile-up of drops or chirps never wakes anyone.
 */
export function tameTransients(signal: Float32Array, sampleRate: number, ceilingDb: number): Float32Array {
  const size = Math.round(LEVEL_WINDOW_SECONDS * sampleRate);
  const hop = Math.round(size / 3);
  const levels = windowLevels(signal, sampleRate, hop);
  const medians = circularMedians(levels, sampleRate / hop);
  const count = levels.length;
  const cut = new Float64Array(count);
  for (let w = 0; w < count; w++)
    cut[w] = Math.max(0, (levels[w] as number) - (medians[w] as number) - ceilingDb);
  // A window's cut holds over its neighbours, so that every sample of a loud window is turned down.
  const reach = 3;
  const held = new Float64Array(count);
  for (let w = 0; w < count; w++) {
    let most = 0;
    for (let k = -reach; k <= reach; k++) most = Math.max(most, cut[(w + k + count) % count] as number);
    held[w] = most;
  }
  const out = new Float32Array(signal.length);
  const span = count * hop;
  for (let i = 0; i < signal.length; i++) {
    const position = ((i - size / 2 + span) % span) / hop;
    const w = Math.floor(position);
    const t = position - w;
    const db = (held[w % count] as number) * (1 - t) + (held[(w + 1) % count] as number) * t;
    out[i] = (signal[i] as number) * 10 ** (-db / 20);
  }
  return out;
}
