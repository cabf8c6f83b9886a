/**
 * Where in its loop a known layer is, heard inside a mix: the stretch of the recording is
 * matched against every rotation of the loop at once (circular cross-correlation by FFT), and
 * the best match is the loop's sample that sounded at the stretch's first sample.
 */
import { fft, inverseFft } from './fft';

export type LoopPhase = Readonly<{
  /** The loop's sample under the stretch's first sample. */
  phase: number;
  /** The best match over the second best away from it: how sure the answer is. */
  clarity: number;
}>;

/** Finds `stretch` (a piece of a mix) in `loop`, reading the loop around its end. */
export function loopPhase(loop: Float32Array, stretch: Float32Array): LoopPhase {
  const period = loop.length;
  const span = period + stretch.length;
  let size = 1;
  while (size < span) size <<= 1;
  const loopRe = new Float64Array(size);
  const loopIm = new Float64Array(size);
  for (let i = 0; i < span; i++) loopRe[i] = loop[i % period] as number;
  const stretchRe = new Float64Array(size);
  const stretchIm = new Float64Array(size);
  stretchRe.set(stretch);
  fft(loopRe, loopIm);
  fft(stretchRe, stretchIm);
  // Correlation: the loop's spectrum times the conjugate of the stretch's. (Whitening it, by the
  // phase transform or by the mix's envelope, was tried: it lifts the bands where this layer is
  // silent and the codec's noise is all there is, and loses the peak.)
  for (let i = 0; i < size; i++) {
    const re =
      (loopRe[i] as number) * (stretchRe[i] as number) + (loopIm[i] as number) * (stretchIm[i] as number);
    const im =
      (loopIm[i] as number) * (stretchRe[i] as number) - (loopRe[i] as number) * (stretchIm[i] as number);
    loopRe[i] = re;
    loopIm[i] = im;
  }
  inverseFft(loopRe, loopIm);
  let best = 0;
  let bestValue = Number.NEGATIVE_INFINITY;
  for (let lag = 0; lag < period; lag++) {
    const value = loopRe[lag] as number;
    if (value > bestValue) {
      bestValue = value;
      best = lag;
    }
  }
  let second = Number.NEGATIVE_INFINITY;
  const apart = Math.min(period / 4, 2000);
  for (let lag = 0; lag < period; lag++) {
    const distance = Math.min(Math.abs(lag - best), period - Math.abs(lag - best));
    if (distance > apart) second = Math.max(second, loopRe[lag] as number);
  }
  return { phase: best, clarity: second > 0 ? bestValue / second : Number.POSITIVE_INFINITY };
}

/** How far `later` is from where a loop that kept time would be, in samples, nearest way round. */
export function phaseDrift(earlier: number, later: number, elapsed: number, period: number): number {
  const expected = (earlier + elapsed) % period;
  let drift = (later - expected) % period;
  if (drift > period / 2) drift -= period;
  if (drift <= -period / 2) drift += period;
  return drift;
}
