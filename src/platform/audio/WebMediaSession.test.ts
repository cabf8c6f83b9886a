/*
 * Drives the media session against a stub of the browser's one and a fake player, checking both
 * directions: player state reaching the notification, and notification actions reaching the
 * player. A test opens a playlist, lets the session claim the player, then changes the player or
 * fires an action and reads the stub. In most tests covers arrive when the test hands them over,
 * so late and stale ones can be staged. Cover addresses let go of are recorded, which shows when
 * each one is given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/FakeClock';
import type { PlayerItem } from './AudioPlayer';
import { FakeAudioPlayer } from './FakeAudioPlayer';
import { type PlayingNow, PlayingNowRelay } from './PlayingNow';
import { WebMediaSession } from './WebMediaSession';

/** The parts of the browser's media session the notification uses. */
class StubSession {
  metadata: { title: string; artist: string; artwork?: { src: string }[] } | null = null;
  playbackState = 'none';
  readonly handlers = new Map<string, (details: { seekTime?: number; seekOffset?: number }) => void>();
  position: { duration: number; position: number; playbackRate: number } | undefined;

  /**
   * Null unsets an action as in the browser, so an empty map proves that every handler was taken
   * back.
   */
  setActionHandler(action: string, handler: ((details: object) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state: { duration: number; position: number; playbackRate: number }): void {
    this.position = state;
  }

  /**
   * Throws for an action without a handler, so a test cannot pass by firing into nothing. Whatever
   * the handler starts is not returned; callers await `settle` before looking at the outcome.
   */
  act(action: string, details: { seekTime?: number; seekOffset?: number } = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for ${action}`);
    handler(details);
  }
}

/**
 * Two items are enough for stepping to wrap: three steps forward from a go to b, a and b again.
 */
const items: PlayerItem[] = ['a', 'b'].map((name) => ({
  path: `${name}.mp3`,
  kind: 'assets',
  title: `Title ${name}`,
  artist: 'Torv Apps',
  cache: false,
}));

const OPTIONS = {
  startIndex: 0,
  autoStart: false,
  loopMode: 'playlist',
  playInBackground: true,
  showNotification: true,
} as const;

/**
 * Promise callbacks already queued, and those they queue in turn, run before `setImmediate` fires,
 * so one call lets a whole chain of resolved promises finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Builds a session whose collaborators all leave a trace. Without a clock the artwork is asked for
 * within `claim` itself, so a test may hand over a cover straight afterwards; with one, the test
 * must advance it first.
 */
function setUp(clock?: FakeClock, relay?: PlayingNowRelay) {
  const session = new StubSession();
  const released: string[] = [];
  const reported: unknown[] = [];
  const artwork = new Map<string, (url: string | undefined) => void>();
  const asked: string[] = [];
  let created = 0;
  const media = new WebMediaSession(
    session as unknown as MediaSession,
    (item) =>
      new Promise((resolve) => {
        asked.push(item.path);
        // A later request for the same path replaces the resolver, so a cover handed over answers
        // the latest request for that path.
        artwork.set(item.path, resolve);
      }),
    (url) => released.push(url),
    (error) => reported.push(error),
    clock,
    relay,
  );
  const player = new FakeAudioPlayer('/audioplayer_1618763967_d37cc5a6ea');
  // Covers are numbered in the order they are delivered, not by track. For a path nobody asked
  // for, the optional call skips its argument too, so the number does not move on.
  const giveArtwork = async (path: string) => {
    artwork.get(path)?.(`blob:cover-${++created}`);
    await settle();
  };
  return { session, media, player, released, reported, giveArtwork, requests: () => [...asked] };
}

beforeEach(() => {
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebMediaSession', () => {
  it('shows the current item with its cover, and follows playback', async () => {
    const { session, media, player, giveArtwork } = setUp();
    await player.open(items, { ...OPTIONS, autoStart: false });
    media.claim(player);
    expect(session.metadata).toMatchObject({ title: 'Title a', artist: 'Torv Apps' });
    expect(session.playbackState).toBe('paused');
    await giveArtwork('a.mp3');
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:cover-1' }]);

    await player.playOrPause();
    expect(session.playbackState).toBe('playing');
    await player.seek(15_000);
    // The player counts in milliseconds and the browser's position state in seconds: 15,000
    // becomes 15.
    expect(session.position).toEqual({ duration: 60, position: 15, playbackRate: 1 });
  });

  it.each([
    { action: 'previoustrack', command: 'previous' },
    { action: 'nexttrack', command: 'next' },
    { action: 'pause', command: 'pause' },
    { action: 'stop', command: 'stop' },
  ] as const)('hands $action to the player', async ({ action, command }) => {
    const { session, media, player } = setUp();
    await player.open(items, { ...OPTIONS, autoStart: true });
    media.claim(player);
    session.act(action);
    await settle();
    expect(player.callsOf(command)).toHaveLength(1);
  });

  it('seeks to whole milliseconds, plays only when paused, and reports a failed command', async () => {
    const { session, media, player, reported } = setUp();
    await player.open(items, { ...OPTIONS, autoStart: true });
    media.claim(player);
    session.act('seekto', { seekTime: 12.3456 });
    session.act('play');
    await settle();
    // 12.3456 s is 12,345.6 ms, cut down rather than rounded up to 12,346.
    expect(player.callsOf('seek')).toEqual([12_345]);
    // The player has just one command for both directions, so passing on `play` while it already
    // plays would pause it.
    expect(player.callsOf('playOrPause')).toEqual([]);
    player.failing.add('next');
    session.act('nexttrack');
    await settle();
    // An action has no caller to await it, so the failure has to come out through the report
    // callback.
    expect(reported).toHaveLength(1);
  });

  it('leaves the notification when the player stops, pauses in it, and is back at the next play', async () => {
    const { session, media, player, released, giveArtwork } = setUp();
    await player.open(items, { ...OPTIONS, autoStart: true });
    media.claim(player);
    await giveArtwork('a.mp3');
    session.act('pause');
    await settle();
    expect(session.playbackState).toBe('paused');
    expect(session.metadata).toMatchObject({ title: 'Title a' });

    session.act('stop');
    await settle();
    expect(session.playbackState).toBe('none');
    expect(session.metadata).toBeNull();
    // Unlike a pause, which keeps the title on show, a stop gives up the handlers and the cover
    // address as well.
    expect(session.handlers.size).toBe(0);
    expect(released).toEqual(['blob:cover-1']);

    // What the player does when it starts again.
    await player.playOrPause();
    media.claim(player);
    expect(session.playbackState).toBe('playing');
    // Handlers must be set anew by the second claim, since the stop removed them; further actions
    // beyond these are allowed.
    expect([...session.handlers.keys()]).toEqual(
      expect.arrayContaining(['play', 'pause', 'previoustrack', 'nexttrack', 'stop', 'seekto']),
    );
  });

  it("gives the position within the current track and that track's length", async () => {
    const { session, media, player } = setUp();
    await player.open(items, { ...OPTIONS, autoStart: true });
    media.claim(player);
    await player.seek(42_000);
    expect(session.position).toEqual({ duration: 60, position: 42, playbackRate: 1 });
    // Set before the step, so that the next track is published with a length of its own and a
    // session still holding the old 60 s would show.
    player.durationMs = 30_000;
    await player.next();
    expect(session.metadata).toMatchObject({ title: 'Title b' });
    expect(session.position).toEqual({ duration: 30, position: 0, playbackRate: 1 });
    await player.setSpeed(2);
    expect(session.position?.playbackRate).toBe(2);
  });

  it('releases a replaced cover address and one that arrives for a track no longer current', async () => {
    const { media, player, released, session, giveArtwork } = setUp();
    await player.open(items, { ...OPTIONS, autoStart: false });
    media.claim(player);
    await giveArtwork('a.mp3');
    await player.next();
    await giveArtwork('b.mp3');
    // The first cover is let go once the second has taken its place.
    expect(released).toEqual(['blob:cover-1']);
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:cover-2' }]);

    // b is asked for again but a comes back first: the stale one is dropped at once.
    await player.previous();
    await player.next();
    await giveArtwork('a.mp3');
    // The third cover answers the request for a while b is current, so it is released without
    // being shown. The second is not in the list: no newer cover for the current track has arrived
    // to replace it.
    expect(released).toEqual(['blob:cover-1', 'blob:cover-3']);
  });

  it('lists every size of a cover it is given, and lets go of all of them with their track', async () => {
    const session = new StubSession();
    const released: string[] = [];
    let made = 0;
    const media = new WebMediaSession(
      session as unknown as MediaSession,
      async () =>
        [96, 512].map((side) => ({ src: `blob:${++made}`, sizes: `${side}x${side}`, type: 'image/png' })),
      (url) => released.push(url),
      () => undefined,
    );
    const player = new FakeAudioPlayer('/audioplayer_1618763967_d37cc5a6ea');
    await player.open(items, OPTIONS);
    media.claim(player);
    await settle();
    expect(session.metadata?.artwork).toEqual([
      { src: 'blob:1', sizes: '96x96', type: 'image/png' },
      { src: 'blob:2', sizes: '512x512', type: 'image/png' },
    ]);
    await player.next();
    await settle();
    // The second track's covers are numbers 3 and 4, still in use and therefore not listed.
    expect(released).toEqual(['blob:1', 'blob:2']);
  });

  it('keeps the cover of an item republished with its length, without reading it again', async () => {
    const { media, player, released, session, giveArtwork, requests } = setUp();
    await player.open(items, { ...OPTIONS, autoStart: false });
    media.claim(player);
    await giveArtwork('a.mp3');
    const now = player.nowPlaying.getState();
    if (!now) throw new Error('nothing current');
    // Same item, new length: this is what a playback does when it learns the duration after the
    // track is already on show.
    player.nowPlaying.set({ ...now, durationMs: 90_000 });
    await settle();
    expect(requests()).toEqual(['a.mp3']);
    expect(released).toEqual([]);
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:cover-1' }]);
    expect(session.position?.duration).toBe(90);
  });

  it('clears the notification, its handlers and its cover when the owner is released', async () => {
    const { media, player, released, session, giveArtwork } = setUp();
    await player.open(items, { ...OPTIONS, autoStart: false });
    media.claim(player);
    await giveArtwork('a.mp3');
    media.release(player);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.size).toBe(0);
    expect(released).toEqual(['blob:cover-1']);
  });

  it('tells the rest of the app what plays, with its cover once drawn, and plays or pauses it from there', async () => {
    const relay = new PlayingNowRelay(() => undefined);
    const { media, player, giveArtwork } = setUp(undefined, relay);
    const seen: (PlayingNow | undefined)[] = [];
    relay.subscribe((now) => seen.push(now));
    // Before any player is claimed there is nothing to toggle, and the call must pass quietly.
    relay.togglePlay();
    expect(player.callsOf('playOrPause')).toEqual([]);

    await player.open(items, OPTIONS);
    media.claim(player);
    const shown = { route: player.id, title: 'Title a', artist: 'Torv Apps', coverUrl: undefined };
    expect(relay.getState()).toEqual({ ...shown, isPlaying: false });
    await giveArtwork('a.mp3');
    expect(relay.getState()).toEqual({ ...shown, coverUrl: 'blob:cover-1', isPlaying: false });
    relay.togglePlay();
    await settle();
    expect(relay.getState()?.isPlaying).toBe(true);
    // The position moves all the time; what the feed shows does not.
    const published = seen.length;
    await player.seek(5_000);
    // Counting calls catches a needless publication even when its content equals the last one.
    expect(seen).toHaveLength(published);

    await player.next();
    // The old cover must not stay beside the new title while the new one is being read.
    expect(relay.getState()).toMatchObject({ title: 'Title b', coverUrl: undefined });
    await player.stop();
    expect(relay.getState()).toBeUndefined();
  });

  it('with a clock, fetches no artwork in the task that changed the track, and only the last of quick changes', async () => {
    const clock = new FakeClock();
    const { session, media, player, requests, giveArtwork } = setUp(clock);
    await player.open(items, { ...OPTIONS, autoStart: false });
    media.claim(player);
    expect(requests()).toEqual([]);
    // Advancing by zero runs what is already due, which tells work put off to a later task from
    // work done inside `claim`.
    clock.advance(0);
    expect(requests()).toEqual(['a.mp3']);
    await giveArtwork('a.mp3');
    for (let tap = 0; tap < 3; tap++) {
      clock.advance(150);
      await player.next();
    }
    // Titles follow at once; the artwork waits until the taps pause.
    expect(session.metadata).toMatchObject({ title: 'Title b' });
    expect(session.metadata?.artwork).toBeUndefined();
    clock.advance(300);
    // After the second tap a was current again, yet it is not asked for twice: taps 150 ms apart
    // keep putting the request off, and 300 ms after the last one it has gone out for b alone.
    expect(requests()).toEqual(['a.mp3', 'b.mp3']);
    await giveArtwork('b.mp3');
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:cover-2' }]);
  });
});
