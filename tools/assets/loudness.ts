/**
 * Loudness as broadcast meters read it (ITU-R BS.1770-4, EBU R128): K-weighting, 400 ms blocks
 * with 75 % overlap, an absolute gate at -70 LUFS and a relative gate 10 LU below. True peak by
 * 4x oversampling. Channels are summed with weight 1, as for left and right.
 */

export interface BiquadCoefficients {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/**
 * The two K-weighting stages for any sample rate, derived from their analogue prototypes
 * (a +4 dB shelf near 1.7 kHz for the head, then a high-pass near 38 Hz); at 48 kHz they give
 * the standard's published coefficients.
 */
export function kWeighting(sampleRate: number): [shelf: BiquadCoefficients, highpass: BiquadCoefficients] {
  const shelfK = Math.tan((Math.PI * 1681.974450955533) / sampleRate);
  const shelfQ = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  const s0 = 1 + shelfK / shelfQ + shelfK * shelfK;
  const shelf = {
    b0: (vh + (vb * shelfK) / shelfQ + shelfK * shelfK) / s0,
    b1: (2 * (shelfK * shelfK - vh)) / s0,
    b2: (vh - (vb * shelfK) / shelfQ + shelfK * shelfK) / s0,
    a1: (2 * (shelfK * shelfK - 1)) / s0,
    a2: (1 - shelfK / shelfQ + shelfK * shelfK) / s0,
  };
  const highK = Math.tan((Math.PI * 38.13547087602444) / sampleRate);
  const highQ = 0.5003270373238773;
  const h0 = 1 + highK / highQ + highK * highK;
  // The standard leaves this stage unnormalised (b = 1, -2, 1); its gain above 1 kHz is ~1.
  const highpass = {
    b0: 1,
    b1: -2,
    b2: 1,
    a1: (2 * (highK * highK - 1)) / h0,
    a2: (1 - highK / highQ + highK * highK) / h0,
  };
  return [shelf, highpass];
}

function filter(input: Float32Array, c: BiquadCoefficients): Float64Array {
  const out = new Float64Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i] as number;
    const y = c.b0 * x + c.b1 * x1 + c.b2 * x2 - c.a1 * y1 - c.a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** Running sums of the K-weighted signal's squares, one entry longer than the signal. */
function weightedEnergy(channel: Float32Array, sampleRate: number): Float64Array {
  const [shelf, highpass] = kWeighting(sampleRate);
  const weighted = filter(Float32Array.from(filter(channel, shelf)), highpass);
  const sums = new Float64Array(channel.length + 1);
  for (let i = 0; i < weighted.length; i++) {
    const v = weighted[i] as number;
    sums[i + 1] = (sums[i] as number) + v * v;
  }
  return sums;
}

const BLOCK_SECONDS = 0.4;
const STEP_SECONDS = 0.1;
const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;

function toLufs(meanSquare: number): number {
  return -0.691 + 10 * Math.log10(meanSquare);
}

/** Mean square of each gating block, summed over the channels. */
export function blockPowers(channels: readonly Float32Array[], sampleRate: number): Float64Array {
  const length = channels[0]?.length ?? 0;
  const block = Math.round(BLOCK_SECONDS * sampleRate);
  const step = Math.round(STEP_SECONDS * sampleRate);
  const count = length < block ? 0 : Math.floor((length - block) / step) + 1;
  const powers = new Float64Array(count);
  for (const channel of channels) {
    const sums = weightedEnergy(channel, sampleRate);
    for (let j = 0; j < count; j++) {
      const start = j * step;
      powers[j] = (powers[j] as number) + ((sums[start + block] as number) - (sums[start] as number)) / block;
    }
  }
  return powers;
}

/** Integrated loudness in LUFS; -Infinity when every block is below the absolute gate. */
export function integratedLoudness(channels: readonly Float32Array[], sampleRate: number): number {
  const powers = blockPowers(channels, sampleRate);
  const mean = (threshold: number) => {
    let sum = 0;
    let n = 0;
    for (const p of powers) {
      if (toLufs(p) > threshold) {
        sum += p;
        n++;
      }
    }
    return n === 0 ? 0 : sum / n;
  };
  const absolute = mean(ABSOLUTE_GATE);
  if (absolute === 0) return Number.NEGATIVE_INFINITY;
  const relative = mean(toLufs(absolute) + RELATIVE_GATE);
  return toLufs(relative);
}

const OVERSAMPLING = 4;
const TAPS_PER_PHASE = 16;

/**
 * Windowed-sinc interpolator, one row of taps for each point a quarter, a half and three
 * quarters of the way between two samples (the samples themselves are read as they are).
 */
function interpolationPhases(): Float64Array[] {
  const half = TAPS_PER_PHASE / 2;
  return Array.from({ length: OVERSAMPLING - 1 }, (_, p) => {
    const fraction = (p + 1) / OVERSAMPLING;
    const row = new Float64Array(TAPS_PER_PHASE);
    for (let k = 0; k < TAPS_PER_PHASE; k++) {
      const t = k - (half - 1) - fraction;
      // Blackman window over the filter's span: low side lobes, so the ripple stays near 0.01 dB.
      const w = 0.42 + 0.5 * Math.cos((Math.PI * t) / half) + 0.08 * Math.cos((2 * Math.PI * t) / half);
      row[k] = (Math.sin(Math.PI * t) / (Math.PI * t)) * w;
    }
    return row;
  });
}

const PHASES = interpolationPhases();

/** Highest absolute value between the samples, as a digital-to-analogue converter would draw it. */
export function truePeak(channels: readonly Float32Array[]): number {
  let peak = 0;
  for (const channel of channels) {
    for (let i = 0; i < channel.length; i++) {
      const a = Math.abs(channel[i] as number);
      if (a > peak) peak = a;
    }
    for (let i = 0; i + TAPS_PER_PHASE <= channel.length; i++) {
      for (const row of PHASES) {
        let v = 0;
        for (let k = 0; k < TAPS_PER_PHASE; k++) v += (row[k] as number) * (channel[i + k] as number);
        const a = Math.abs(v);
        if (a > peak) peak = a;
      }
    }
  }
  return peak;
}

export function samplePeak(channels: readonly Float32Array[]): number {
  let peak = 0;
  for (const channel of channels) {
    for (let i = 0; i < channel.length; i++) {
      const a = Math.abs(channel[i] as number);
      if (a > peak) peak = a;
    }
  }
  return peak;
}

export function toDecibels(linear: number): number {
  return 20 * Math.log10(linear);
}
