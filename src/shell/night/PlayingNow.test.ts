/*
 * Pushes player states through a relay into a PlayedSound and checks what its getState then gives.
 * The table runs without an offered sound; the last test starts with one and follows it until a
 * real player replaces it. Each test builds its own relay, so no played route carries over.
 */
import { describe, expect, it } from 'vitest';
import { type PlayingNow, PlayingNowRelay } from '../../platform/audio/PlayingNow';
import { PlayedSound } from './PlayingNow';

const now = (route: string, isPlaying: boolean): PlayingNow => ({
  route,
  title: 'Rain',
  artist: '',
  coverUrl: undefined,
  isPlaying,
});

describe('PlayedSound', () => {
  it.each<[string, readonly (PlayingNow | undefined)[], boolean | undefined]>([
    ['a player only opened is not shown', [now('/a', false)], undefined],
    ['a playing one is', [now('/a', false), now('/a', true)], true],
    ['paused after playing, it stays', [now('/a', true), now('/a', false)], false],
    ['a stop forgets it', [now('/a', true), undefined, now('/a', false)], undefined],
    [
      'another player opened in its place is not shown until it plays',
      [now('/a', true), now('/b', false)],
      undefined,
    ],
  ])('%s', (_case, feed, shown) => {
    const relay = new PlayingNowRelay(() => undefined);
    const sound = new PlayedSound(relay);
    // Order matters: playing '/a' records its route, then a paused '/b' mismatches it and clears
    // it, so the result is undefined.
    for (const value of feed) relay.show(undefined, value);
    expect(sound.getState()?.isPlaying).toBe(shown);
  });

  it("offers the last night's sound, paused, until one plays; its play resumes it, afterwards the player's", () => {
    const relay = new PlayingNowRelay(() => undefined);
    const resumed: string[] = [];
    const sound = new PlayedSound(relay, {
      route: '/a',
      title: 'Waves',
      resume: () => resumed.push('Waves'),
    });
    expect(sound.getState()).toMatchObject({ route: '/a', title: 'Waves', isPlaying: false });
    relay.show(undefined, now('/a', false));
    expect(sound.getState()?.title).toBe('Waves');
    sound.togglePlay();
    expect(resumed).toEqual(['Waves']);
    // Playing drops the offer for good, so the pause below shows 'Rain' and the final stop gives
    // undefined, not 'Waves'.
    relay.show(undefined, now('/a', true));
    relay.show(undefined, now('/a', false));
    expect(sound.getState()?.title).toBe('Rain');
    relay.show(undefined, undefined);
    expect(sound.getState()).toBeUndefined();
  });
});
