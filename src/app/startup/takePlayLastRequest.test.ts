/*
 * Calls takePlayLastRequest with a plain location and a history that records each replaced
 * address, checking both the answer and the query left behind.
 */
import { describe, expect, it } from 'vitest';
import { takePlayLastRequest } from './takePlayLastRequest';

describe('takePlayLastRequest', () => {
  it.each<[string, boolean, string | undefined]>([
    ['?play=last', true, '/app/'],
    ['?play=last&utm_source=x', true, '/app/?utm_source=x'],
    ['?play=first', false, undefined],
    ['', false, undefined],
  ])('%s asks to play the last sound: %s, and leaves the address as %s', (search, asked, address) => {
    const replaced: string[] = [];
    const history = {
      state: { lumbraIndex: 0 },
      replaceState: (_state: unknown, _title: string, url?: string | URL | null) =>
        replaced.push(String(url)),
    };
    expect(takePlayLastRequest({ search, pathname: '/app/', hash: '' }, history)).toBe(asked);
    // With no replaceState call the first entry is undefined, so the last two cases also show an
    // untouched address.
    expect(replaced[0]).toBe(address);
  });
});
