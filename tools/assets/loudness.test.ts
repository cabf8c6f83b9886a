/*
 * Feeds the loudness meter synthetic sines whose reading can be worked out by hand, and compares
 * the two. The cases cover the filter coefficients, both gates, a second sample rate, input that
 * has no loudness, and peaks that fall between samples. Most signals come from one generator that
 * joins segments of different level into a single tone.
 */
import { describe, expect, it } from 'vitest';
import { integratedLoudness, kWeighting, samplePeak, toDecibels, truePeak } from './loudness';

const RATE = 48000;

/** Sine segments as [seconds, peak dBFS]; `channels` copies of the same signal. */
function sine(segments: [seconds: number, dbfs: number][], channels = 2, hz = 1000, rate = RATE) {
  // Each segment is rounded on its own, exactly as in the fill loop below, so the last segment
  // ends at the end of the array.
  const length = segments.reduce((sum, [seconds]) => sum + Math.round(seconds * rate), 0);
  const data = new Float32Array(length);
  let at = 0;
  for (const [seconds, dbfs] of segments) {
    // Decibels to peak amplitude: -20 dBFS gives 0.1.
    const amplitude = 10 ** (dbfs / 20);
    // The index runs on across segments, so the level changes at a boundary but the phase does not
    // jump.
    for (let end = at + Math.round(seconds * rate); at < end; at++) {
      data[at] = amplitude * Math.sin((2 * Math.PI * hz * at) / rate);
    }
  }
  // All channels are the same array, not copies, so code under test must not write to it.
  return Array.from({ length: channels }, () => data);
}

describe('kWeighting', () => {
  it('gives the published 48 kHz coefficients', () => {
    const [shelf, highpass] = kWeighting(48000);
    const expected = [
      [shelf.b0, 1.53512485958697],
      [shelf.b1, -2.69169618940638],
      [shelf.b2, 1.19839281085285],
      [shelf.a1, -1.69065929318241],
      [shelf.a2, 0.73248077421585],
      [highpass.a1, -1.99004745483398],
      [highpass.a2, 0.99007225036621],
    ];
    // Agreement to 8 decimals means within 5e-9. The high-pass b values are left out, being the
    // constants 1, -2 and 1.
    for (const [actual, wanted] of expected) expect(actual).toBeCloseTo(wanted as number, 8);
  });
});

describe('integratedLoudness', () => {
  // The first five rows are the reference meter cases for 1 kHz sines; peak levels per channel.
  it.each([
    { case: 'stereo at -23 dBFS', segments: [[20, -23]], channels: 2, lufs: -23 },
    { case: 'stereo at -33 dBFS', segments: [[20, -33]], channels: 2, lufs: -33 },
    {
      case: 'relative gate drops the quiet ends',
      segments: [
        [10, -36],
        [60, -23],
        [10, -36],
      ],
      channels: 2,
      lufs: -23,
    },
    {
      case: 'absolute gate drops the near-silence',
      segments: [
        [10, -72],
        [10, -36],
        [60, -23],
        [10, -36],
        [10, -72],
      ],
      channels: 2,
      lufs: -23,
    },
    { case: 'one channel counts 3 dB less', segments: [[20, -20]], channels: 1, lufs: -23.01 },
    // An RMS of -20 dB per channel (peak -16.99 dBFS) in stereo.
    { case: 'stereo at -20 dB RMS', segments: [[20, -16.99]], channels: 2, lufs: -16.99 },
  ] as { case: string; segments: [number, number][]; channels: number; lufs: number }[])(
    '$case reads $lufs LUFS',
    ({ segments, channels, lufs }) => {
      // A sine's mean square lies 3.01 dB below its peak and two equal channels add 3.01 dB, so a
      // stereo 1 kHz tone reads its own peak level. In the relative gate case, 60 s at -23 and 20
      // s at -36 average about -24.2, which puts the gate near -34.2 and drops the -36 parts.
      expect(integratedLoudness(sine(segments, channels), RATE)).toBeCloseTo(lufs, 1);
    },
  );

  it('reads the same at 44.1 kHz as at 48 kHz', () => {
    // Compared with the known level, not with a 48 kHz reading, so an error common to both rates
    // would show too.
    expect(integratedLoudness(sine([[10, -20]], 2, 1000, 44100), 44100)).toBeCloseTo(-20, 1);
  });

  it('weights a 100 Hz tone below a 1 kHz one and a 4 kHz tone above it', () => {
    const at = (hz: number) => integratedLoudness(sine([[5, -20]], 2, hz), RATE);
    // The high-pass takes a little from 100 Hz, while the shelf lifts 4 kHz by most of its 4 dB;
    // the margins are lower bounds on those differences.
    expect(at(100)).toBeLessThan(at(1000) - 0.5);
    expect(at(4000)).toBeGreaterThan(at(1000) + 2);
  });

  it.each([
    { case: 'silence', segments: [[5, -200]] },
    { case: 'below the absolute gate', segments: [[5, -75]] },
    { case: 'shorter than one block', segments: [[0.3, -20]] },
  ] as { case: string; segments: [number, number][] }[])('$case has no loudness', ({ segments }) => {
    // The first two signals have blocks, but all fall under -70 LUFS. The third has 14400 samples
    // where a block needs 19200, so there are no blocks at all. Each must give -Infinity and not
    // NaN.
    expect(integratedLoudness(sine(segments), RATE)).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe('truePeak', () => {
  it('finds the peak of a quarter-rate sine whose samples all miss it', () => {
    // At a quarter of the sample rate with a 45 degree phase, every sample sits 3 dB below the crest.
    const data = new Float32Array(4800);
    // Every sample is 0.5 * sin(45 degrees) = 0.354 in size, while the crest of 0.5 lies exactly
    // halfway between two samples, where the half-way row of taps looks.
    for (let i = 0; i < data.length; i++) data[i] = 0.5 * Math.sin((Math.PI * i) / 2 + Math.PI / 4);
    expect(toDecibels(samplePeak([data]))).toBeCloseTo(toDecibels(0.5) - 3.01, 1);
    expect(toDecibels(truePeak([data]))).toBeCloseTo(toDecibels(0.5), 1);
  });

  it('is the sample peak where the samples hit the crest', () => {
    // At 48 samples a cycle, sample 12 lands on the crest, so the interpolated points must not
    // rise above it.
    const [data] = sine([[0.2, -6]], 1, 1000);
    expect(truePeak([data as Float32Array])).toBeCloseTo(10 ** (-6 / 20), 3);
  });
});
