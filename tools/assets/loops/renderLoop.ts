/**
 * One mixer sound from recipe to file: synthesised as a period, any moment that stands out
 * turned down, set to its level, and encoded with the loop's own end before it and its start
 * after it, so the encoder is settled at both cuts and the Info frame keeps exactly one period.
 */
import { integratedLoudness, toDecibels, truePeak } from '../loudness';
import { encodeMonoMp3 } from '../mp3';
import { seedFrom } from '../random';
import { SAMPLE_RATE } from '../synth';
import { TRANSIENT_LIMIT_DB, tameTransients } from './loopLevels';
import { LOOP_RECIPES, type LoopId } from './loopRecipes';
import { biquad } from './periodic';

export const LOOP_KBPS = 64;
/** The encoder's band: above it, noise at this rate is kept only in patches that come and go. */
export const LOOP_LOWPASS = 12_000;
/** The encoder's lead-in and run-out, taken from the loop itself. */
export const LOOP_MARGIN = 1152;
/** Room for the encoder's own overshoot on noise. */
export const LOOP_PEAK_CEILING_DB = -1.5;
/** The tamer works this far inside the limit, leaving the rest to the codec's noise. */
const TAME_AT_DB = TRANSIENT_LIMIT_DB - 2.5;

export type RenderedLoop = Readonly<{ samples: Float32Array; mp3: Buffer; truePeakDb: number }>;

/** Loudness as it plays: one buffer sent at full level to both speakers. */
export function playedLoudness(samples: Float32Array): number {
  return integratedLoudness([samples, samples], SAMPLE_RATE);
}

export function renderLoop(id: LoopId, seconds: number, lufs: number): RenderedLoop {
  const length = Math.round(seconds * SAMPLE_RATE);
  const raw = LOOP_RECIPES[id](length, seedFrom(`mixer/${id}`));
  // Band-limited before its level is set, so the encoder's cut takes nothing the level counted.
  const banded = biquad(biquad(raw, 'lowpass', LOOP_LOWPASS * 0.95), 'lowpass', LOOP_LOWPASS * 0.95);
  const tamed = tameTransients(banded, SAMPLE_RATE, TAME_AT_DB);
  const gain = 10 ** ((lufs - playedLoudness(tamed)) / 20);
  const samples = tamed.map((v) => v * gain);
  const truePeakDb = toDecibels(truePeak([samples]));
  if (truePeakDb > LOOP_PEAK_CEILING_DB)
    throw new Error(
      `${id} peaks at ${truePeakDb.toFixed(2)} dBTP at ${lufs} LUFS; give it a higher default volume`,
    );
  const padded = new Float32Array(length + 2 * LOOP_MARGIN);
  padded.set(samples.subarray(length - LOOP_MARGIN), 0);
  padded.set(samples, LOOP_MARGIN);
  padded.set(samples.subarray(0, LOOP_MARGIN), LOOP_MARGIN + length);
  const mp3 = encodeMonoMp3(padded, LOOP_KBPS, { lowpass: LOOP_LOWPASS, margin: LOOP_MARGIN });
  return { samples, mp3, truePeakDb };
}
