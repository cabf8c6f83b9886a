/*
 * Checks the controller between the player page and a platform player: taking the player over,
 * opening a playlist, restoring remembered choices, and deciding which failures the listener hears
 * of. The tests drive it against a fake registry whose players record their calls and can be told
 * to fail a command or hold it until it is settled. Two lists collect the outcome: snack bar
 * messages and errors sent to the reporter. A failure may land in one, in both or in neither,
 * depending on its kind and on whether a later command overtook it.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity } from '../../../manifest';
import { AUDIO_PLAYER_ROUTE } from '../../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../../manifest/testing/testManifest';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import { FakeAudioPlayerRegistry } from '../../../platform/audio/FakeAudioPlayer';
import { FakePreferences } from '../../../platform/preferences/FakePreferences';
import { PlaybackMemory } from '../../../platform/preferences/PlaybackMemory';
import { AudioPlayerController, LOAD_ERROR, PLAY_ERROR, PLAYLIST_OPTIONS } from './AudioPlayerController';

const activity = lumbraTestManifest().activities.find((entry) => entry.activity.kind === 'audioPlayer')
  ?.activity as AudioPlayerActivity;

const items: PlayerItem[] = ['a', 'b', 'c'].map((name) => ({
  path: `${name}.mp3`,
  kind: 'assets',
  title: name,
  artist: 'Torv Apps',
  cache: false,
}));

/** What a media element's play rejects with when a later load or pause cuts it short. */
const abort = () =>
  new DOMException('The play() request was interrupted by a new load request.', 'AbortError');

/**
 * What sets the track commands apart when they fail: the message shown, and whether a failure that
 * leaves nothing current is tried once more.
 */
type TrackCommandCase = Readonly<{
  command: 'next' | 'previous' | 'playAt';
  run: (controller: AudioPlayerController) => Promise<void>;
  text: string;
  retries: boolean;
}>;

const trackCommands: TrackCommandCase[] = [
  { command: 'next', run: (controller) => controller.next(), text: LOAD_ERROR, retries: true },
  { command: 'previous', run: (controller) => controller.previous(), text: LOAD_ERROR, retries: true },
  { command: 'playAt', run: (controller) => controller.playAt(2), text: PLAY_ERROR, retries: false },
];

/**
 * Passing the same registry twice puts a second controller on the same player, as when the page is
 * opened again. Without a memory nothing is restored.
 */
function setUp(registry = new FakeAudioPlayerRegistry(), memory?: PlaybackMemory) {
  const snacks: { text: string; durationMs: number }[] = [];
  const reported: unknown[] = [];
  const controller = new AudioPlayerController(
    activity,
    registry,
    {
      notify: (text, durationMs) => snacks.push({ text, durationMs }),
      report: (error) => reported.push(error),
    },
    memory,
  );
  // Looked up by the same route that names the controller's player, so both refer to one instance
  // until it is released.
  const player = registry.instance(AUDIO_PLAYER_ROUTE);
  return { controller, player, registry, snacks, reported };
}

describe('AudioPlayerController', () => {
  it('takes the instance named by the route, and releases every other one only as it takes it over', () => {
    const registry = new FakeAudioPlayerRegistry();
    const other = registry.instance('/audioplayer_1600000000_0000000000');
    const { controller } = setUp(registry);
    expect(controller.player.id).toBe(AUDIO_PLAYER_ROUTE);
    // A page drawn ahead of its opening leaves the one playing alone.
    expect(other.released).toBe(false);
    // Building the controller released nothing; this call does, and its true result tells the page
    // model to go on.
    expect(controller.takeOver()).toBe(true);
    expect(other.released).toBe(true);
    expect(registry.instances().map((player) => player.id)).toEqual([AUDIO_PLAYER_ROUTE]);
  });

  it('does not take over an instance that another page released since', async () => {
    const registry = new FakeAudioPlayerRegistry();
    const { controller, player } = setUp(registry);
    await player.release();
    expect(controller.takeOver()).toBe(false);
    // After a release the registry hands out a different instance for the same route. The old
    // controller still holds the released one, so the page has to build a new model.
    expect(registry.instance(AUDIO_PLAYER_ROUTE)).not.toBe(player);
  });

  it('opens a stopped player at the first item without playing', async () => {
    const { controller, player } = setUp();
    await controller.openIfStopped(items);
    expect(player.lastOptions).toEqual({
      ...PLAYLIST_OPTIONS,
      startIndex: 0,
      autoStart: false,
      loopMode: 'playlist',
    });
    expect(player.nowPlaying.getState()?.item.path).toBe('a.mp3');
    expect(player.isPlaying.getState()).toBe(false);
  });

  describe('remembering the listener’s choices', () => {
    it('opens a new run on the last track, repeat mode, speed and volume', async () => {
      const preferences = new FakePreferences();
      // The two runs share nothing but the preferences: each has a registry and a memory of its
      // own, so whatever the second one restores must have been stored.
      const before = setUp(new FakeAudioPlayerRegistry(), new PlaybackMemory(preferences));
      before.controller.takeOver();
      await before.controller.openIfStopped(items);
      await before.controller.playAt(2);
      await before.controller.setRepeat('single');
      await before.controller.setSpeed(0.75);
      await before.controller.setVolumePosition(0.5);
      // The slider position is not the player's volume: position 0.5 becomes 0.5 to the power 5/3,
      // about 0.315. The next run has to restore both numbers.
      expect(before.player.volume.getState()).toBeCloseTo(0.5 ** (5 / 3), 9);

      const { controller, player } = setUp(new FakeAudioPlayerRegistry(), new PlaybackMemory(preferences));
      await controller.openIfStopped(items);
      expect(player.lastOptions).toMatchObject({ startIndex: 2, loopMode: 'single', autoStart: false });
      expect([player.speed.getState(), controller.volumePosition.getState()]).toEqual([0.75, 0.5]);
      expect(player.volume.getState()).toBeCloseTo(0.5 ** (5 / 3), 9);
      expect(player.isPlaying.getState()).toBe(false);
    });

    it.each<[string, Record<string, unknown>]>([
      ['a track no longer in the playlist', { [`player_track:${AUDIO_PLAYER_ROUTE}`]: 'gone.mp3' }],
      ['a speed the menu does not offer', { player_speedPerMille: 3000 }],
    ])('opens on the defaults past %s', async (_case, stored) => {
      const { controller, player } = setUp(
        new FakeAudioPlayerRegistry(),
        new PlaybackMemory(new FakePreferences(stored)),
      );
      await controller.openIfStopped(items);
      expect(player.lastOptions).toMatchObject({ startIndex: 0, loopMode: 'playlist' });
      expect([player.speed.getState(), player.volume.getState()]).toEqual([1, 1]);
    });

    it('keeps a one-track mode across next and previous, which still move', async () => {
      const { controller, player } = setUp();
      await controller.openIfStopped(items);
      await controller.setRepeat('single');
      // From index 0, next goes to 1, the first previous back to 0, and the second wraps round to
      // 2, the last of three items. The mode stays 'single' throughout.
      await controller.next();
      await controller.previous();
      await controller.previous();
      expect(player.nowPlaying.getState()?.index).toBe(2);
      expect(player.loopMode.getState()).toBe('single');
    });
  });

  it('keeps the playlist, item and position of a player that is playing or paused', async () => {
    const registry = new FakeAudioPlayerRegistry();
    const first = setUp(registry);
    await first.controller.openIfStopped(items);
    await first.controller.playAt(2);
    await first.controller.seekTo(5000);
    await first.controller.pause();
    // The second controller meets a paused player, not a stopped one. Its openIfStopped must leave
    // it alone, so the single recorded open is the first controller's.
    const again = setUp(registry);
    await again.controller.openIfStopped(items);
    expect(again.player.callsOf('open')).toHaveLength(1);
    expect(again.player.nowPlaying.getState()?.index).toBe(2);
    expect(again.player.position.getState()).toBe(5000);
  });

  it('reopens after the player was stopped from outside', async () => {
    const { controller, player } = setUp();
    await controller.openIfStopped(items);
    await player.stop();
    await controller.openIfStopped(items);
    expect(player.callsOf('open')).toHaveLength(2);
  });

  it('seeks to whole milliseconds', async () => {
    const { controller, player } = setUp();
    await controller.openIfStopped(items);
    await controller.seekTo(1234.9);
    // The fraction is dropped, not rounded: 1234.9 gives 1234 and not 1235.
    expect(player.callsOf('seek')).toEqual([1234]);
  });

  it.each([
    { command: 'playAt', run: (controller: AudioPlayerController) => controller.playAt(1) },
    { command: 'playOrPause', run: (controller: AudioPlayerController) => controller.togglePlay() },
  ] as const)('says so when $command fails to start, and does not retry', async ({ command, run }) => {
    const { controller, player, snacks } = setUp();
    await controller.openIfStopped(items);
    player.failing.add(command);
    await run(controller);
    expect(snacks).toEqual([{ text: PLAY_ERROR, durationMs: 2000 }]);
    expect(player.callsOf(command)).toHaveLength(1);
  });

  it('says so each time the player steps over a track on its own, until it stops listening', async () => {
    const { controller, player, snacks } = setUp();
    await controller.openIfStopped(items);
    const stop = controller.watchSkips();
    // These are steps the player takes by itself, with no command from the controller. Two come
    // before listening ends and one after, hence two messages.
    player.skip(1);
    player.skip(1);
    stop();
    player.skip(2);
    expect(snacks).toEqual([
      { text: LOAD_ERROR, durationMs: 2000 },
      { text: LOAD_ERROR, durationMs: 2000 },
    ]);
  });

  it.each(['next', 'previous'] as const)(
    'retries %s exactly once when its failure left nothing current',
    async (command) => {
      const { controller, player, snacks, reported } = setUp();
      await controller.openIfStopped(items);
      player.failing.add(command);
      // Having nothing current is the condition for the retry; with an item still current, the
      // same failure ends after one call.
      player.dropCurrent();
      await controller[command]();
      // Two calls reach the player, yet the listener sees one message and the reporter gets one
      // error.
      expect(snacks).toEqual([{ text: LOAD_ERROR, durationMs: 2000 }]);
      expect(player.callsOf(command)).toHaveLength(2);
      expect(reported).toHaveLength(1);
    },
  );

  it.each(['next', 'previous'] as const)('does not retry %s while an item is current', async (command) => {
    const { controller, player, snacks } = setUp();
    await controller.openIfStopped(items);
    player.failing.add(command);
    await controller[command]();
    expect(snacks).toHaveLength(1);
    expect(player.callsOf(command)).toHaveLength(1);
  });

  it.each(['seek', 'setSpeed', 'pause'] as const)(
    'reports a failed %s without a snack bar',
    async (command) => {
      const { controller, player, snacks, reported } = setUp();
      await controller.openIfStopped(items);
      player.failing.add(command);
      // Every case runs the same four commands with one of them failing, so a single report shows
      // that the others went through. Starting playback first gives the later pause something to
      // stop.
      await controller.togglePlay();
      await controller.seekTo(10);
      await controller.setSpeed(2);
      await controller.pause();
      expect(snacks).toEqual([]);
      expect(reported).toHaveLength(1);
    },
  );

  describe.each(trackCommands)('quick taps of $command', ({ command, run, text, retries }) => {
    async function twoQuickTaps(firstError: unknown) {
      const context = setUp();
      await context.controller.openIfStopped(items);
      // A held command stays pending until settle is called, which allows a second tap while the
      // first is still unfinished.
      context.player.held.add(command);
      const first = run(context.controller);
      const second = run(context.controller);
      context.player.settle(command, firstError);
      // The two promises travel inside an object on purpose: returned bare, a promise would be
      // awaited along with this function, and the second tap is still pending here.
      return { ...context, first, second };
    }

    it('say nothing of a start that the later tap cut short', async () => {
      const { player, first, second, snacks, reported } = await twoQuickTaps(abort());
      // Settling without an error lets the later tap succeed, so anything shown or reported could
      // only come from the first.
      player.settle(command);
      await Promise.all([first, second]);
      expect(snacks).toEqual([]);
      expect(reported).toEqual([]);
      expect(player.callsOf(command)).toHaveLength(2);
    });

    it('send an unexpected failure of the overtaken tap to the crash reporter only', async () => {
      const failure = new Error('decoder crashed');
      const { player, first, second, snacks, reported } = await twoQuickTaps(failure);
      player.settle(command);
      await Promise.all([first, second]);
      expect(snacks).toEqual([]);
      // Being overtaken silences the snack bar for any error, but only an interrupted start goes
      // unreported; a different error still reaches the reporter.
      expect(reported).toEqual([failure]);
    });

    it('show a real failure of the last tap, with its own text and retry rule', async () => {
      const { player, first, second, snacks } = await twoQuickTaps(abort());
      // Lifts the hold before the last tap fails. A retry would otherwise stay pending, and the
      // wait for both taps would never end.
      player.held.delete(command);
      player.dropCurrent();
      player.settle(command, new Error('network down'));
      await Promise.all([first, second]);
      expect(snacks).toEqual([{ text, durationMs: 2000 }]);
      // Two taps make two calls; next and previous add one retry because nothing is current, while
      // playAt stays at two.
      expect(player.callsOf(command)).toHaveLength(retries ? 3 : 2);
    });
  });

  it.each([
    { error: abort(), shown: false },
    { error: new Error('network down'), shown: true },
  ])(
    'a next whose start the user paused, failing with $error.name, shows a snack bar: $shown',
    async ({ error, shown }) => {
      const { controller, player, snacks } = setUp();
      await controller.openIfStopped(items);
      player.held.add('next');
      // Not awaited yet: the command is held, and the pause has to arrive while its start is still
      // pending.
      const next = controller.next();
      await controller.pause();
      player.settle('next', error);
      await next;
      // A pause explains an interrupted start, so that one stays silent. It does not explain a
      // network failure, which is shown even though the user has paused.
      expect(snacks).toHaveLength(shown ? 1 : 0);
    },
  );
});
