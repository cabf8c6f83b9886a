/**
 * Small seamless loops for the sound mixer of the smaller apps and for the browser tests: a
 * few seconds each, so a test can make them on the spot. Each is periodic by construction
 * (whole cycles, or noise whose end is crossfaded into its start), and is encoded with the
 * loop's own end before it and its start after it, so that the encoder has settled at both cuts
 * and the Info frame's delay and padding name exactly the loop's samples.
 */
import { encodeMp3 } from '../assets/mp3';
import { createRng } from '../assets/random';
import { Biquad, pinkNoise, SAMPLE_RATE, type Stereo } from '../assets/synth';

export type LoopKind = 'rain' | 'hum' | 'wind';

export type MixerLoop = Readonly<{ kind: LoopKind; seconds: number; seed: number }>;

/** Samples of the loop fed to the encoder beyond each cut. */
const MARGIN = 2304;

/** Brown noise: integrated white noise, the low rumble under wind. */
function brownNoise(rng: () => number): () => number {
  let last = 0;
  return () => {
    last = (last + (rng() * 2 - 1) * 0.02) * 0.998;
    return last * 3.5;
  };
}

function noiseLoop(
  length: number,
  next: () => number,
  shape: (value: number, at: number) => number,
): Float32Array {
  const fade = Math.round(SAMPLE_RATE * 0.5);
  const raw = Float32Array.from({ length: length + fade }, (_, at) => shape(next(), at));
  const loop = new Float32Array(length);
  for (let i = 0; i < length; i++) loop[i] = raw[i] as number;
  // The tail past the loop's end fades into its start with equal power: noise joined to itself.
  for (let i = 0; i < fade; i++) {
    const t = i / fade;
    loop[i] =
      (raw[i] as number) * Math.sin((t * Math.PI) / 2) +
      (raw[length + i] as number) * Math.cos((t * Math.PI) / 2);
  }
  return loop;
}

function compose({ kind, seconds, seed }: MixerLoop): Float32Array {
  const length = Math.round(seconds * SAMPLE_RATE);
  const rng = createRng(seed);
  switch (kind) {
    case 'rain': {
      const lowpass = new Biquad('lowpass', 5200, 0.7);
      return noiseLoop(length, pinkNoise(rng), (value) => lowpass.process(value) * 0.45);
    }
    case 'wind': {
      const band = new Biquad('lowpass', 700, 0.9);
      const brown = brownNoise(rng);
      return noiseLoop(length, brown, (value, at) => {
        // Gusts: whole cycles over the loop, so they too meet at the join.
        const gust = 0.7 + 0.3 * Math.sin((2 * Math.PI * 2 * at) / length);
        return band.process(value) * 0.5 * gust;
      });
    }
    case 'hum': {
      // Whole cycles of each partial over the loop: it joins itself at any length.
      const partials = [55, 110, 165].map((hz, index) => ({
        cycles: Math.round((hz * length) / SAMPLE_RATE),
        gain: 0.16 / (index + 1),
      }));
      return Float32Array.from({ length }, (_, at) =>
        partials.reduce(
          (sum, { cycles, gain }) => sum + gain * Math.sin((2 * Math.PI * cycles * at) / length),
          0,
        ),
      );
    }
  }
}

/** The loop as the mixer plays it: its samples, before encoding. */
export function mixerLoopSamples(loop: MixerLoop): Float32Array {
  return compose(loop);
}

export function mixerLoopMp3(loop: MixerLoop, kbps = 48): Buffer {
  const samples = compose(loop);
  const length = samples.length;
  const padded = new Float32Array(length + 2 * MARGIN);
  for (let i = 0; i < padded.length; i++) padded[i] = samples[(i - MARGIN + length) % length] as number;
  const audio: Stereo = { left: padded, right: padded };
  return encodeMp3(audio, kbps, { margin: MARGIN });
}
