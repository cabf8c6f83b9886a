/*
 * Checks which part of a decoded loop is repeated, by giving loopRegion a decoded length and a
 * layout and comparing the range it returns.
 */
import { describe, expect, it } from 'vitest';
import type { Mp3Layout } from '../readMp3Layout';
import { type LoopRegion, loopRegion } from './loopRegion';

/**
 * Seconds times rate rounds back to sampleCount; besides these two, loopRegion reads only the
 * encoder delay.
 */
const layout = (sampleCount: number, encoderDelay = 576): Mp3Layout => ({
  audioStart: 0,
  audioEnd: 0,
  frameOffsets: [],
  runs: [],
  sections: [],
  sampleRate: 44100,
  samplesPerFrame: 1152,
  gapless: { encoderDelay, encoderPadding: 0, source: 'header' },
  seconds: sampleCount / 44100,
  skippedBytes: 0,
});

describe('the samples of a decoded loop that loop', () => {
  // Both delays come to 1105: 92160 - 1105 leaves room for 88200 samples, but 88800 - 1105 does
  // not, so the start becomes 88800 - 88200 = 600.
  it.each<[string, number, Mp3Layout | undefined, LoopRegion]>([
    ['a decoder that read the tag: all of them', 88200, layout(88200), { start: 0, end: 88200 }],
    ['no layout: all of them', 90000, undefined, { start: 0, end: 90000 }],
    [
      'a decoder that left delay and padding: the real ones after both delays',
      92160,
      layout(88200),
      { start: 576 + 529, end: 576 + 529 + 88200 },
    ],
    [
      'more than the real ones but less than both delays: those at the end',
      88800,
      layout(88200),
      { start: 600, end: 88800 },
    ],
    ['fewer than the tag says: all of them', 80000, layout(88200), { start: 0, end: 80000 }],
  ])('%s', (_name, decoded, mp3, region) => {
    expect(loopRegion(decoded, mp3)).toEqual(region);
  });
});
