// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AudioPlayerActivity, findActivity, routeEntry, type Track } from '../../manifest';
import { AUDIO_PLAYER_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { FakeAssetReader } from '../../platform/assets/FakeAssetReader';
import type { PlayerItem } from '../../platform/audio/AudioPlayer';
import { type FakeAudioPlayer, FakeAudioPlayerRegistry } from '../../platform/audio/FakeAudioPlayer';
import { FakeClock } from '../../platform/clock/FakeClock';
import { FakeCoverArtReader } from '../../platform/coverart/FakeCoverArtReader';
import { FakeDeviceInfo } from '../../platform/device/FakeDeviceInfo';
import { FakeDownloadSaver } from '../../platform/download/FakeDownloadSaver';
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import { FakeDebugLog } from '../../platform/log/FakeDebugLog';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { PlaybackMemory } from '../../platform/preferences/PlaybackMemory';
import { FakeRingtoneService } from '../../platform/ringtone/FakeRingtoneService';
import type { RingtoneTarget } from '../../platform/ringtone/RingtoneService';
import { recordingServices, renderPage, testPage } from '../testing/renderPage';
import { type AudioPlayerDependencies, AudioPlayerDependenciesProvider } from './AudioPlayerDependencies';
import { AudioPlayerPage } from './AudioPlayerPage';

// jsdom has no TransitionEvent, and without it React listens for the prefixed webkitTransitionEnd,
// which no browser of ours sends: defined before React loads, the panel's own transitionend counts.
vi.hoisted(() => {
  if ('TransitionEvent' in window) return;
  class TransitionEvent extends Event {
    readonly propertyName: string;
    /**
     * The base Event constructor ignores init members it does not know, so propertyName has to be
     * taken out of init and stored here. Without it a listener could not tell which CSS property
     * finished moving.
     */
    constructor(type: string, init: EventInit & { propertyName?: string } = {}) {
      super(type, init);
      this.propertyName = init.propertyName ?? '';
    }
  }
  Object.assign(window, { TransitionEvent });
});

const manifest = lumbraTestManifest();
/**
 * Looked up by route, so these tests run on the activity as the test manifest describes it. The
 * cast tells the compiler what the route implies, since findActivity is not specific to audio
 * players.
 */
const lumbraPlayer = findActivity(manifest.activities, AUDIO_PLAYER_ROUTE) as AudioPlayerActivity;
const trackTitles = [1, 2, 3, 4, 5, 6, 7].map((n) => `Lumbra Sound ${n}`);
const track1Path = (lumbraPlayer.playlist.tracks[0] as Track).path;

/**
 * Each call builds fresh fakes, so tests share no state unless they ask for it. Passing the same
 * registry to two calls keeps the players alive between pages, and passing the same preferences
 * with a new registry plays the part of a restarted app. The satisfies check keeps the fakes' own
 * types, which is what lets tests reach members such as calls, advance and emit.
 */
function dependencies(players = new FakeAudioPlayerRegistry(), preferences = new FakePreferences()) {
  return {
    players,
    assets: new FakeAssetReader(),
    coverArt: new FakeCoverArtReader(),
    ringtones: new FakeRingtoneService(),
    downloads: new FakeDownloadSaver(),
    clock: new FakeClock(),
    device: new FakeDeviceInfo('android', { sdkInt: 30, release: '11' }),
    log: new FakeDebugLog(),
    memory: new PlaybackMemory(preferences),
    lifecycle: new FakeAppLifecycle(),
  } satisfies AudioPlayerDependencies;
}

type Deps = ReturnType<typeof dependencies>;

/** Lets the page's promise chains (loading, opening, commands) settle and the screen follow. */
const settle = () => act(async () => {});

/** Opens the page as the root app would, and waits until the track list has been handed over. */
async function openPage(deps: Deps = dependencies(), activity: AudioPlayerActivity = lumbraPlayer) {
  // The recording services are returned to the caller, so a test can read which errors the page
  // reported.
  const services = recordingServices();
  renderPage(
    <AudioPlayerDependenciesProvider value={deps}>
      <AudioPlayerPage entry={routeEntry(activity)} />
    </AudioPlayerDependenciesProvider>,
    manifest,
    services,
    testPage(activity.route),
  );
  await settle();
  // Asked for after the page has settled, so this is the player the page works with. Had the page
  // replaced a released one, an instance taken earlier would be the old one.
  const player = deps.players.instance(activity.route);
  return { deps, player, services };
}

/** A tap on one of the transport buttons; previous and next run in a task after the tap's. */
async function tap(name: string, deps: Deps) {
  fireEvent.click(screen.getByRole('button', { name }));
  // Advancing by 0 ms runs the tasks that are already due, which is where previous and next do
  // their work. Without it their command would not have reached the player when the test looks.
  await act(async () => deps.clock.advance(0));
}

/**
 * Moves the fake player to another item behind the page's back, as a track change from outside
 * would, and gives the item any length the test needs. The item's index and the playlist's
 * currentIndex are set together so that the two never disagree.
 */
function nowPlayingAt(player: FakeAudioPlayer, index: number, durationMs: number) {
  const playlist = player.nowPlaying.getState()?.playlist;
  const item = playlist?.items[index];
  // The items come from the playlist the page handed over, so this works only after a successful
  // open. Failing loudly here beats a puzzling assertion later.
  if (!playlist || !item) throw new Error('The player has no playlist yet');
  player.nowPlaying.set({ item, durationMs, index, playlist: { ...playlist, currentIndex: index } });
}

const elapsed = () => screen.getByLabelText('Elapsed time').textContent;
const remaining = () => screen.getByLabelText('Remaining time').textContent;

// Unmounts the page after each test, or the next test's queries would find two of every button.
// Tests that call cleanup themselves to close a page halfway are not harmed by this second call.
afterEach(cleanup);

describe('AudioPlayerPage opening', () => {
  it("opens the activity's tracks in its player, stopped at track 1, and releases other activities' players", async () => {
    const players = new FakeAudioPlayerRegistry();
    // Created before the page opens, so there is a second player in the registry for the page to
    // release.
    const other = players.instance('/audioplayer_1600000000_0000000000');
    const { player } = await openPage(dependencies(players));

    expect(player.callsOf('open')).toHaveLength(1);
    // callsOf lists one argument per call, so the destructuring takes the items handed over by the
    // first and only open.
    const [items] = player.callsOf('open') as [PlayerItem[]];
    expect(items.map((item) => item.title)).toEqual(trackTitles);
    expect(items[0]).toMatchObject({ kind: 'assets', artist: 'Torv Apps' });
    expect(player.lastOptions).toEqual({
      startIndex: 0,
      autoStart: false,
      loopMode: 'playlist',
      playInBackground: true,
      showNotification: true,
    });
    expect(player.isPlaying.getState()).toBe(false);
    expect(other.released).toBe(true);

    expect(screen.getByText('Lumbra Sound 1')).toBeInTheDocument();
    expect(screen.getByText('Torv Apps')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The fake gives track 1 a length of one minute, so at position 0 the whole 60 s remain, shown
    // as -01:00.
    expect([elapsed(), remaining()]).toEqual(['00:00', '-01:00']);
  });

  describe('drawn ahead of its opening, hidden', () => {
    /** The page as the page stack draws it ahead: hidden, its effects waiting for it to be shown. */
    async function drawAhead(deps: Deps) {
      const services = recordingServices();
      // Both modes return the same element tree and differ only in the mode, so React keeps the
      // drawn page and its state when it is shown instead of mounting a new one.
      const ui = (mode: 'hidden' | 'visible') => (
        <Activity mode={mode}>
          <AudioPlayerDependenciesProvider value={deps}>
            <AudioPlayerPage entry={routeEntry(lumbraPlayer)} />
          </AudioPlayerDependenciesProvider>
        </Activity>
      );
      const view = renderPage(ui('hidden'), manifest, services, testPage(lumbraPlayer.route));
      await settle();
      // Showing the page lets its effects run for the first time, so releasing other players and
      // opening the playlist both happen in here.
      const open = async () => {
        view.rerenderPage(ui('visible'));
        await settle();
      };
      return { open };
    }

    it("leaves another activity's playing player alone until it opens", async () => {
      const players = new FakeAudioPlayerRegistry();
      const other = players.instance('/audioplayer_1600000000_0000000000');
      const page = await drawAhead(dependencies(players));
      // Drawing ahead must have no side effects: the user may still be listening to the other
      // activity and may never open this page. Hence both checks come before open as well as after
      // it.
      expect(other.released).toBe(false);
      expect(players.instance(AUDIO_PLAYER_ROUTE).callsOf('open')).toHaveLength(0);
      await page.open();
      expect(other.released).toBe(true);
      expect(players.instance(AUDIO_PLAYER_ROUTE).callsOf('open')).toHaveLength(1);
    });

    it('opens in a fresh player when another page released its own meanwhile', async () => {
      const players = new FakeAudioPlayerRegistry();
      const page = await drawAhead(dependencies(players));
      const drawnWith = players.instance(AUDIO_PLAYER_ROUTE);
      // Released while the page is still hidden, so the player the page was drawn with is dead by
      // the time its effects run. The page has to ask the registry again instead of using the one
      // it got while drawing.
      await act(async () => drawnWith.release());
      await page.open();
      const player = players.instance(AUDIO_PLAYER_ROUTE);
      expect(player).not.toBe(drawnWith);
      expect(player.callsOf('open')).toHaveLength(1);
      // The clock advanced by this tap belongs to a new set of fakes and not to the page's own.
      // That is enough for Play, which does not wait for a clock task as previous and next do.
      await tap('Play', dependencies(players));
      expect(player.isPlaying.getState()).toBe(true);
    });
  });

  it('opened again over its playing player, keeps the track and position and shows them at once', async () => {
    const deps = dependencies();
    const first = await openPage(deps);
    await tap('Next', deps);
    await tap('Next', deps);
    // Two steps from index 0 have led to index 2, and the position is now 12 s. Both values differ
    // from what a fresh open would show, so a reopened playlist could not pass unnoticed.
    await act(async () => first.player.position.set(12_000));
    // Closes only the page. The player lives on in the registry inside deps, which the second
    // openPage receives again.
    cleanup();

    const { player } = await openPage(deps);
    expect(player).toBe(first.player);
    // The count covers both pages, since they share this player: the first page opened it and the
    // second must not.
    expect(player.callsOf('open')).toHaveLength(1);
    expect(player.nowPlaying.getState()?.index).toBe(2);
    expect(screen.getByText('Lumbra Sound 3')).toBeInTheDocument();
    // Play was never tapped; stepping to the next track started playback, and the new page has to
    // show that.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(elapsed()).toBe('00:12');
  });

  it('a paused player is not reopened either', async () => {
    const deps = dependencies();
    const first = await openPage(deps);
    await tap('Play', deps);
    // Playing first and then pausing leaves a player that has been used but is silent. The page
    // must tell it from an unopened one, so whether it is playing cannot be the test for
    // reopening.
    await tap('Pause', deps);
    cleanup();

    await openPage(deps);
    expect(first.player.callsOf('open')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });
});

describe('AudioPlayerPage screen', () => {
  // Hours appear only when needed, so 61 of 75 minutes reads 01:01:00 with -14:00 left. Part
  // seconds are dropped: 60,500 ms shows as 01:00, and the 5,499 ms left of 65,999 as -00:05. A
  // length of 0 stands for unknown and must not give a negative or broken time.
  it.each([
    ['an hour-long item past its first hour', 75 * 60_000, 61 * 60_000, '01:01:00', '-14:00'],
    ['a short item near its end', 65_999, 60_500, '01:00', '-00:05'],
    ['an item whose length is not known yet', 0, 0, '00:00', '-00:00'],
  ])('follows the current item and position: %s', async (_case, durationMs, positionMs, left, right) => {
    const { player } = await openPage();
    await act(async () => {
      // The item is set before the position, within one act, so the page is checked only once both
      // have arrived.
      nowPlayingAt(player, 6, durationMs);
      player.position.set(positionMs);
    });
    expect(screen.getByText('Lumbra Sound 7')).toBeInTheDocument();
    expect([elapsed(), remaining()]).toEqual([left, right]);
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    expect(slider).toHaveAttribute('aria-valuenow', String(durationMs === 0 ? 0 : positionMs));
  });

  it("follows the player's playing state and speed, whoever changed them (the media notification)", async () => {
    const { player } = await openPage();
    await act(async () => {
      // Written straight to the player's stores with no tap on the page, so the buttons can only
      // be right if the page subscribes to the player and keeps no copy of its own.
      player.isPlaying.set(true);
      player.speed.set(1.5);
    });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Playback speed 1.5x' })).toHaveTextContent('1.5x');
    await act(async () => player.isPlaying.set(false));
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('shows no title and no seek bar while the player has no current item', async () => {
    const { player } = await openPage();
    // Takes away the current item of a player that had opened normally. The page has to cope with
    // this at any time, not only before the first open.
    await act(async () => player.dropCurrent());
    expect(screen.queryByText('Lumbra Sound 1')).toBeNull();
    expect(screen.queryByRole('slider', { name: 'Playback position' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Track list' })).toBeDisabled();
  });
});

describe('AudioPlayerPage commands', () => {
  it('play starts track 1 and a second tap pauses it', async () => {
    const deps = dependencies();
    const { player } = await openPage(deps);
    await tap('Play', deps);
    expect(player.isPlaying.getState()).toBe(true);
    expect(player.nowPlaying.getState()?.index).toBe(0);
    await tap('Pause', deps);
    // Play and Pause are one button sending one command; which of the two it means is decided by
    // the player's state, so two taps give two identical calls.
    expect(player.callsOf('playOrPause')).toHaveLength(2);
    expect(player.isPlaying.getState()).toBe(false);
  });

  // The playlist loops, so Previous from index 0 wraps round to index 6, which is Lumbra Sound 7,
  // and Next goes to index 1.
  it.each([
    ['Next', 'next', 1],
    ['Previous', 'previous', 6],
  ] as const)('%s steps through the looping playlist', async (name, command, index) => {
    const deps = dependencies();
    const { player } = await openPage(deps);
    await tap(name, deps);
    expect(player.callsOf(command)).toHaveLength(1);
    expect(screen.getByText(trackTitles[index] as string)).toBeInTheDocument();
  });

  it('a tapped row of the track list plays that track and is then marked current', async () => {
    const { player } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Track list' }));
    const list = screen.getByRole('list', { name: 'Track list' });
    fireEvent.click(within(list).getByRole('button', { name: 'Lumbra Sound 3 - Torv Apps' }));
    await settle();
    // Rows are numbered from 1 in their titles but from 0 in the player, so the third row asks for
    // 2.
    expect(player.callsOf('playAt')).toEqual([2]);
    expect(within(list).getByRole('button', { name: 'Lumbra Sound 3 - Torv Apps' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  it('the track-list toggle opens the panel, a tap while it opens keeps it opening, and a tap when open closes it', async () => {
    await openPage();
    const toggle = screen.getByRole('button', { name: 'Track list' });
    // The panel is found by the id the toggle names in aria-controls, because role queries skip
    // elements that are aria-hidden, as this one is while closed.
    const panel = document.getElementById(toggle.getAttribute('aria-controls') ?? '') as HTMLElement;
    // jsdom runs no CSS transitions, so the end of the move has to be sent by hand. It names
    // clip-path, the property the panel's opening and closing animate.
    const moveSettles = () => act(async () => fireEvent.transitionEnd(panel, { propertyName: 'clip-path' }));
    const isOpen = () => [toggle.getAttribute('aria-expanded'), panel.getAttribute('aria-hidden')];
    expect(isOpen()).toEqual(['false', 'true']);
    // The second click comes before the transition has ended, so it must be ignored. Were it taken
    // as a close, the panel would end up shut after moveSettles.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    await moveSettles();
    expect(isOpen()).toEqual(['true', 'false']);
    fireEvent.click(toggle);
    await moveSettles();
    expect(isOpen()).toEqual(['false', 'true']);
  });

  it('the speed menu lists the eight speeds, sets the one chosen, and its face follows', async () => {
    const { player } = await openPage();
    // Expects the menu at once, without waiting, which holds because the test has already opened
    // it once and its code is loaded by then.
    const choose = async (face: string, entry: string) => {
      fireEvent.click(screen.getByRole('button', { name: `Playback speed ${face}` }));
      const menu = screen.getByRole('menu');
      fireEvent.click(within(menu).getByRole('menuitem', { name: entry }));
      await settle();
    };
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed 1.0x' }));
    // The menu's code comes after the page's first frame; a loaded machine may not have it yet.
    expect(
      within(await screen.findByRole('menu', {}, { timeout: 5000 }))
        .getAllByRole('menuitem')
        .map((row) => row.textContent),
    ).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    // Closes the menu opened for the listing, so that the first choose starts from a closed menu
    // and its click on the button opens it.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await settle();

    // The menu entry reads 2x while the button's face reads 2.0x, so the entry and the face are
    // given separately.
    await choose('1.0x', '2x');
    expect(screen.getByRole('button', { name: 'Playback speed 2.0x' })).toBeInTheDocument();
    await choose('2.0x', '1.0x');
    expect(player.callsOf('setSpeed')).toEqual([2, 1]);
    expect(screen.getByRole('button', { name: 'Playback speed 1.0x' })).toBeInTheDocument();
  });

  it('moving the seek bar seeks the player there', async () => {
    const { player } = await openPage();
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    fireEvent.change(slider, { target: { value: 30_000 } });
    await settle();
    expect(player.callsOf('seek')).toEqual([30_000]);
    // The time follows the seek without any tick of playback: 30,000 ms reads as 00:30.
    expect(elapsed()).toBe('00:30');
  });

  it('the repeat toggle keeps one track and back, and a new page opens on the mode and volume chosen', async () => {
    const preferences = new FakePreferences();
    // The preferences are kept in a variable of their own because they are the only thing the
    // second page shares with the first.
    const deps = dependencies(new FakeAudioPlayerRegistry(), preferences);
    const { player } = await openPage(deps);
    const repeat = screen.getByRole('button', { name: 'Repeat this track' });
    expect(repeat).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(repeat);
    await settle();
    expect(player.loopMode.getState()).toBe('single');
    expect(repeat).toHaveAttribute('aria-pressed', 'true');
    const volume = screen.getByRole('slider', { name: 'Volume' });
    fireEvent.change(volume, { target: { value: 1 } });
    await settle();
    // Slider step 1 reads as 5 %, but the player gets 0.05 to the power 5/3, about 0.0068. The
    // curve makes low steps much quieter than a straight scale would, so the text and the player's
    // volume differ on purpose here.
    expect(player.volume.getState()).toBeCloseTo(0.05 ** (5 / 3), 9);
    expect(volume).toHaveAttribute('aria-valuetext', '5 %');
    cleanup();

    // The next run: a fresh player over the same storage.
    const { player: next } = await openPage(dependencies(new FakeAudioPlayerRegistry(), preferences));
    expect(next.lastOptions?.loopMode).toBe('single');
    // The player gets the curved volume again while the slider goes back to step 1, so the stored
    // value has to survive the trip in both directions.
    expect(next.volume.getState()).toBeCloseTo(0.05 ** (5 / 3), 9);
    expect(screen.getByRole('slider', { name: 'Volume' })).toHaveValue('1');
    expect(screen.getByRole('button', { name: 'Repeat this track' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('draws nothing of playback while the page is hidden, and catches up as it shows', async () => {
    const deps = dependencies();
    const { player } = await openPage(deps);
    await tap('Play', deps);
    await act(async () => deps.lifecycle.emit('paused'));
    // The stores change while the page is hidden, once before and twice with the track change, so
    // there is a stale position (42 s) as well as a final one (7 s).
    await act(async () => {
      player.position.set(42_000);
      nowPlayingAt(player, 3, 90_000);
      player.position.set(7_000);
    });
    // Still the title and time from before the page was hidden, although the player has moved on
    // to index 3.
    expect(screen.getByText('Lumbra Sound 1')).toBeInTheDocument();
    expect(elapsed()).toBe('00:00');
    await act(async () => deps.lifecycle.emit('resumed'));
    expect(screen.getByText('Lumbra Sound 4')).toBeInTheDocument();
    // Only the latest values are drawn on return: 90 s less 7 s leaves 83 s, shown as -01:23.
    expect([elapsed(), remaining()]).toEqual(['00:07', '-01:23']);
  });
});

describe('AudioPlayerPage command failures', () => {
  it.each([
    ['Next', 'next', 'An error has occurred while loading audio'],
    ['Previous', 'previous', 'An error has occurred while loading audio'],
  ] as const)('a failed %s says so in a snack bar and keeps the track', async (name, command, text) => {
    const deps = dependencies();
    const { player } = await openPage(deps);
    // Set after the page has opened, so the opening itself succeeds and only the tapped command
    // fails.
    player.failing.add(command);
    await tap(name, deps);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Lumbra Sound 1')).toBeInTheDocument();
    // The track is still current, so the step is not tried again.
    expect(player.callsOf(command)).toHaveLength(1);
  });

  it('a tapped row that fails to play says so in a snack bar', async () => {
    const { player } = await openPage();
    player.failing.add('playAt');
    fireEvent.click(screen.getByRole('button', { name: 'Track list' }));
    fireEvent.click(screen.getByRole('button', { name: 'Lumbra Sound 5 - Torv Apps' }));
    await settle();
    expect(screen.getByText('An error has occurred while trying to play audio')).toBeInTheDocument();
  });

  it('a failed next that leaves nothing current is tried once more', async () => {
    const deps = dependencies();
    const { player } = await openPage(deps);
    // Holding the command keeps its promise pending, which gives the test time to take the current
    // item away before the failure arrives.
    player.held.add('next');
    await tap('Next', deps);
    // Lifted before the failure is delivered, so the retry that follows runs through instead of
    // hanging as the first call did.
    player.held.delete('next');
    await act(async () => {
      // The item must be gone before next is rejected, because the page looks for a current item
      // when it handles the failure. With one still there it would not try again.
      player.dropCurrent();
      player.settle('next', new Error('load failed'));
    });
    expect(screen.getByText('An error has occurred while loading audio')).toBeInTheDocument();
    // One call from the tap and one from the retry; the retry succeeds and brings track 1 back on
    // the screen.
    expect(player.callsOf('next')).toHaveLength(2);
    expect(screen.getByText('Lumbra Sound 1')).toBeInTheDocument();
  });
});

describe('AudioPlayerPage when the player cannot open the playlist', () => {
  it('reports it, shows nothing, and waits with no current item', async () => {
    const deps = dependencies();
    // Marked as failing before the page exists, since the page opens the playlist as soon as it is
    // shown. The registry hands the page this same instance.
    deps.players.instance(AUDIO_PLAYER_ROUTE).failing.add('open');
    const { player, services } = await openPage(deps);
    expect(services.reported).toEqual([new Error('open failed')]);
    expect(player.playerState.getState()).toBe('stop');
    // The error box is for tracks that could not be loaded. Here the tracks were fine and the
    // player failed, so the error goes to the shell's reporting and no box appears.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Lumbra Sound 1')).toBeNull();
    // The ring around play spins until the player has a current item.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Track list' })).toBeDisabled();
  });
});

describe('AudioPlayerPage track list errors', () => {
  // findByRole gives up after one second by default, which may be too short for the error box on a
  // loaded machine.
  const ON_DEMAND = { timeout: 5000 };
  const track = lumbraPlayer.playlist.tracks[0] as Track;

  /** An activity whose tracks the test changes between loads, as a new download would. */
  function activityWith(initial: readonly Track[]) {
    let tracks = initial;
    const activity: AudioPlayerActivity = {
      ...lumbraPlayer,
      playlist: {
        type: 'Playlist',
        // A getter, so each load by the page reads the list as it stands at that moment. A plain
        // property would keep the list given at the start, and trying again could never succeed.
        get tracks() {
          return tracks;
        },
      },
    };
    return { activity, setTracks: (next: readonly Track[]) => (tracks = next) };
  }

  // Two failures with different texts: an empty list points the user to the developer, while a
  // source type the code does not know counts as a general error. The cast is needed because the
  // Track type does not allow such a value.
  it.each([
    [
      'an empty playlist',
      [] as Track[],
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a track of an unknown source type',
      [{ ...track, sourceType: 'ftp' } as unknown as Track],
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('%s shows the error box and opens nothing', async (_case, tracks, title, message) => {
    const { activity } = activityWith(tracks);
    const { player } = await openPage(dependencies(), activity);
    const box = await screen.findByRole('alert', {}, ON_DEMAND);
    expect(within(box).getByText(title)).toBeInTheDocument();
    expect(box).toHaveTextContent(message);
    expect(within(box).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(player.callsOf('open')).toEqual([]);
  });

  it('"Try again" loads the tracks anew and opens them once they are there', async () => {
    const { activity, setTracks } = activityWith([]);
    const { player } = await openPage(dependencies(), activity);
    // The page has already loaded the empty list and shows the box, so this change has no effect
    // until the button makes it load again.
    setTracks([track]);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }, ON_DEMAND));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(player.callsOf('open')).toHaveLength(1);
    expect(screen.getByText('Lumbra Sound 1')).toBeInTheDocument();
  });
});

describe('AudioPlayerPage set-as action', () => {
  it.each<[string, RingtoneTarget, string]>([
    ['Set as ringtone', 'ringtone', 'Ringtone set'],
    ['Set as notification', 'notification', 'Notification set'],
    ['Set as alarm', 'alarm', 'Alarm set'],
  ])('the toolbar menu lists the three kinds; "%s" sets the current track', async (entry, kind, snack) => {
    const deps = dependencies();
    await openPage(deps);
    // Set-as and About: fewer than four actions, so both are toolbar buttons.
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const menu = screen.getByRole('menu', { name: 'Set as' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((row) => row.textContent),
    ).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: entry }));
    await settle();
    // The full list of calls is compared, so setting a second kind as well, or the wrong track,
    // would fail the test.
    expect(deps.ringtones.calls).toEqual([{ via: 'asset', target: kind, path: track1Path }]);
    expect(screen.getByText(snack)).toBeInTheDocument();
  });

  it('an activity that offers only the ringtone sets it at once, without a menu', async () => {
    const deps = dependencies();
    // With the other two kinds switched off there is nothing to choose from, so the button itself
    // carries the name of the one kind left and acts on the first tap.
    await openPage(deps, { ...lumbraPlayer, setAsNotification: false, setAsAlarm: false });
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(deps.ringtones.calls).toEqual([{ via: 'asset', target: 'ringtone', path: track1Path }]);
  });
});
