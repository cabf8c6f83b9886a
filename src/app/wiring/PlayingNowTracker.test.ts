/*
 * Drives fake players through opening, playing, pausing and release, and checks what
 * PlayingNowTracker publishes after each step. The tracker updates from the players' own
 * observables, so the tests act mostly on the players and read getState. The world helper follows
 * two players from the start; the registry test adds a third that only the wrapped registry
 * introduces.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerItem } from '../../platform/audio/AudioPlayer';
import { FakeAudioPlayer } from '../../platform/audio/FakeAudioPlayer';
import { PlayingNowTracker } from './PlayingNowTracker';

const item = (title: string): PlayerItem => ({
  path: `${title}.mp3`,
  kind: 'asset',
  title,
  artist: '',
  cache: false,
});
const ITEMS = [item('Rain'), item('Waves')];
const OPTIONS = {
  startIndex: 0,
  autoStart: false,
  loopMode: 'playlist',
  playInBackground: true,
  showNotification: true,
} as const;

function world() {
  const errors: unknown[] = [];
  const tracker = new PlayingNowTracker(
    (route) => `${route}.jpg`,
    (error) => errors.push(error),
  );
  const a = new FakeAudioPlayer('/audioplayer_a');
  const b = new FakeAudioPlayer('/audioplayer_b');
  tracker.follow(a);
  tracker.follow(b);
  return { tracker, a, b, errors };
}

describe('PlayingNowTracker', () => {
  it('shows nothing for a player only opened, then the player once it plays, and keeps it while paused', async () => {
    const { tracker, a } = world();
    await a.open(ITEMS, OPTIONS);
    // With autoStart off, opening loads the list but starts no sound, and only a playing player
    // becomes the current one.
    expect(tracker.getState()).toBeUndefined();
    await a.playOrPause();
    expect(tracker.getState()).toEqual({
      route: '/audioplayer_a',
      title: 'Rain',
      cover: '/audioplayer_a.jpg',
      playing: true,
    });
    tracker.togglePlay();
    // Lets the pause started by togglePlay, which returns no promise, take effect first.
    await Promise.resolve();
    expect(tracker.getState()?.playing).toBe(false);
    await a.playAt(1);
    expect(tracker.getState()?.title).toBe('Waves');
  });

  it('forgets a player that stops or is released, and follows the one that played last', async () => {
    const { tracker, a, b } = world();
    await a.open(ITEMS, OPTIONS);
    await a.playOrPause();
    await b.open(ITEMS, OPTIONS);
    await b.playOrPause();
    expect(tracker.getState()?.route).toBe('/audioplayer_b');
    await b.release();
    // Player a does not come back: releasing b clears the current player, and a would be taken up
    // again only by an update of its own while playing.
    expect(tracker.getState()).toBeUndefined();
  });

  it('follows every instance the registry hands out, once', async () => {
    const { tracker } = world();
    const player = new FakeAudioPlayer('/audioplayer_c');
    const registry = tracker.following({ instance: () => player, instances: () => [player] });
    registry.instance('/audioplayer_c');
    registry.instance('/audioplayer_c');
    // Nothing passed this player to follow directly, so its route can appear only because the
    // wrapped instance call did.
    await player.open(ITEMS, { ...OPTIONS, autoStart: true });
    expect(tracker.getState()?.route).toBe('/audioplayer_c');
  });
});
