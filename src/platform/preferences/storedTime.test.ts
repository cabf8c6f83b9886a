/*
 * Checks which stored numbers `storedTime` accepts as a time and that reads without a value come
 * back unchanged. Both ends of the range are inclusive, so each is tested together with its
 * neighbour one millisecond outside.
 */
import { describe, expect, it } from 'vitest';
import { EARLIEST_STORED_TIME, storedTime } from './storedTime';

const NOW = 1_700_000_000_000;
const LATEST = NOW + 432_000_000;

describe('storedTime', () => {
  it.each<[string, number, boolean]>([
    ['zero', 0, false],
    ['a negative number', -5, false],
    ['a count of days', 5, false],
    ['a millisecond before the earliest time', EARLIEST_STORED_TIME - 1, false],
    ['the earliest time', EARLIEST_STORED_TIME, true],
    ['a time in the past', NOW - 1, true],
    ['the latest time the app sets', LATEST, true],
    ['a millisecond after it', LATEST + 1, false],
    ['a fraction', NOW + 0.5, false],
    ['infinity', Number.POSITIVE_INFINITY, false],
  ])('reads %s as %s a time', (_case, value, kept) => {
    // `NOW + 0.5` lies inside the range, so only the whole-number check can turn it into absent.
    expect(storedTime({ kind: 'value', value }, LATEST)).toEqual(
      kept ? { kind: 'value', value } : { kind: 'absent' },
    );
  });

  it.each([{ kind: 'absent' } as const, { kind: 'unreadable' } as const])('passes $kind through', (read) => {
    expect(storedTime(read, LATEST)).toEqual(read);
  });
});
