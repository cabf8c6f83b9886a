/** The seven tracks, composed and synthesised note by note; each returns finished stereo audio. */
import { createRng, gaussian, type Rng, range } from './random';
import {
  Biquad,
  brownNoise,
  fade,
  master,
  midiToHz,
  type Partial,
  panGains,
  pinkNoise,
  pluck,
  polyBlep,
  reverb,
  SAMPLE_RATE,
  type Stereo,
  stereo,
  strike,
} from './synth';

/** Warm pad voice: three detuned saws through a slowly breathing low-pass, faded in and out. */
function pad(
  out: Stereo,
  start: number,
  seconds: number,
  notes: readonly number[],
  gain: number,
  cutoff: number,
): void {
  const begin = Math.round(start * SAMPLE_RATE);
  const length = Math.min(out.left.length - begin, Math.round(seconds * SAMPLE_RATE));
  const attack = 1.4 * SAMPLE_RATE;
  const release = 1.8 * SAMPLE_RATE;
  notes.forEach((note, n) => {
    const [gl, gr] = panGains(((n / Math.max(1, notes.length - 1)) * 2 - 1) * 0.6);
    const filter = new Biquad('lowpass', cutoff, 0.6);
    const detunes = [-0.006, 0, 0.0065];
    const phases = detunes.map((_, k) => (k * 0.37 + n * 0.21) % 1);
    const base = midiToHz(note);
    for (let i = 0; i < length; i++) {
      if (i % 64 === 0)
        filter.tune(cutoff * (1 + 0.25 * Math.sin((2 * Math.PI * (i / SAMPLE_RATE)) / 7 + n)));
      let v = 0;
      detunes.forEach((d, k) => {
        const dt = (base * (1 + d)) / SAMPLE_RATE;
        const t = phases[k] as number;
        v += 2 * t - 1 - polyBlep(t, dt);
        phases[k] = (t + dt) % 1;
      });
      const env = Math.min(1, i / attack, (length - i) / release);
      const s = filter.process(v / 3) * gain * Math.max(0, env) ** 1.5;
      out.left[begin + i] = (out.left[begin + i] as number) + s * gl;
      out.right[begin + i] = (out.right[begin + i] as number) + s * gr;
    }
  });
}

/** Breathy flute-like voice with delayed vibrato, for the lullaby's melody. */
function flute(
  out: Stereo,
  rng: Rng,
  start: number,
  seconds: number,
  note: number,
  gain: number,
  pan: number,
): void {
  const [gl, gr] = panGains(pan);
  const begin = Math.round(start * SAMPLE_RATE);
  const length = Math.min(out.left.length - begin, Math.round(seconds * SAMPLE_RATE));
  const frequency = midiToHz(note);
  const breath = new Biquad('bandpass', frequency * 2.5, 1.2);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const depth = 0.004 * Math.min(1, Math.max(0, (t - 0.25) / 0.4));
    phase += (frequency * (1 + depth * Math.sin(2 * Math.PI * 5.2 * t))) / SAMPLE_RATE;
    const env = Math.min(1, t / 0.09, (length - i) / (0.18 * SAMPLE_RATE)) * (1 - 0.15 * (t / seconds));
    const p = 2 * Math.PI * phase;
    const tone = Math.sin(p) + 0.22 * Math.sin(2 * p) + 0.07 * Math.sin(3 * p);
    const air = breath.process(rng() * 2 - 1) * 0.35;
    const v = (tone + air) * env * gain;
    out.left[begin + i] = (out.left[begin + i] as number) + v * gl;
    out.right[begin + i] = (out.right[begin + i] as number) + v * gr;
  }
}

/** Adds filtered noise through `shape(t)` (gain over time) and `tone(t)` (low-pass cutoff). */
function noiseBed(
  out: Stereo,
  rng: Rng,
  source: (rng: Rng) => () => number,
  shape: (t: number, channel: number) => number,
  tone: (t: number) => number,
  highpass = 20,
): void {
  for (const [channel, data] of [out.left, out.right].entries()) {
    const next = source(createRng(Math.floor(rng() * 2 ** 32)));
    const low = new Biquad('lowpass', tone(0), 0.7);
    const high = new Biquad('highpass', highpass, 0.7);
    for (let i = 0; i < data.length; i++) {
      const t = i / SAMPLE_RATE;
      if (i % 32 === 0) low.tune(tone(t));
      data[i] = (data[i] as number) + high.process(low.process(next())) * shape(t, channel);
    }
  }
}

function finish(buffer: Stereo, room: number, wet: number, damping = 0.4): Stereo {
  const out = reverb(buffer, room, damping, wet);
  fade(out, 1.2, 2.5);
  master(out);
  return out;
}

const KEYS: Partial[] = [
  { ratio: 1, gain: 1, decay: 2.6 },
  { ratio: 2, gain: 0.35, decay: 1.3 },
  { ratio: 3, gain: 0.12, decay: 0.7 },
  { ratio: 4.01, gain: 0.06, decay: 0.4 },
];

/** A slow cycle of four open chords, with a quiet shimmer on top. */
export function softPad(seed: number): Stereo {
  const out = stereo(17);
  const chords = [
    [53, 60, 64, 67, 69],
    [50, 57, 60, 64, 65],
    [46, 53, 57, 60, 62],
    [48, 55, 62, 64, 69],
  ];
  chords.forEach((notes, i) => {
    const last = i === chords.length - 1;
    pad(out, i * 4.25, last ? 4.25 : 5.4, notes, 0.05, 1300);
    pad(out, i * 4.25 + 0.3, last ? 3.95 : 5.1, [(notes[notes.length - 1] as number) + 12], 0.012, 2600);
  });
  void seed;
  return finish(out, 0.85, 0.45);
}

/** Gentle rain on leaves, with an electric-piano tune drifting over it. */
export function rainMelody(seed: number): Stereo {
  const rng = createRng(seed);
  const out = stereo(17);
  noiseBed(
    out,
    rng,
    pinkNoise,
    (t, c) => 0.1 * (0.85 + 0.15 * Math.sin(t * 0.7 + c * 2)),
    () => 4200,
    350,
  );
  // Individual drops: tiny bright ticks scattered in time and space.
  for (let t = 0; t < 17; t += -Math.log(1 - rng()) / 22) {
    const [gl, gr] = panGains(range(rng, -0.9, 0.9));
    const filter = new Biquad('bandpass', range(rng, 2500, 7000), 2);
    const begin = Math.round(t * SAMPLE_RATE);
    const level = 0.05 * rng() ** 2;
    for (let i = 0; i < 400 && begin + i < out.left.length; i++) {
      const v = filter.process(rng() * 2 - 1) * level * Math.exp(-i / 60);
      out.left[begin + i] = (out.left[begin + i] as number) + v * gl;
      out.right[begin + i] = (out.right[begin + i] as number) + v * gr;
    }
  }
  const tune: [number, number][] = [
    [0.8, 76],
    [1.6, 79],
    [2.4, 81],
    [3.6, 79],
    [4.4, 76],
    [5.2, 74],
    [6.4, 72],
    [7.2, 74],
    [8, 76],
    [9.6, 69],
    [10.4, 72],
    [11.2, 74],
    [12, 76],
    [12.8, 79],
    [13.6, 76],
    [14.8, 69],
  ];
  for (const [time, note] of tune) {
    strike(out, time + gaussian(rng) * 0.01, midiToHz(note), KEYS, 0.16, range(rng, -0.2, 0.2), 0.006);
  }
  const chords: [number, number[]][] = [
    [0.8, [57, 64]],
    [4.4, [53, 60]],
    [8, [60, 67]],
    [12, [55, 62]],
    [14.8, [57, 64]],
  ];
  for (const [time, notes] of chords) {
    for (const note of notes) strike(out, time, midiToHz(note), KEYS, 0.09, note % 2 ? -0.4 : 0.4, 0.01);
  }
  return finish(out, 0.75, 0.35);
}

const TINE: Partial[] = [
  { ratio: 1, gain: 1, decay: 1.9 },
  { ratio: 2, gain: 0.18, decay: 0.9 },
  { ratio: 3, gain: 0.06, decay: 0.5 },
  { ratio: 6.27, gain: 0.08, decay: 0.18 },
];

/** A music-box waltz: a melody over rippling arpeggios, slowing a little at the end. */
export function musicBox(seed: number): Stereo {
  const rng = createRng(seed);
  const out = stereo(16);
  const chords = [
    [60, 64, 67],
    [57, 60, 64],
    [53, 57, 60],
    [55, 59, 62],
    [60, 64, 67],
    [57, 60, 64],
    [50, 53, 57],
    [55, 59, 62],
  ];
  const melody: [number, number][][] = [
    [
      [0, 88],
      [1, 91],
      [2, 88],
    ],
    [
      [0, 84],
      [2, 81],
    ],
    [
      [0, 81],
      [1, 84],
      [2, 89],
    ],
    [
      [0, 86],
      [2, 83],
    ],
    [
      [0, 88],
      [1, 91],
      [2, 96],
    ],
    [
      [0, 93],
      [2, 88],
    ],
    [
      [0, 89],
      [1, 88],
      [2, 86],
    ],
    [
      [0, 86],
      [1, 83],
      [2, 84],
    ],
  ];
  let time = 0.2;
  chords.forEach((chord, bar) => {
    // Ritardando over the last two bars, as a winding-down spring would.
    const beat = 0.6 * (bar >= 6 ? 1 + (bar - 5) * 0.12 : 1);
    const [root, third, fifth] = chord as [number, number, number];
    const arp = [root + 12, third + 12, fifth + 12, root + 24, fifth + 12, third + 12];
    arp.forEach((note, k) => {
      strike(
        out,
        time + k * beat * 0.5 + gaussian(rng) * 0.004,
        midiToHz(note),
        TINE,
        0.07 * range(rng, 0.8, 1),
        0.3 - k * 0.1,
        0.002,
      );
    });
    for (const [at, note] of melody[bar] ?? []) {
      strike(
        out,
        time + at * beat + gaussian(rng) * 0.004,
        midiToHz(note),
        TINE,
        0.14 * range(rng, 0.85, 1),
        -0.15,
        0.002,
      );
    }
    time += beat * 3;
  });
  strike(out, time, midiToHz(72), TINE, 0.12, 0, 0.002);
  strike(out, time, midiToHz(84), TINE, 0.1, 0, 0.002);
  return finish(out, 0.6, 0.3, 0.3);
}

/** Surf rolling in and washing back, three waves, each brighter as it breaks. */
export function oceanSwell(seed: number): Stereo {
  const rng = createRng(seed);
  const out = stereo(17);
  const crests = [3, 8.6, 13.8];
  const wave = (t: number) => {
    let level = 0.22;
    for (const crest of crests) {
      const d = t - crest;
      level += d < 0 ? Math.exp(-((d / 1.6) ** 2)) : Math.exp(-d / 1.9);
    }
    return level;
  };
  // The surf drifts slowly between the ears; a continuous pan never steps, so it never clicks.
  const sway = (t: number, c: number) => 1 + 0.25 * Math.sin((2 * Math.PI * t) / 11.4) * (c === 0 ? 1 : -1);
  noiseBed(
    out,
    rng,
    brownNoise,
    (t, c) => 0.3 * (0.5 + wave(t)) * sway(t, c),
    (t) => 180 + 420 * wave(t),
  );
  noiseBed(
    out,
    rng,
    pinkNoise,
    (t, c) => 0.22 * wave(t) ** 1.6 * sway(t, c),
    (t) => 300 + 3800 * wave(t) ** 2,
    150,
  );
  // A barely-there low drone keeps the surf from sounding like plain noise.
  for (const note of [45, 52]) {
    pad(out, 0, 17, [note], 0.012, 500);
  }
  return finish(out, 0.5, 0.12);
}

const TUBE: Partial[] = [
  { ratio: 1, gain: 1, decay: 4.2 },
  { ratio: 2.756, gain: 0.42, decay: 2.2 },
  { ratio: 5.404, gain: 0.2, decay: 1 },
  { ratio: 8.933, gain: 0.08, decay: 0.45 },
];

/** Tuned chimes stirred by passing gusts, over a soft breath of wind. */
export function windChimes(seed: number): Stereo {
  const rng = createRng(seed);
  const out = stereo(13);
  const gust = (t: number) => 0.5 + 0.5 * Math.max(0, Math.sin((t / 13) * Math.PI * 2.6 - 0.6)) ** 2;
  noiseBed(
    out,
    rng,
    pinkNoise,
    (t) => 0.05 * gust(t),
    (t) => 500 + 600 * gust(t),
    200,
  );
  const tubes = [74, 76, 78, 81, 83, 86];
  const pans = tubes.map((_, i) => (i / (tubes.length - 1)) * 1.4 - 0.7);
  let last = -1;
  for (let t = 0.3; t < 11; t += -Math.log(1 - rng()) / (3.2 * gust(t))) {
    let i = Math.floor(rng() * tubes.length);
    // The clapper rarely hits the same tube twice in a row.
    if (i === last) i = (i + 1 + Math.floor(rng() * (tubes.length - 1))) % tubes.length;
    last = i;
    strike(
      out,
      t,
      midiToHz(tubes[i] as number),
      TUBE,
      0.09 * range(rng, 0.4, 1) * gust(t),
      pans[i] as number,
      0.001,
    );
  }
  return finish(out, 0.7, 0.3);
}

const BELL: Partial[] = [
  { ratio: 1, gain: 1, decay: 4.5 },
  { ratio: 2, gain: 0.3, decay: 3 },
  { ratio: 2.76, gain: 0.16, decay: 1.8 },
  { ratio: 4.07, gain: 0.1, decay: 1 },
  { ratio: 5.4, gain: 0.05, decay: 0.6 },
];

/** Slow, round bells over a held fifth. */
export function softBells(seed: number): Stereo {
  const rng = createRng(seed);
  const out = stereo(11);
  pad(out, 0, 11, [43, 50, 55], 0.03, 700);
  const tune: [number, number][] = [
    [0.3, 79],
    [1.35, 86],
    [2.4, 83],
    [3.45, 81],
    [4.5, 79],
    [5.55, 76],
    [6.6, 74],
    [7.65, 79],
    [8.7, 83],
  ];
  for (const [time, note] of tune) {
    strike(out, time, midiToHz(note), BELL, 0.13, range(rng, -0.35, 0.35), 0.003);
    strike(out, time, midiToHz(note - 12), BELL, 0.04, 0, 0.003);
  }
  return finish(out, 0.9, 0.4);
}

/** A lullaby in 3/4: a breathy flute tune over a harp rocking gently between chords. */
export function lullaby(seed: number): Stereo {
  const rng = createRng(seed);
  const out = stereo(16.5);
  const beat = 60 / 72;
  const start = 0.15;
  // Each bar: [chord root, third, fifth], then the melody as [beat, length in beats, note].
  const bars: [[number, number, number], [number, number, number][]][] = [
    [
      [53, 57, 60],
      [
        [0, 2, 72],
        [2, 1, 69],
      ],
    ],
    [
      [58, 62, 65],
      [
        [0, 1.5, 70],
        [1.5, 0.5, 72],
        [2, 1, 74],
      ],
    ],
    [
      [53, 57, 60],
      [
        [0, 2, 72],
        [2, 1, 69],
      ],
    ],
    [
      [48, 52, 55],
      [
        [0, 1, 67],
        [1, 1, 69],
        [2, 1, 70],
      ],
    ],
    [
      [58, 62, 65],
      [
        [0, 1, 69],
        [1, 1, 67],
        [2, 1, 65],
      ],
    ],
    [
      [48, 52, 55],
      [
        [0, 1, 64],
        [1, 1, 67],
        [2, 3, 65],
      ],
    ],
  ];
  bars.forEach(([[root, third, fifth], melody], bar) => {
    const t0 = start + bar * 3 * beat;
    const rocking = [root - 12, fifth - 12, third, fifth - 12, root, fifth - 12];
    rocking.forEach((note, k) => {
      pluck(
        out,
        rng,
        t0 + k * beat * 0.5,
        midiToHz(note),
        2.5,
        0.16 * (k === 0 ? 1.2 : 0.8),
        k % 2 ? 0.35 : -0.25,
        0.3,
      );
    });
    pad(out, t0, 3 * beat + 1.2, [root - 12, third, fifth], 0.01, 800);
    for (const [at, length, note] of melody) {
      flute(out, rng, t0 + at * beat, length * beat * 0.95, note, 0.12, 0.05);
    }
  });
  const end = start + bars.length * 3 * beat;
  for (const note of [41, 53, 57, 60, 65]) pluck(out, rng, end, midiToHz(note), 3, 0.14, 0, 0.3);
  return finish(out, 0.8, 0.35);
}
