/*
 * Pins the curve from control position to gain by its values in decibels, its silence and its
 * ceiling. It also runs `randomMix` on repeatable number sequences to check size, uniqueness and
 * levels.
 */
import { describe, expect, it } from 'vitest';
import { testMixer } from '../testing/testMixer';
import { randomMix } from './randomMix';
import { volumeGain } from './volumeGain';

/**
 * Turns a gain back into decibels, the scale the curve is even on: position 0.5 gives -30 × 0.5 =
 * -15 dB, and 0.01 gives -30 × 0.99 = -29.7 dB.
 */
const decibels = (gain: number) => 20 * Math.log10(gain);

describe('the volume control', () => {
  it.each<[number, number]>([
    [1, 0],
    [0.5, -15],
    [0.01, -29.7],
  ])('puts position %s at %s dB', (position, db) => {
    expect(decibels(volumeGain(position))).toBeCloseTo(db, 1);
  });

  // NaN belongs here because it fails every comparison, so it must land on the silent side of the
  // check.
  it.each([0, -1, Number.NaN])('is silent at %s', (position) => {
    expect(volumeGain(position)).toBe(0);
  });

  it('never goes past full', () => {
    expect(volumeGain(3)).toBe(1);
  });
});

describe('a random mix', () => {
  const mixer = testMixer();
  // A repeatable generator. From a seed of at least 1 the state stays within 1 to 2147483646, so
  // the result is at least 0 and below 1, the range `randomMix` needs.
  const seeded = (seed: number) => () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };

  it('holds 2 to 4 sounds of the mixer, each once, at pleasant levels', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const mix = randomMix(mixer, seeded(seed));
      expect(mix.length).toBeGreaterThanOrEqual(2);
      expect(mix.length).toBeLessThanOrEqual(4);
      expect(new Set(mix.map((entry) => entry.sound)).size).toBe(mix.length);
      for (const entry of mix) {
        expect(mixer.sounds.some((sound) => sound.id === entry.sound)).toBe(true);
        expect(entry.volume).toBeGreaterThanOrEqual(0.4);
        expect(entry.volume).toBeLessThanOrEqual(0.8);
      }
    }
  });

  it('keeps within a mixer that holds fewer sounds', () => {
    // With one layer allowed, both bounds of the count become 1, and even a number near 1 adds
    // nothing: 1 + floor(0.99 × 1) = 1.
    expect(randomMix(testMixer({ maxLayers: 1 }), () => 0.99)).toHaveLength(1);
  });
});
