/**
 * What a listener hears where a loop runs into itself, measured against the same measures
 * everywhere inside the loop: a join is clean when it is no worse than the loop's own moments.
 *
 * - dip: how far the quietest 10 ms near a moment falls below the median level of the 3 s
 *   around it (a gap or a fade at the join);
 * - tick: how far the loudest 2 ms of the band around 12 kHz near a moment stands over that
 *   band's median (a step in the waveform clicks there, where little else sounds);
 * - step: the jump between two neighbouring samples, against the largest jump anywhere inside.
 */

import { integratedLoudness } from '../loudness';
import { bestLag } from '../verify';
import { TRANSIENT_LIMIT_DB, transientReport } from './loopLevels';
import { biquad } from './periodic';

const HOP_SECONDS = 0.001;
const LEVEL_SECONDS = 0.01;
const TICK_SECONDS = 0.002;
const TICK_HZ = 12_000;
/** How near a moment a dip or tick counts as its own. */
const NEAR_SECONDS = 0.02;
const CONTEXT_SECONDS = 1.5;
/** Moments inside the loop sampled this far apart, and this far from any loop point. */
const INSIDE_STEP_SECONDS = 0.05;
const INSIDE_CLEAR_SECONDS = 1;
/** A join may be this much worse than the worst moment inside before it counts as heard. */
export const LOOP_POINT_SLACK_DB = 1;
const LOUDNESS_TOLERANCE_LU = 0.5;

export type Figures = Readonly<{ dipDb: number; tickDb: number; step: number }>;

export type LoopPointReport = Readonly<{
  /** Loop points measured. */
  points: number;
  /** The worst of the loop points. */
  atLoop: Figures;
  /** The worst of the moments inside. */
  inside: Figures;
  summary: string;
}>;

function levels(signal: Float32Array, windowSeconds: number, sampleRate: number): Float64Array {
  const size = Math.round(windowSeconds * sampleRate);
  const hop = Math.round(HOP_SECONDS * sampleRate);
  const count = Math.floor((signal.length - size) / hop) + 1;
  const out = new Float64Array(count);
  let sumSquares = 0;
  for (let i = 0; i < size; i++) sumSquares += (signal[i] as number) ** 2;
  for (let w = 0; w < count; w++) {
    out[w] = 10 * Math.log10(Math.max(1e-12, sumSquares / size));
    for (let i = w * hop; i < (w + 1) * hop; i++) {
      sumSquares += ((signal[i + size] as number) ?? 0) ** 2 - (signal[i] as number) ** 2;
    }
    // Running sums drift; starting afresh now and then keeps them exact enough.
    if (w % 1000 === 999) {
      sumSquares = 0;
      const from = (w + 1) * hop;
      for (let i = from; i < from + size; i++) sumSquares += ((signal[i] as number) ?? 0) ** 2;
    }
  }
  return out;
}

function median(values: Float64Array): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Loudness-level and band figures at sample `at` of the played signal. */
function figuresAt(
  at: number,
  played: Float32Array,
  level: Float64Array,
  band: Float64Array,
  sampleRate: number,
  diffScale: number,
): Figures {
  const hop = Math.round(HOP_SECONDS * sampleRate);
  const w = Math.round(at / hop);
  const near = Math.round(NEAR_SECONDS / HOP_SECONDS);
  const context = Math.round(CONTEXT_SECONDS / HOP_SECONDS);
  const levelWindow = Math.round(LEVEL_SECONDS / HOP_SECONDS);
  const tickWindow = Math.round(TICK_SECONDS / HOP_SECONDS);
  let lowest = Number.POSITIVE_INFINITY;
  let loudest = Number.NEGATIVE_INFINITY;
  // Windows that cover the moment: starting up to a window's length before it, and near it.
  for (let k = w - near - levelWindow; k <= w + near; k++) lowest = Math.min(lowest, level[k] as number);
  for (let k = w - near - tickWindow; k <= w + near; k++) loudest = Math.max(loudest, band[k] as number);
  const step = Math.abs((played[at] as number) - (played[at - 1] as number)) / diffScale;
  return {
    dipDb: median(level.subarray(w - context, w + context)) - lowest,
    tickDb: loudest - median(band.subarray(w - context, w + context)),
    step,
  };
}

const worst = (all: readonly Figures[]): Figures => ({
  dipDb: Math.max(...all.map((f) => f.dipDb)),
  tickDb: Math.max(...all.map((f) => f.tickDb)),
  step: Math.max(...all.map((f) => f.step)),
});

/**
 * Measures `played`, which holds `loop` samples `repeats + 1` times over (as a player loops it),
 * at its `repeats` loop points and at moments inside the second period.
 */
export function measurePlayedLoop(played: Float32Array, loop: number, sampleRate: number): LoopPointReport {
  const repeats = Math.floor(played.length / loop) - 1;
  if (repeats < 1) throw new Error('fewer than two periods: no loop point to measure');
  const level = levels(played, LEVEL_SECONDS, sampleRate);
  const band = levels(biquad(played, 'bandpass', TICK_HZ, 2), TICK_SECONDS, sampleRate);
  let diffs = 0;
  for (let i = 1; i < played.length; i++) diffs += ((played[i] as number) - (played[i - 1] as number)) ** 2;
  const diffScale = Math.sqrt(diffs / (played.length - 1));
  const at = (sample: number) => figuresAt(sample, played, level, band, sampleRate, diffScale);
  const loopPoints = Array.from({ length: repeats }, (_, r) => at((r + 1) * loop));
  const inside: Figures[] = [];
  const clear = INSIDE_CLEAR_SECONDS * sampleRate;
  for (let sample = loop + clear; sample < 2 * loop - clear; sample += INSIDE_STEP_SECONDS * sampleRate)
    inside.push(at(Math.round(sample)));
  const atLoop = worst(loopPoints);
  let largestJump = 0;
  for (let i = loop + 1; i < 2 * loop; i++)
    largestJump = Math.max(largestJump, Math.abs((played[i] as number) - (played[i - 1] as number)));
  const within = { ...worst(inside), step: largestJump / diffScale };
  const summary =
    `${repeats} loop points: dip ${atLoop.dipDb.toFixed(1)} dB (inside up to ${within.dipDb.toFixed(1)}), ` +
    `12 kHz tick ${atLoop.tickDb.toFixed(1)} dB (inside up to ${within.tickDb.toFixed(1)}), ` +
    `step ${atLoop.step.toFixed(2)} rms (inside up to ${within.step.toFixed(2)})`;
  return { points: repeats, atLoop, inside: within, summary };
}

/** The decoded loop as a looping player sends it out, measured at three loop points. */
export function measureLoopPoints(decoded: Float32Array, sampleRate: number, repeats = 3): LoopPointReport {
  const played = new Float32Array(decoded.length * (repeats + 1));
  for (let r = 0; r <= repeats; r++) played.set(decoded, r * decoded.length);
  return measurePlayedLoop(played, decoded.length, sampleRate);
}

/** What keeps a decoded loop from being the loop that was encoded, or from playing as one. */
export function loopPointProblems(
  path: string,
  source: Float32Array,
  decoded: Float32Array,
  report: LoopPointReport,
  lufs: number,
  sampleRate = 44100,
): string[] {
  if (decoded.length !== source.length)
    return [`${path}: decodes to ${decoded.length} samples, not the loop's ${source.length}`];
  const problems: string[] = [];
  const lag = bestLag(source, decoded);
  if (lag !== 0) problems.push(`${path}: the decoded loop is ${lag} samples out of place`);
  const { atLoop, inside } = report;
  if (atLoop.dipDb > inside.dipDb + LOOP_POINT_SLACK_DB)
    problems.push(
      `${path}: dips ${atLoop.dipDb.toFixed(1)} dB at the loop point, ${inside.dipDb.toFixed(1)} inside`,
    );
  if (atLoop.tickDb > inside.tickDb + LOOP_POINT_SLACK_DB)
    problems.push(
      `${path}: ticks ${atLoop.tickDb.toFixed(1)} dB at the loop point, ${inside.tickDb.toFixed(1)} inside`,
    );
  if (atLoop.step > inside.step)
    problems.push(
      `${path}: steps ${atLoop.step.toFixed(2)} at the loop point, at most ${inside.step.toFixed(2)} inside`,
    );
  const transient = transientReport(decoded, sampleRate);
  if (transient.worstExcessDb > TRANSIENT_LIMIT_DB)
    problems.push(
      `${path}: ${transient.worstExcessDb.toFixed(1)} dB over its 3 s median at ${transient.atSeconds.toFixed(2)} s`,
    );
  const played = integratedLoudness([decoded, decoded], sampleRate);
  if (Math.abs(played - lufs) > LOUDNESS_TOLERANCE_LU)
    problems.push(`${path}: plays at ${played.toFixed(2)} LUFS, not ${lufs.toFixed(2)}`);
  return problems;
}
