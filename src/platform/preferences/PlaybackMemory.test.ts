/*
 * Checks that playback choices survive in the key-value store and that stored values outside the
 * accepted ranges read back as undefined. A `FakePreferences` stands in for the store, so a test
 * can seed raw keys, make reads and writes fail, or count the writes. The last test drives a
 * `FakeAudioPlayer` through track changes and checks what `follow` stores from them.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerItem } from '../audio/AudioPlayer';
import { FakeAudioPlayer } from '../audio/FakeAudioPlayer';
import { FakePreferences } from './FakePreferences';
import { PlaybackMemory } from './PlaybackMemory';

const ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
const items: PlayerItem[] = ['a', 'b'].map((name) => ({
  path: `downloaded_assets/${name}.mp3`,
  kind: 'assets',
  title: `Sound ${name}`,
  artist: '',
  cache: false,
}));
const OPTIONS = {
  startIndex: 0,
  autoStart: false,
  loopMode: 'playlist',
  playInBackground: true,
  showNotification: true,
} as const;

describe('PlaybackMemory', () => {
  it('reads back every choice, across instances of the store', () => {
    const preferences = new FakePreferences();
    const writer = new PlaybackMemory(preferences);
    // None of these writes is awaited: the fake's `set` has no await inside, so the value is in
    // its map before the call returns. Speed and volume go in as whole thousandths, so 0.75 is
    // stored as 750 and divided back on reading.
    writer.rememberRepeat(ROUTE, 'single');
    writer.rememberSpeed(0.75);
    writer.rememberVolume(0.35);
    writer.rememberSleepTimer(45 * 60_000);
    const reader = new PlaybackMemory(preferences);
    expect([reader.repeat(ROUTE), reader.speed(), reader.volume(), reader.sleepTimerMs()]).toEqual([
      'single',
      0.75,
      0.35,
      45 * 60_000,
    ]);
    // Repeat is keyed by route, so another player's route finds nothing, while speed, volume and
    // sleep timer have one key for all players.
    expect(reader.repeat('/audioplayer_other')).toBeUndefined();
  });

  // Each row damages one or two keys and leaves the rest absent, so all five reads must give
  // undefined. The bounds are inclusive: volume stops at 1000 thousandths, and a timer of
  // 86,400,000 ms is one above its maximum.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown repeat mode', { [`player_repeat:${ROUTE}`]: 'shuffle' }],
    ['a speed of 0', { player_speedPerMille: 0 }],
    ['a negative volume', { player_volumePerMille: -5 }],
    ['a volume above full', { player_volumePerMille: 1200 }],
    ['a timer of 0', { player_sleepTimerMs: 0 }],
    ['a timer of a day', { player_sleepTimerMs: 24 * 3_600_000 }],
    ['a value of another type', { player_volumePerMille: 'loud', player_speedPerMille: true }],
    ['an empty track path', { [`player_track:${ROUTE}`]: '' }],
  ])('reads %s as no choice', (_case, stored) => {
    const memory = new PlaybackMemory(new FakePreferences(stored));
    expect([
      memory.repeat(ROUTE),
      memory.speed(),
      memory.volume(),
      memory.sleepTimerMs(),
      memory.lastTrack(ROUTE),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('knows no choice, and throws nowhere, when the storage can be neither read nor written', () => {
    const memory = new PlaybackMemory(new FakePreferences({}, { unreadable: true, refuseWrites: true }));
    memory.rememberVolume(0.5);
    memory.follow(new FakeAudioPlayer(ROUTE));
    expect([memory.volume(), memory.lastSound()]).toEqual([undefined, undefined]);
  });

  it('follows a player’s track for the whole run, once however often asked, as the last sound', async () => {
    const preferences = new FakePreferences();
    const memory = new PlaybackMemory(preferences);
    const player = new FakeAudioPlayer(ROUTE);
    memory.follow(player);
    // A second subscription would keep its own `last` and write each track again, giving four
    // track writes below instead of two.
    memory.follow(player);
    expect(memory.lastSound()).toBeUndefined();
    await player.open(items, OPTIONS);
    await player.next();
    expect(memory.lastSound()).toEqual({ route: ROUTE, path: 'downloaded_assets/b.mp3', title: 'Sound b' });
    // One write for track a on opening and one for track b on `next`; `writes` also holds the
    // route and title keys, hence the filter.
    expect(preferences.writes.filter((key) => key === `player_track:${ROUTE}`)).toHaveLength(2);
    // A seek or a pause is no change of track: nothing is written.
    const written = preferences.writes.length;
    await player.seek(1000);
    await player.playOrPause();
    expect(preferences.writes).toHaveLength(written);
  });
});
