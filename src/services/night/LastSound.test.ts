import { describe, expect, it } from 'vitest';
import { AUDIO_PLAYER_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import type { PlayerItem } from '../../platform/audio/AudioPlayer';
import { FakeAudioPlayer } from '../../platform/audio/FakeAudioPlayer';
import { type PlayingNow, PlayingNowRelay } from '../../platform/audio/PlayingNow';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { firstSound, LastSoundMemory } from './LastSound';
import { startRememberedSound } from './startRememberedSound';

const playing = (route: string, title: string, isPlaying = true): PlayingNow => ({
  route,
  title,
  artist: '',
  coverUrl: undefined,
  isPlaying,
});
const isRoute = (route: string) => route === '/audioplayer_a';

describe('LastSoundMemory', () => {
  it('remembers the sound that starts playing, for the next start', () => {
    const preferences = new FakePreferences();
    const relay = new PlayingNowRelay(() => undefined);
    new LastSoundMemory(preferences, isRoute).follow(relay);
    relay.show(undefined, playing('/audioplayer_a', 'Rain', false));
    relay.show(undefined, playing('/audioplayer_a', 'Waves'));
    relay.show(undefined, playing('/audioplayer_a', 'Waves', false));
    expect(new LastSoundMemory(preferences, isRoute).recall()).toEqual({
      route: '/audioplayer_a',
      title: 'Waves',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing was ever played', {}],
    ['its player is gone from the app', { lastSound_route: '/audioplayer_gone', lastSound_title: 'Rain' }],
    ['half of it was kept', { lastSound_route: '/audioplayer_a' }],
  ])('recalls nothing when %s', (_case, stored) => {
    expect(new LastSoundMemory(new FakePreferences(stored), isRoute).recall()).toBeUndefined();
  });

  it("before any night, the last sound is the app's first player's first track", () => {
    expect(firstSound(lumbraTestManifest())).toEqual({ route: AUDIO_PLAYER_ROUTE, title: 'Lumbra Sound 1' });
  });
});

describe('startRememberedSound', () => {
  const item = (title: string): PlayerItem => ({
    path: `${title}.mp3`,
    kind: 'asset',
    title,
    artist: '',
    cache: false,
  });
  const OPTIONS = {
    startIndex: 0,
    autoStart: false,
    loopMode: 'playlist',
    playInBackground: true,
    showNotification: true,
  } as const;

  it.each<[string, string, number]>([
    ['the remembered track', 'Waves', 1],
    ['the first track when the remembered one is gone', 'Wind', 0],
    ['the current track when it is the remembered one', 'Rain', 0],
  ])('plays %s once the page has opened the track list', async (_case, title, index) => {
    const player = new FakeAudioPlayer('/audioplayer_a');
    const started = startRememberedSound(
      { instance: () => player, instances: () => [player] },
      { route: '/audioplayer_a', title },
    );
    await player.open([item('Rain'), item('Waves')], OPTIONS);
    await started;
    expect(player.isPlaying.getState()).toBe(true);
    expect(player.nowPlaying.getState()?.index).toBe(index);
  });
});
