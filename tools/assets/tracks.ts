/**
 * The seven tracks, composed and synthesised note by note. Each is a steady texture with no
 * beginning or ending of its own: it is rendered from a few seconds before its first sample, so
 * pads, swells and reverb are already sounding when it starts, and it is cut off mid-texture at
 * a whole number of the encoder's cycles later. Mastering comes after, and lays it over the bed
 * that all tracks share at their ends (see `joinBed.ts`).
 */

import { FRAME, paddingCycleFrames } from './mp3';
import { createRng, gaussian, pick, type Rng, range } from './random';
import {
  Biquad,
  midiToHz,
  type Partial,
  panGains,
  pinkNoise,
  pluck,
  reverb,
  SAMPLE_RATE,
  type Stereo,
  stereo,
  strike,
} from './synth';
import { drift, flute, noiseBed, pad, padChords } from './voices';

/** Rendered before the earliest first sample; longer than any swell-in and the reverb's build-up. */
const LEAD = 6;
/** A track lasts its `seconds` to within half a `LENGTH_STEP`. */
const LENGTH_LEEWAY = 0.7;
/** Samples beyond each cut, for the encoder to settle on (see `encodeMp3`): the bed goes on there. */
export const MARGIN = 2 * FRAME;
/**
 * Every track is a whole number of the encoder's padding cycles at 80 kbps long, so that its
 * last frames fall on the cycle, and on the frame grid, just as any track's first frames do:
 * the bed the ends share is then coded alike on both sides of a change of track, and decodes to
 * one unbroken sound (see `joinBed.ts`).
 */
export const LENGTH_STEP = paddingCycleFrames(80) * FRAME;

/** Seconds of texture to compose: sounding past the latest end, so that every end is full. */
function span(seconds: number): number {
  return LEAD + seconds + LENGTH_LEEWAY + 1;
}

function canvas(seconds: number): Stereo {
  return stereo(span(seconds) + 1);
}

/**
 * Adds the room, then cuts the whole `LENGTH_STEP`s nearest `seconds` out of the texture once
 * it is fully sounding; the result keeps `MARGIN` samples beyond each cut. The ends need not
 * fall on full moments: the track fades to the bed there.
 */
function finish(buffer: Stereo, seconds: number, room: number, wet: number, damping = 0.4): Stereo {
  const full = reverb(buffer, room, damping, wet);
  const start = Math.round(LEAD * SAMPLE_RATE);
  const end = start + Math.round((seconds * SAMPLE_RATE) / LENGTH_STEP) * LENGTH_STEP;
  return {
    left: full.left.slice(start - MARGIN, end + MARGIN),
    right: full.right.slice(start - MARGIN, end + MARGIN),
  };
}

/** A walk over a scale's notes in small steps, for melodies that vary without wandering off. */
function walk(rng: Rng, scale: readonly number[], from: number, steps: number): number[] {
  let at = Math.max(0, scale.indexOf(from));
  const notes: number[] = [];
  for (let i = 0; i < steps; i++) {
    at = Math.min(scale.length - 1, Math.max(0, at + pick(rng, [-2, -1, -1, 1, 1, 2, 0])));
    notes.push(scale[at] as number);
  }
  return notes;
}

const KEYS: Partial[] = [
  { ratio: 1, gain: 1, decay: 2.6 },
  { ratio: 2, gain: 0.35, decay: 1.3 },
  { ratio: 3, gain: 0.12, decay: 0.7 },
  { ratio: 4.01, gain: 0.06, decay: 0.4 },
];

/** A slow cycle of open chords over a low drone, with a quiet shimmer on top. */
export function softPad(seed: number): Stereo {
  const seconds = 47.4;
  const rng = createRng(seed);
  const out = canvas(seconds);
  const cycle = [
    [53, 60, 64, 67, 69],
    [50, 57, 60, 64, 65],
    [46, 53, 57, 60, 62],
    [48, 55, 62, 64, 69],
  ];
  const turns = [
    [45, 52, 57, 60, 64],
    [46, 53, 58, 62, 65],
  ];
  const step = 4.25;
  const chords: number[][] = [];
  while (chords.length * step < span(seconds)) {
    const index = chords.length % cycle.length;
    // Now and then the cycle's last chord turns elsewhere before coming home.
    const chord = index === 3 && rng() < 0.5 ? pick(rng, turns) : (cycle[index] as number[]);
    chords.push(chord);
  }
  padChords(out, chords, step, 2.5, 0.05, 1300);
  padChords(
    out,
    chords.map((notes) => [(notes[notes.length - 1] as number) + 12]),
    step,
    2.5,
    0.012,
    2600,
    0.3,
  );
  pad(out, 0, span(seconds) + 2, [41, 48], 0.022, 420, 2);
  const swell = drift(rng, 9);
  noiseBed(
    out,
    rng,
    pinkNoise,
    (t) => 0.012 * (0.6 + 0.4 * swell(t)),
    () => 2200,
    300,
  );
  return finish(out, seconds, 0.85, 0.45);
}

/** Gentle rain on leaves, with an electric-piano tune drifting over it. */
export function rainMelody(seed: number): Stereo {
  const seconds = 50.2;
  const rng = createRng(seed);
  const out = canvas(seconds);
  const total = span(seconds);
  const heavier = drift(rng, 11);
  noiseBed(
    out,
    rng,
    pinkNoise,
    (t, c) => 0.3 * (0.8 + 0.2 * heavier(t + c * 1.3)),
    () => 4200,
    350,
  );
  // Rain on the leaves further off: a softer, deeper patter under the near drops.
  noiseBed(
    out,
    rng,
    pinkNoise,
    (t) => 0.14 * (0.8 + 0.2 * heavier(t + 4)),
    () => 1400,
    180,
  );
  // Individual drops: tiny bright ticks scattered in time and space.
  for (let t = 0; t < total; t += -Math.log(1 - rng()) / 22) {
    const [gl, gr] = panGains(range(rng, -0.9, 0.9));
    const filter = new Biquad('bandpass', range(rng, 2500, 7000), 2);
    const begin = Math.round(t * SAMPLE_RATE);
    const level = 0.08 * rng() ** 2;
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
  const chords: [number, number[]][] = [
    [0.8, [57, 64]],
    [4.4, [53, 60]],
    [8, [60, 67]],
    [12, [55, 62]],
    [14.8, [57, 64]],
  ];
  const scale = [64, 67, 69, 72, 74, 76, 79, 81];
  const phrase = 16;
  for (let start = 0, round = 0; start < total; start += phrase, round++) {
    // The first time through as written; later rounds keep the rhythm and let the notes wander.
    const notes = round === 0 ? tune.map(([, note]) => note) : walk(rng, scale, 76, tune.length);
    tune.forEach(([time], k) => {
      if (round > 0 && rng() < 0.2) return;
      const at = start + time + gaussian(rng) * 0.01;
      strike(out, at, midiToHz(notes[k] as number), KEYS, 0.16, range(rng, -0.2, 0.2), 0.006);
    });
    for (const [time, chord] of chords) {
      for (const note of chord)
        strike(out, start + time, midiToHz(note), KEYS, 0.09, note % 2 ? -0.4 : 0.4, 0.01);
    }
  }
  return finish(out, seconds, 0.75, 0.35);
}

const TINE: Partial[] = [
  { ratio: 1, gain: 1, decay: 3.4 },
  { ratio: 2, gain: 0.18, decay: 1.4 },
  { ratio: 3, gain: 0.06, decay: 0.5 },
  { ratio: 6.27, gain: 0.08, decay: 0.18 },
];

/** A music-box waltz: a melody over rippling arpeggios, with a warm bed of low strings. */
export function musicBox(seed: number): Stereo {
  const seconds = 47.2;
  const rng = createRng(seed);
  const out = canvas(seconds);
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
  const theme: [number, number][][] = [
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
  // The answer: the same harmony, the tune moving down where the theme rose.
  const answer: [number, number][][] = [
    [
      [0, 91],
      [2, 88],
    ],
    [
      [0, 88],
      [1, 84],
      [2, 81],
    ],
    [
      [0, 84],
      [2, 81],
    ],
    [
      [0, 83],
      [1, 86],
      [2, 91],
    ],
    [
      [0, 88],
      [2, 84],
    ],
    [
      [0, 84],
      [1, 88],
      [2, 93],
    ],
    [
      [0, 89],
      [2, 86],
    ],
    [
      [0, 83],
      [1, 86],
      [2, 84],
    ],
  ];
  const beat = 0.6;
  const barSeconds = beat * 3;
  const bars = Math.ceil(span(seconds) / barSeconds);
  const bed: number[][] = [];
  for (let bar = 0; bar < bars; bar++) {
    const time = 0.2 + bar * barSeconds;
    const chord = chords[bar % chords.length] as [number, number, number];
    const [root, third, fifth] = chord;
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
    const melody = Math.floor(bar / chords.length) % 2 === 0 ? theme : answer;
    for (const [at, note] of melody[bar % chords.length] ?? []) {
      strike(
        out,
        time + at * beat + gaussian(rng) * 0.004,
        midiToHz(note),
        TINE,
        0.1 * range(rng, 0.85, 1),
        -0.15,
        0.002,
      );
    }
    bed.push([root - 12, fifth - 12, third]);
  }
  padChords(out, bed, barSeconds, 1, 0.075, 650, 0.2);
  return finish(out, seconds, 0.7, 0.4, 0.3);
}

/** Surf rolling in and washing back, each wave brighter as it breaks, over a low drone. */
export function oceanSwell(seed: number): Stereo {
  const seconds = 51.2;
  const rng = createRng(seed);
  const out = canvas(seconds);
  const crests: number[] = [];
  for (let t = 1.5; t < span(seconds) + 6; t += range(rng, 4.6, 6.4)) crests.push(t);
  const heights = crests.map(() => range(rng, 0.7, 1));
  const wave = (t: number) => {
    let level = 0.6;
    crests.forEach((crest, k) => {
      const d = t - crest;
      if (d > -6 && d < 12)
        level += (heights[k] as number) * (d < 0 ? Math.exp(-((d / 1.6) ** 2)) : Math.exp(-d / 1.9));
    });
    return level;
  };
  // The surf drifts slowly between the ears; a continuous pan never steps, so it never clicks.
  const sway = (t: number, c: number) => 1 + 0.25 * Math.sin((2 * Math.PI * t) / 11.4) * (c === 0 ? 1 : -1);
  noiseBed(
    out,
    rng,
    pinkNoise,
    (t, c) => 0.5 * (0.5 + wave(t)) * sway(t, c),
    (t) => 180 + 420 * wave(t),
    50,
  );
  noiseBed(
    out,
    rng,
    pinkNoise,
    (t, c) => 0.2 * wave(t) ** 1.6 * sway(t, c),
    (t) => 300 + 3800 * Math.min(1.4, wave(t)) ** 2,
    150,
  );
  // A barely-there low drone keeps the surf from sounding like plain noise.
  pad(out, 0, span(seconds) + 2, [45, 52], 0.012, 500, 2);
  return finish(out, seconds, 0.5, 0.12);
}

const TUBE: Partial[] = [
  { ratio: 1, gain: 1, decay: 4.2 },
  { ratio: 2.756, gain: 0.42, decay: 2.2 },
  { ratio: 5.404, gain: 0.2, decay: 1 },
  { ratio: 8.933, gain: 0.08, decay: 0.45 },
];

/** Tuned chimes stirred by passing gusts, over a soft breath of wind. */
export function windChimes(seed: number): Stereo {
  const seconds = 47.1;
  const rng = createRng(seed);
  const out = canvas(seconds);
  const wind = drift(rng, 7);
  const gust = (t: number) => 0.7 + 0.3 * wind(t);
  noiseBed(
    out,
    rng,
    pinkNoise,
    (t) => 0.2 * gust(t),
    (t) => 500 + 700 * gust(t),
    200,
  );
  const tubes = [74, 76, 78, 81, 83, 86];
  const pans = tubes.map((_, i) => (i / (tubes.length - 1)) * 1.4 - 0.7);
  let last = -1;
  for (let t = 0.3; t < span(seconds); t += -Math.log(1 - rng()) / (3.4 * gust(t))) {
    let i = Math.floor(rng() * tubes.length);
    // The clapper rarely hits the same tube twice in a row.
    if (i === last) i = (i + 1 + Math.floor(rng() * (tubes.length - 1))) % tubes.length;
    last = i;
    strike(
      out,
      t,
      midiToHz(tubes[i] as number),
      TUBE,
      0.08 * range(rng, 0.4, 1) * gust(t),
      pans[i] as number,
      0.001,
    );
  }
  return finish(out, seconds, 0.7, 0.3);
}

const BELL: Partial[] = [
  { ratio: 1, gain: 1, decay: 6.5 },
  { ratio: 2, gain: 0.3, decay: 4 },
  { ratio: 2.76, gain: 0.16, decay: 1.8 },
  { ratio: 4.07, gain: 0.1, decay: 1 },
  { ratio: 5.4, gain: 0.05, decay: 0.6 },
];

/** Slow, round bells over a held fifth. */
export function softBells(seed: number): Stereo {
  const seconds = 46.3;
  const rng = createRng(seed);
  const out = canvas(seconds);
  const total = span(seconds);
  pad(out, 0, total + 2, [43, 50, 55], 0.085, 700, 2);
  const first = [79, 86, 83, 81, 79, 76, 74, 79, 83];
  const scale = [74, 76, 79, 81, 83, 86];
  const spacing = 1.05;
  // Phrases of nine bells, the first as written, then wandering over the scale.
  for (let start = 0.3, round = 0; start < total; start += spacing * first.length, round++) {
    const notes = round === 0 ? first : walk(rng, scale, 79, first.length);
    notes.forEach((note, k) => {
      const time = start + k * spacing;
      strike(out, time, midiToHz(note), BELL, 0.085, range(rng, -0.35, 0.35), 0.003);
      strike(out, time, midiToHz(note - 12), BELL, 0.04, 0, 0.003);
    });
  }
  return finish(out, seconds, 0.9, 0.4);
}

/** A lullaby in 3/4: a breathy flute tune over a harp rocking gently between chords. */
export function lullaby(seed: number): Stereo {
  const seconds = 49.1;
  const rng = createRng(seed);
  const out = canvas(seconds);
  const beat = 60 / 72;
  // Each bar: [chord root, third, fifth], then the melody as [beat, length in beats, note].
  type Bar = [[number, number, number], [number, number, number][]];
  const verse: Bar[] = [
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
        [2, 1, 65],
      ],
    ],
    // Two bars that lead back to the start, the tune resting on the home note.
    [[53, 57, 60], [[0, 3, 65]]],
    [
      [48, 52, 55],
      [
        [0, 2, 64],
        [2, 1, 67],
      ],
    ],
  ];
  const barSeconds = 3 * beat;
  const bars = Math.ceil(span(seconds) / barSeconds);
  const harmony: number[][] = [];
  for (let bar = 0; bar < bars; bar++) {
    const [[root, third, fifth], melody] = verse[bar % verse.length] as Bar;
    const t0 = 0.15 + bar * barSeconds;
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
    harmony.push([root - 12, third, fifth]);
    for (const [at, length, note] of melody) {
      // Slurred: each note runs into the next, as one breath.
      flute(out, rng, t0 + at * beat, length * beat + 0.12, note, 0.09, 0.05);
    }
  }
  padChords(out, harmony, barSeconds, 1, 0.05, 800, 0.15);
  return finish(out, seconds, 0.8, 0.35);
}
