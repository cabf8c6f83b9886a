/**
 * The twelve mixer sounds, each synthesised as one period of a loop (see `periodic.ts`): beds of
 * shaped noise, slow movements that come round to where they began, and small events (drops,
 * taps, bubbles, chirps) that wrap across the end. Nothing in them is sudden: the rumbles swell,
 * the waves roll in, and no event is loud beside the bed it sits on.
 */
import { createRng, type Rng, range } from '../random';
import { SAMPLE_RATE } from '../synth';
import {
  addWrapped,
  biquad,
  brownNoise,
  eventTimes,
  multiply,
  normalise,
  periodicHz,
  pinkNoise,
  smoothCurve,
  sum,
  sweptBiquad,
  whiteNoise,
} from './periodic';

export type LoopRecipe = (length: number, seed: number) => Float32Array;

const dbToGain = (db: number) => 10 ** (db / 20);

/** A decaying burst of noise: the tick of a drop on leaves or ground. */
function tick(rng: Rng, decaySeconds: number): Float32Array {
  const length = Math.ceil(decaySeconds * 6 * SAMPLE_RATE);
  const out = new Float32Array(length);
  const k = 1 / (decaySeconds * SAMPLE_RATE);
  for (let i = 0; i < length; i++) {
    // A 1 ms rise: an instant onset would be a click far brighter than rain.
    const attack = Math.min(1, i / (0.001 * SAMPLE_RATE));
    out[i] = (rng() * 2 - 1) * attack * Math.exp(-i * k);
  }
  return out;
}

/** A damped sine whose pitch moves by `glide` (ratio) over its life: a plink, a tap or a bubble. */
function ring(hz: number, decaySeconds: number, glide: number, attackSeconds = 0.001): Float32Array {
  const length = Math.ceil(decaySeconds * 6 * SAMPLE_RATE);
  const out = new Float32Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / length;
    phase += (2 * Math.PI * hz * (1 + (glide - 1) * t)) / SAMPLE_RATE;
    const attack = Math.min(1, i / (attackSeconds * SAMPLE_RATE));
    out[i] = Math.sin(phase) * attack * Math.exp(-i / (decaySeconds * SAMPLE_RATE));
  }
  return out;
}

/** Many small events, each drawn by `make`, at random times over the period. */
function scatter(
  length: number,
  perSecond: number,
  rng: Rng,
  make: (rng: Rng) => Float32Array,
): Float32Array {
  const out = new Float32Array(length);
  for (const at of eventTimes(length, perSecond, rng)) {
    // Levels spread over 18 dB, most of them soft: rain is a crowd, not a drummer.
    addWrapped(out, make(rng), at, dbToGain(-18 * rng() ** 0.6));
  }
  return out;
}

/** Slow level movement of `depthDb` either way, around the period. */
function sway(length: number, spacing: number, depthDb: number, seed: number): (i: number) => number {
  const curve = smoothCurve(length, spacing, seed);
  return (i) => dbToGain(depthDb * (curve[i] as number));
}

function bandNoise(length: number, rng: Rng, low: number, high: number): Float32Array {
  return biquad(biquad(pinkNoise(length, rng), 'highpass', low), 'lowpass', high);
}

const rain: LoopRecipe = (length, seed) => {
  const rng = createRng(seed);
  const bed = normalise(bandNoise(length, rng, 600, 9000));
  const drops = normalise(
    biquad(
      scatter(length, 420, rng, (g) => tick(g, range(g, 0.0006, 0.0025))),
      'bandpass',
      3500,
      0.6,
    ),
  );
  const plinks = normalise(
    scatter(length, 18, rng, (g) => ring(range(g, 1800, 3800), range(g, 0.004, 0.01), 1.25)),
  );
  const mix = sum([
    [bed, 1],
    [drops, 0.55],
    [plinks, 0.12],
  ]);
  return multiply(mix, sway(length, 2.5, 1.2, seed + 1));
};

const heavyRain: LoopRecipe = (length, seed) => {
  const rng = createRng(seed);
  const bed = normalise(bandNoise(length, rng, 250, 7500));
  const body = normalise(biquad(brownNoise(length, rng, 60), 'lowpass', 500));
  const drops = normalise(
    biquad(
      scatter(length, 1400, rng, (g) => tick(g, range(g, 0.0008, 0.003))),
      'bandpass',
      2600,
      0.5,
    ),
  );
  const mix = sum([
    [bed, 1],
    [body, 0.35],
    [drops, 0.5],
  ]);
  // Sheets of rain come and go with the wind.
  return multiply(mix, sway(length, 3.5, 2, seed + 1));
};

const roofRain: LoopRecipe = (length, seed) => {
  const rng = createRng(seed);
  // Heard from inside: the roof takes the high end away and lends its own low patter.
  const bed = normalise(bandNoise(length, rng, 120, 2800));
  const taps = normalise(
    scatter(length, 60, rng, (g) => {
      const hz = range(g, 260, 900);
      const tap = ring(hz, range(g, 0.012, 0.03), 0.97, 0.002);
      const knock = tick(g, 0.0015);
      for (let i = 0; i < knock.length; i++) tap[i] = (tap[i] as number) + (knock[i] as number) * 0.4;
      return tap;
    }),
  );
  const drips = normalise(scatter(length, 4, rng, (g) => ring(range(g, 900, 1600), 0.02, 1.1, 0.002)));
  const gutter = normalise(biquad(pinkNoise(length, rng), 'bandpass', 700, 1.2));
  const mix = sum([
    [bed, 1],
    [taps, 0.45],
    [drips, 0.12],
    [multiply(gutter, sway(length, 1.2, 3, seed + 2)), 0.25],
  ]);
  return multiply(mix, sway(length, 3, 1.2, seed + 1));
};

/** Rumbles that roll in over seconds and die away over more: thunder far off, never a crack. */
const thunder: LoopRecipe = (length, seed) => {
  const rng = createRng(seed);
  const deep = biquad(biquad(brownNoise(length, rng, 30), 'lowpass', 110), 'highpass', 28);
  const grumble = biquad(brownNoise(length, rng, 60), 'lowpass', 260);
  // What a phone's small speaker can give of a rumble: its low-mid growl.
  const growl = biquad(biquad(brownNoise(length, rng, 150), 'highpass', 160), 'lowpass', 520);
  const rumble = normalise(
    sum([
      [normalise(deep), 1],
      [normalise(grumble), 0.5],
      [normalise(growl), 0.3],
    ]),
  );
  const envelope = new Float32Array(length).fill(dbToGain(-9));
  // Far off, a storm rolls a few times a minute.
  const rolls = Math.max(2, Math.round(length / SAMPLE_RATE / 14));
  for (let r = 0; r < rolls; r++) {
    const start = ((r + range(rng, 0, 0.4)) / rolls) * length;
    const rise = range(rng, 2, 3.5) * SAMPLE_RATE;
    const fall = range(rng, 5, 8) * SAMPLE_RATE;
    const peak = dbToGain(range(rng, -2, 0));
    const shape = new Float32Array(Math.ceil(rise + fall));
    for (let i = 0; i < shape.length; i++) {
      const up = i < rise ? 0.5 - 0.5 * Math.cos((Math.PI * i) / rise) : 1;
      const down = i < rise ? 1 : Math.exp((-(i - rise) / fall) * 3);
      shape[i] = peak * up * down;
    }
    addWrapped(envelope, shape, start);
  }
  // The roll tumbles on within itself: a slow flutter, not a beat.
  const flutter = sway(length, 0.35, 1.5, seed + 3);
  const shaped = multiply(rumble, (i) => (envelope[i] as number) * flutter(i));
  // A soft wash of far rain keeps the quiet between rolls from being empty.
  const wash = normalise(bandNoise(length, rng, 400, 5000));
  return sum([
    [shaped, 1],
    [wash, 0.05],
  ]);
};

const wind: LoopRecipe = (length, seed) => {
  const rng = createRng(seed);
  const gust = smoothCurve(length, 3, seed + 1);
  const centre = new Float32Array(length);
  for (let i = 0; i < length; i++) centre[i] = 420 * 2 ** (0.9 * (gust[i] as number));
  const body = normalise(sweptBiquad(pinkNoise(length, rng), 'bandpass', centre, 0.9));
  const whistleCentre = new Float32Array(length);
  for (let i = 0; i < length; i++) whistleCentre[i] = 1300 * 2 ** (0.5 * (gust[i] as number));
  const whistle = normalise(sweptBiquad(pinkNoise(length, rng), 'bandpass', whistleCentre, 5));
  const low = normalise(biquad(brownNoise(length, rng, 40), 'lowpass', 200));
  const mix = sum([
    [body, 1],
    [whistle, 0.12],
    [low, 0.4],
  ]);
  return multiply(mix, (i) => dbToGain(4.5 * (gust[i] as number)));
};

/** Surf: each wave draws in, breaks and runs back up the sand, brighter as it breaks. */
const waves: LoopRecipe = (length, seed) => {
  const rng = createRng(seed);
  const envelope = new Float32Array(length).fill(0.18);
  const count = Math.max(2, Math.round(length / SAMPLE_RATE / 8.5));
  for (let w = 0; w < count; w++) {
    const start = ((w + range(rng, -0.15, 0.15)) / count) * length;
    const rise = range(rng, 2.2, 3.2) * SAMPLE_RATE;
    const fall = range(rng, 4.5, 6.5) * SAMPLE_RATE;
    const peak = range(rng, 0.7, 1);
    const shape = new Float32Array(Math.ceil(rise + fall * 1.6));
    for (let i = 0; i < shape.length; i++) {
      const up = i < rise ? (0.5 - 0.5 * Math.cos((Math.PI * i) / rise)) ** 1.5 : 1;
      const down = i < rise ? 1 : Math.exp(-((i - rise) / fall) * 2.5);
      shape[i] = peak * up * down;
    }
    addWrapped(envelope, shape, start);
  }
  const cutoff = new Float32Array(length);
  for (let i = 0; i < length; i++) cutoff[i] = 350 + 2600 * Math.min(1.2, envelope[i] as number);
  const surf = normalise(sweptBiquad(pinkNoise(length, rng), 'lowpass', cutoff, 0.8));
  const fizz = normalise(bandNoise(length, rng, 2500, 9000));
  const swell = normalise(biquad(brownNoise(length, rng, 40), 'lowpass', 150));
  return sum([
    [multiply(surf, (i) => envelope[i] as number), 1],
    [multiply(fizz, (i) => (envelope[i] as number) ** 2), 0.12],
    [swell, 0.25],
  ]);
};

/** A brook over stones: a bed of water noise and a crowd of small bubbles that rise in pitch. */
const stream: LoopRecipe = (length, seed) => {
  const rng = createRng(seed);
  const bed = normalise(biquad(bandNoise(length, rng, 250, 6000), 'peak', 1200, 0.7, 4));
  const bubbles = normalise(
    scatter(length, 160, rng, (g) => {
      const hz = 350 * 2 ** range(g, 0, 2.2);
      return ring(hz, range(g, 0.006, 0.02), range(g, 1.15, 1.6), 0.0015);
    }),
  );
  const mix = sum([
    [multiply(bed, sway(length, 0.8, 1.5, seed + 2)), 1],
    [bubbles, 0.55],
  ]);
  return multiply(mix, sway(length, 4, 1, seed + 1));
};

/** A box fan across the room: the air it moves, the hum of its motor and the beat of its blades. */
const fan: LoopRecipe = (length, seed) => {
  const rng = createRng(seed);
  const air = normalise(
    biquad(biquad(bandNoise(length, rng, 60, 2200), 'peak', 520, 0.8, 5), 'peak', 180, 1, 3),
  );
  const rotation = periodicHz(length, 14.5);
  const blades = 5;
  const hum = new Float32Array(length);
  const bladeHz = rotation * blades;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    hum[i] =
      Math.sin(2 * Math.PI * bladeHz * t) +
      0.5 * Math.sin(2 * Math.PI * 2 * bladeHz * t + 1) +
      0.25 * Math.sin(2 * Math.PI * 3 * bladeHz * t + 2);
  }
  const beat = (i: number) => 1 + 0.05 * Math.sin((2 * Math.PI * rotation * i) / SAMPLE_RATE);
  return sum([
    [multiply(air, beat), 1],
    [normalise(hum), 0.06],
  ]);
};

const brownNoiseLoop: LoopRecipe = (length, seed) =>
  biquad(brownNoise(length, createRng(seed), 20), 'highpass', 18);

const pinkNoiseLoop: LoopRecipe = (length, seed) =>
  biquad(pinkNoise(length, createRng(seed)), 'highpass', 18);

const whiteNoiseLoop: LoopRecipe = (length, seed) => whiteNoise(length, createRng(seed));

/** Crickets at night, each at its own pitch and pace, over the faint air of a summer field. */
const insects: LoopRecipe = (length, seed) => {
  const rng = createRng(seed);
  const out = new Float32Array(length);
  const crickets = [
    { hz: 4300, every: 0.62, pulses: 3, level: 1 },
    { hz: 4750, every: 0.81, pulses: 4, level: 0.7 },
    { hz: 5200, every: 0.47, pulses: 2, level: 0.55 },
    { hz: 3900, every: 1.1, pulses: 5, level: 0.45 },
    { hz: 4500, every: 0.7, pulses: 3, level: 0.35 },
  ];
  for (const [n, cricket] of crickets.entries()) {
    const chirps = Math.round(length / (cricket.every * SAMPLE_RATE));
    const interval = length / chirps;
    const offset = rng() * interval;
    const loudness = sway(length, 2.5, 3, seed + 10 + n);
    const pulse = ring(cricket.hz, 0.006, 1.0, 0.004);
    for (let c = 0; c < chirps; c++) {
      const start = offset + c * interval + range(rng, -0.01, 0.01) * SAMPLE_RATE;
      for (let p = 0; p < cricket.pulses; p++) {
        const at = start + p * 0.028 * SAMPLE_RATE;
        addWrapped(out, pulse, at, cricket.level * loudness(Math.floor(at) % length));
      }
    }
  }
  // A far chorus: a steady trill, amplitude-modulated at a rate that fits the period.
  const trillHz = periodicHz(length, 6100);
  const trillRate = periodicHz(length, 38);
  const chorus = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    chorus[i] =
      Math.sin(2 * Math.PI * trillHz * t) * (0.5 + 0.5 * Math.sin(2 * Math.PI * trillRate * t)) ** 2;
  }
  const air = normalise(bandNoise(length, rng, 150, 3000));
  return sum([
    [normalise(out), 1],
    [multiply(normalise(chorus), sway(length, 3, 3, seed + 5)), 0.35],
    [air, 0.3],
  ]);
};

export const LOOP_RECIPES = {
  rain,
  'heavy-rain': heavyRain,
  'roof-rain': roofRain,
  thunder,
  wind,
  waves,
  stream,
  fan,
  'brown-noise': brownNoiseLoop,
  'pink-noise': pinkNoiseLoop,
  'white-noise': whiteNoiseLoop,
  insects,
} satisfies Record<string, LoopRecipe>;

export type LoopId = keyof typeof LOOP_RECIPES;
