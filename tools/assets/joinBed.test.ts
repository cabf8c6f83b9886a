/*
 * Checks that a track laid over the bed can be followed by any other without a break. Two
 * unrelated noises go through `overBed`, and the samples at their cuts are compared with the bed
 * itself and with each other; the fade curve is then tested on its own through `ownPowerShare`.
 */
import { describe, expect, it } from 'vitest';
import { BED_PERIOD, bedPeriod, FADE_SECONDS, overBed, ownPowerShare } from './joinBed';
import { createRng } from './random';
import { SAMPLE_RATE, type Stereo } from './synth';

const MARGIN = 2304;

/** `seconds` of loud noise between margins of the same. */
function own(seconds: number, seed: number): Stereo {
  const rng = createRng(seed);
  const n = Math.round(seconds * SAMPLE_RATE) + 2 * MARGIN;
  return {
    left: new Float32Array(n).map(() => rng() - 0.5),
    right: new Float32Array(n).map(() => rng() - 0.5),
  };
}

/**
 * The part that is heard: both margins cut away, as views on the same samples.
 */
const inner = (sound: Stereo): Stereo => ({
  left: sound.left.subarray(MARGIN, sound.left.length - MARGIN),
  right: sound.right.subarray(MARGIN, sound.right.length - MARGIN),
});

describe('overBed', () => {
  it.each([
    { case: 'into another track', end: 20, start: 23.7 },
    { case: 'into itself', end: 20, start: 20 },
  ])('runs the end of one track $case as the bed runs on, sample for sample', ({ end, start }) => {
    const a = overBed(own(end, 1), MARGIN);
    const b = overBed(own(start, 2), MARGIN);
    const bed = bedPeriod();
    // Exact equality holds because nothing of the track's own sound is left this close to a cut.
    // The closing half counts its phase back from the end, so the last sample has phase -1, which
    // is `BED_PERIOD - 1`.
    const tailA = inner(a).left.subarray(-3);
    const headB = inner(b).left.subarray(0, 3);
    expect(Array.from(tailA)).toEqual(Array.from(bed.left.subarray(BED_PERIOD - 3)));
    expect(Array.from(headB)).toEqual(Array.from(bed.left.subarray(0, 3)));
    // Past the cut the encoder is fed what the next file holds.
    expect(Array.from(a.left.subarray(-MARGIN))).toEqual(Array.from(inner(b).left.subarray(0, MARGIN)));
  });

  it('leaves the middle of a track its own sound', () => {
    const input = own(20, 3);
    // Counted from the start of the margin, so a little under 10 s past the cut, yet beyond the 8
    // s fade: the share is 1 and no bed is added.
    const middle = Math.round(10 * SAMPLE_RATE);
    expect(overBed(input, MARGIN).left[middle]).toBe(input.left[middle]);
  });

  it('refuses a track too short for its two fades', () => {
    // 12 s of sound, where two fades of 8 s need 16.
    expect(() => overBed(own(FADE_SECONDS * 1.5, 4), MARGIN)).toThrow(RangeError);
  });
});

describe('ownPowerShare', () => {
  // A track weaker than the bed in the compared band, one equal to it, which takes the formula's
  // separate branch for a ratio of 1, and one stronger.
  it.each([0.01, 1, 40])(
    'rises from nothing at the cut to all past the fade, never falling (ratio %s)',
    (ratio) => {
      const shares = Array.from({ length: 100 }, (_, k) => ownPowerShare((k / 99) * FADE_SECONDS, ratio));
      expect(shares[0]).toBe(0);
      expect(shares[99]).toBe(1);
      for (let k = 1; k < shares.length; k++)
        expect(shares[k]).toBeGreaterThanOrEqual(shares[k - 1] as number);
    },
  );
});
