/*
 * Checks the volume curve over the control's whole range: its two ends, the evenness of its steps,
 * its inverse, and what it makes of positions outside 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { decibelsOf, levelOf, positionOf, VOLUME_STEPS } from './volumeCurve';

const steps = Array.from({ length: VOLUME_STEPS + 1 }, (_, step) => step / VOLUME_STEPS);

describe('the volume curve', () => {
  it('goes from silence to full, and its lowest steps at least 30 dB below full', () => {
    expect(levelOf(0)).toBe(0);
    expect(levelOf(1)).toBe(1);
    // Step 1 is position 0.05: 20 * log10(0.05 ** (5/3)) is about -43 dB.
    expect(decibelsOf(levelOf(steps[1] as number))).toBeLessThan(-30);
    expect(decibelsOf(levelOf(steps[2] as number))).toBeLessThan(-20);
  });

  it('changes the heard loudness by the same amount at every step, never by a jump', () => {
    // The exponents cancel, (p ** (5/3)) ** 0.6 = p, so each rise should be 1/20 = 0.05.
    const loudness = steps.map((position) => levelOf(position) ** 0.6);
    const rises = loudness.slice(1).map((value, at) => value - (loudness[at] as number));
    for (const rise of rises) expect(rise).toBeCloseTo(1 / VOLUME_STEPS, 6);
  });

  // NaN fails the finite check and becomes 1, full volume.
  it.each<[string, number, number]>([
    ['below silence', -0.5, 0],
    ['above full', 1.5, 1],
    ['not a number', Number.NaN, 1],
  ])('takes a position %s as %d', (_case, position, level) => {
    expect(levelOf(position)).toBe(level);
  });

  it('finds the position back from the level', () => {
    for (const position of steps) expect(positionOf(levelOf(position))).toBeCloseTo(position, 9);
  });
});
