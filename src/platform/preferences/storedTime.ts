import type { PreferenceRead } from './Preferences';

/**
 * 2021-01-01 UTC, in milliseconds since the epoch: no build of this app ran before it, so no
 * date it stored can be earlier. Zero, a small count or a negative number in a date's place is
 * damage (or another program's value), not a time.
 */
export const EARLIEST_STORED_TIME = 1_609_459_200_000;

/**
 * A stored time as the app could have written it: a whole number of milliseconds from
 * `EARLIEST_STORED_TIME` to `latest` (the furthest ahead the app ever sets one). Anything else
 * reads as absent, so the caller takes its default, as on a first start.
 */
export function storedTime(read: PreferenceRead<number>, latest: number): PreferenceRead<number> {
  if (read.kind !== 'value') return read;
  const { value } = read;
  return Number.isSafeInteger(value) && value >= EARLIEST_STORED_TIME && value <= latest
    ? read
    : { kind: 'absent' };
}
