/*
 * Checks the text at the points where it changes form: milliseconds cut off, hours appearing at
 * 3,600,000 ms, and an hour count that outgrows two digits.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime } from './formatPlaybackTime';

const MINUTE = 60_000;

describe('formatPlaybackTime', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_999, '01:05'],
    [59 * MINUTE + 59_999, '59:59'],
    [3_600_000, '01:00:00'],
    [36_000_000, '10:00:00'],
    [100 * 3_600_000, '100:00:00'],
    [61 * MINUTE, '01:01:00'],
    [75 * MINUTE - 61 * MINUTE, '14:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});
