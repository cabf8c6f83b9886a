/*
 * Covers the sound chosen before anything was remembered, and how a remembered sound is started
 * once its page has opened the track list. The second part runs against one fake player.
 */
import { describe, expect, it } from 'vitest';
import { AUDIO_PLAYER_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import type { PlayerItem } from '../../platform/audio/AudioPlayer';
import { FakeAudioPlayer } from '../../platform/audio/FakeAudioPlayer';
import { firstSound } from './LastSound';
import { startRememberedSound } from './startRememberedSound';

describe('firstSound', () => {
  it("before any night, the last sound is the app's first player's first track", () => {
    expect(firstSound(lumbraTestManifest())).toMatchObject({
      route: AUDIO_PLAYER_ROUTE,
      title: 'Lumbra Sound 1',
    });
  });
});

describe('startRememberedSound', () => {
  const item = (title: string): PlayerItem => ({
    path: `${title}.mp3`,
    kind: 'assets',
    title,
    artist: '',
    cache: false,
  });
  // Opened stopped at index 0: rows that expect 0 start through playOrPause, the others through
  // playAt. With autoStart on, the function would return early.
  const OPTIONS = {
    startIndex: 0,
    autoStart: false,
    loopMode: 'playlist',
    playInBackground: true,
    showNotification: true,
  } as const;

  // Tracks are matched by title, not path, so "old-waves.mp3" still finds "Waves" at 1. "Wind" is
  // not found, and the -1 becomes 0.
  it.each<[string, string, string, number]>([
    ['the remembered track', 'Waves.mp3', 'Waves', 1],
    ['a track of the same title when the file is gone', 'old-waves.mp3', 'Waves', 1],
    ['the first track when the remembered one is gone', 'Wind.mp3', 'Wind', 0],
    ['the current track when it is the remembered one', 'Rain.mp3', 'Rain', 0],
  ])('plays %s once the page has opened the track list', async (_case, path, title, index) => {
    const player = new FakeAudioPlayer('/audioplayer_a');
    // Not awaited yet: it resolves only after the open() below supplies a current item.
    const started = startRememberedSound(
      { instance: () => player, instances: () => [player] },
      { route: '/audioplayer_a', path, title },
    );
    await player.open([item('Rain'), item('Waves')], OPTIONS);
    await started;
    expect(player.isPlaying.getState()).toBe(true);
    expect(player.nowPlaying.getState()?.index).toBe(index);
  });
});
