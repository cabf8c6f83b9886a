/**
 * How a change of track sounds to someone half asleep, as four measures of a mono recording
 * around one moment: how fast the 2-8 kHz band and the spectral centroid move from one 100 ms
 * to the next (a sound that turns into another at one sample jolts, one that moves over
 * seconds does not), the loudest 1 ms tick above 12 kHz against the second around it (a click)
 * and the seam rule's dip (a breath of silence). The same measures taken at moments inside
 * the tracks say what the tracks themselves do, which is what a change is held to.
 */

import { fft } from './fft';
import { analyseSeam, type Recording } from './seamAnalysis';

export const SPECTRUM_SECONDS = 0.1;
/** The character at a moment is that of the ten 100 ms windows around it. */
const SMOOTHING_WINDOWS = 10;
export const BAND_HZ = [2000, 8000] as const;
export const TICK_HZ = 12_000;
export const TICK_SECONDS = 0.001;
/** Each tick is held against the median of the ticks in the second around it. */
const TICK_CONTEXT_SECONDS = 1;
/** How far either side of the moment the steps are looked for. */
export const STEP_REACH_SECONDS = 4;
/** How far either side of the moment the ticks are looked for. */
export const TICK_REACH_SECONDS = 0.5;

export type JoinMeasures = Readonly<{
  /** Largest change of the 2-8 kHz band's level between one 100 ms window and the next, dB. */
  bandStepDb: number;
  /** Largest change of the spectral centroid between one 100 ms window and the next, Hz. */
  centroidStepHz: number;
  /** How far the loudest 1 ms block above 12 kHz stands over its second's median, dB. */
  tickDb: number;
  /** The seam rule's quietest 10 ms window below the level on either side, dB. */
  dipDb: number;
  msBelowSilence: number;
}>;

/** Powers of one 100 ms window: in the band, in all, and weighted by frequency. */
type Spectrum = Readonly<{ band: number; total: number; weighted: number }>;

/** The powers of the Hann-windowed 100 ms from `first`. */
function spectrumAt(samples: Float32Array, first: number, size: number, sampleRate: number): Spectrum {
  let n = 1;
  while (n < size) n <<= 1;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let i = 0; i < size; i++) {
    const hann = 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / size);
    re[i] = (samples[first + i] ?? 0) * hann;
  }
  fft(re, im);
  let band = 0;
  let total = 0;
  let weighted = 0;
  for (let k = 1; k < n / 2; k++) {
    const hz = (k * sampleRate) / n;
    const power = (re[k] as number) ** 2 + (im[k] as number) ** 2;
    total += power;
    weighted += power * hz;
    if (hz >= BAND_HZ[0] && hz < BAND_HZ[1]) band += power;
  }
  return { band: band / size, total: total / size, weighted: weighted / size };
}

/**
 * Largest changes of the sound's character within `from`..`to` (samples): its 2-8 kHz level and
 * its centroid over the second around each moment, from one moment to the next 100 ms on. A
 * second is long enough that a bell's strike or a raindrop is part of a texture's character,
 * as it is to the ear, and short enough that a change of character at one sample shows as a
 * step several times any the texture takes.
 */
export function spectralSteps(
  samples: Float32Array,
  sampleRate: number,
  from: number,
  to: number,
): { bandStepDb: number; centroidStepHz: number } {
  const size = Math.round(SPECTRUM_SECONDS * sampleRate);
  const first = Math.max(0, from - (SMOOTHING_WINDOWS / 2) * size);
  const last = Math.min(samples.length, to + (SMOOTHING_WINDOWS / 2) * size) - size;
  const spectra: Spectrum[] = [];
  for (let at = first; at <= last; at += size) spectra.push(spectrumAt(samples, at, size, sampleRate));
  let bandStepDb = 0;
  let centroidStepHz = 0;
  let previous: { bandDb: number; centroidHz: number } | undefined;
  for (let i = 0; i + SMOOTHING_WINDOWS <= spectra.length; i++) {
    let band = 0;
    let total = 0;
    let weighted = 0;
    for (const s of spectra.slice(i, i + SMOOTHING_WINDOWS)) {
      band += s.band;
      total += s.total;
      weighted += s.weighted;
    }
    const now = { bandDb: 10 * Math.log10(band + 1e-20), centroidHz: total > 0 ? weighted / total : 0 };
    if (previous) {
      bandStepDb = Math.max(bandStepDb, Math.abs(now.bandDb - previous.bandDb));
      centroidStepHz = Math.max(centroidStepHz, Math.abs(now.centroidHz - previous.centroidHz));
    }
    previous = now;
  }
  return { bandStepDb, centroidStepHz };
}

/**
 * A windowed-sinc high-pass a little above `TICK_HZ`, so that what an encoder's low-pass lets
 * through just below it does not count: 255 taps of a Blackman window reach -74 dB within 1 kHz.
 */
function highpassTaps(sampleRate: number): Float64Array {
  const length = 255;
  const cutoff = (TICK_HZ + 500) / sampleRate;
  const taps = new Float64Array(length);
  const middle = (length - 1) / 2;
  for (let i = 0; i < length; i++) {
    const x = i - middle;
    const sinc = x === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * x) / (Math.PI * x);
    const blackman =
      0.42 -
      0.5 * Math.cos((2 * Math.PI * i) / (length - 1)) +
      0.08 * Math.cos((4 * Math.PI * i) / (length - 1));
    taps[i] = -sinc * blackman;
  }
  taps[middle] = (taps[middle] as number) + 1;
  return taps;
}

/** How far the loudest 1 ms block above 12 kHz in `from`..`to` stands over its second's median, dB. */
export function loudestTick(samples: Float32Array, sampleRate: number, from: number, to: number): number {
  const block = Math.max(1, Math.round(TICK_SECONDS * sampleRate));
  const context = Math.round((TICK_CONTEXT_SECONDS * sampleRate) / 2);
  const start = Math.max(0, from - context);
  const end = Math.min(samples.length, to + context);
  const taps = highpassTaps(sampleRate);
  const half = (taps.length - 1) / 2;
  const blocks: number[] = [];
  for (let first = start; first + block <= end; first += block) {
    let sum = 0;
    for (let i = first; i < first + block; i++) {
      let y = 0;
      for (let k = 0; k < taps.length; k++) y += (taps[k] as number) * (samples[i + half - k] ?? 0);
      sum += y * y;
    }
    blocks.push(10 * Math.log10(sum / block + 1e-24));
  }
  const perSide = Math.round(context / block);
  let worst = Number.NEGATIVE_INFINITY;
  for (let b = 0; b < blocks.length; b++) {
    const at = start + b * block;
    if (at + block <= from || at >= to) continue;
    const around = blocks.slice(Math.max(0, b - perSide), b + perSide + 1).sort((x, y) => x - y);
    const median = around[Math.floor(around.length / 2)] as number;
    worst = Math.max(worst, (blocks[b] as number) - median);
  }
  return worst;
}

/** The four measures around `moment` (seconds on the recording's clock). */
export function measureJoin(recording: Recording, moment: number): JoinMeasures {
  const { samples, sampleRate, startTime } = recording;
  const at = Math.round((moment - startTime) * sampleRate);
  const steps = spectralSteps(
    samples,
    sampleRate,
    at - Math.round(STEP_REACH_SECONDS * sampleRate),
    at + Math.round(STEP_REACH_SECONDS * sampleRate),
  );
  const reach = Math.round(TICK_REACH_SECONDS * sampleRate);
  const seam = analyseSeam(recording, moment);
  return {
    ...steps,
    tickDb: loudestTick(samples, sampleRate, at - reach, at + reach),
    dipDb: seam.worstDipDb,
    msBelowSilence: seam.msBelowSilence,
  };
}

/** The largest of each measure over many moments. */
export function worstOf(measures: readonly JoinMeasures[]): JoinMeasures {
  const most = (pick: (m: JoinMeasures) => number) => Math.max(...measures.map(pick));
  return {
    bandStepDb: most((m) => m.bandStepDb),
    centroidStepHz: most((m) => m.centroidStepHz),
    tickDb: most((m) => m.tickDb),
    dipDb: most((m) => m.dipDb),
    msBelowSilence: most((m) => m.msBelowSilence),
  };
}
