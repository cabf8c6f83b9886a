/*
 * Runs whole playlists through WebStreamPlayback against a fake audio element and a fake media
 * source, checking what is appended where on the stream and what the player publishes meanwhile. A
 * test gets its player from setUp, issues commands, moves the element's time with playTo and uses
 * settle to let the resulting reads and appends finish. The recorded appends and removals tell a
 * seek inside the stream from a jump that empties it. setUp has to run before a stream is opened,
 * because its stubbed MediaSource and object URLs are how the element reaches its source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenPlaylistOptions, PlayerItem } from './AudioPlayer';
import { PlayerValues } from './PlaybackEngine';
import { FakeAudioElement } from './testing/FakeAudioElement';
import { FakeMediaSource, type FakeSourceBuffer } from './testing/FakeMediaSource';
import { noise, wavTone, withGapless } from './testing/hostileMp3';
import { mp3Track } from './testing/mp3Fixtures';
import { WebStreamPlayback } from './WebStreamPlayback';

const RATE = 44100;
/** Frames of 1152 samples in each track; less 576 of delay and 1000 of padding. */
const FRAMES = [40, 20, 30];
/**
 * Length in seconds of what is heard of each track: 40 frames give 46080 samples, less 1576 leaves
 * 44504, about 1.009 s. The others last about 0.487 s and 0.748 s, so one loop takes about 2.244
 * s. Expected positions are sums of these, so they depend on the order of FRAMES.
 */
const [S0, S1, S2] = FRAMES.map((count) => (count * 1152 - 1576) / RATE) as [number, number, number];
const LOOP = S0 + S1 + S2;

const items: PlayerItem[] = FRAMES.map((_, at) => ({
  path: `track${at}.mp3`,
  kind: 'assets',
  title: `Track ${at}`,
  artist: 'Torv Apps',
  cache: false,
}));

const OPTIONS: OpenPlaylistOptions = {
  startIndex: 0,
  autoStart: false,
  loopMode: 'playlist',
  playInBackground: true,
  showNotification: true,
};

/**
 * Lets the stream's work run out: the fake buffer ends each append in a timer of its own, so a
 * chain of appends takes a turn of timers a step. Counted in turns, not in milliseconds, so a
 * loaded machine settles as far as an idle one.
 */
const settle = async () => {
  // A zero timeout puts each turn behind the timers already queued, so one step of a chain can
  // finish per turn. Work that needs more than 20 turns is not done when this returns; such a test
  // has to poll for its result instead.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(buffering: Partial<Pick<FakeSourceBuffer, 'secondsPerByte' | 'quota'>> = {}) {
  const sources = new Map<string, FakeMediaSource>();
  let created: FakeMediaSource | undefined;
  // The player makes its own MediaSource, so the class itself is replaced; the subclass is the
  // only place where a test can get hold of the instance and set up its buffer before the first
  // append.
  vi.stubGlobal(
    'MediaSource',
    class extends FakeMediaSource {
      constructor() {
        super();
        this.buffer.autoFinish = true;
        Object.assign(this.buffer, buffering);
        // The latest source wins: after a jump that needs a new stream, buffer(), placed() and
        // source() all speak of the new one. A test that compares streams must keep the old source
        // beforehand.
        created = this;
      }
    },
  );
  // Ties each address to its source, so that giving the element that address can open the right
  // one. Entries are never removed, which keeps the size a unique number for the next address.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((source) => {
    const url = `blob:stream-${sources.size}`;
    sources.set(url, source as unknown as FakeMediaSource);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // An address without an entry in the map, such as a track's own file, opens no source; the
  // optional call just does nothing.
  const element = new FakeAudioElement((url) => sources.get(url)?.dispatchEvent(new Event('sourceopen')));
  const values = new PlayerValues();
  const reported: unknown[] = [];
  // Replacement reads by address. As urlOf returns the path, the key is the item's path, and a
  // test may set it any time before the track is read.
  const reads = new Map<string, () => Promise<Uint8Array>>();
  /** Files the element opens itself, when the stream cannot lay them out. */
  const directly = new Set<string>();
  const playback = new WebStreamPlayback(
    {
      element: element as unknown as HTMLAudioElement,
      values,
      urlOf: (item) => item.path,
      claimNotification: () => {},
      report: (error) => reported.push(error),
    },
    {
      // The digit in the path picks the frame count: track1.mp3 gives FRAMES[1], a file of 20
      // frames. A path without a digit would find no count.
      read: (url) =>
        reads.get(url)?.() ?? Promise.resolve(mp3Track(FRAMES[Number(url.match(/\d/)?.[0])] as number)),
      canPlayDirectly: async (url) => directly.has(url),
    },
  );
  const buffer = () => {
    if (!created) throw new Error('No stream yet');
    return created.buffer;
  };
  /** Where each appended track begins on the stream. */
  const placed = () => buffer().appends.map((append) => append.appendWindowStart);
  return { element, values, playback, reported, reads, directly, buffer, placed, source: () => created };
}

// Takes the spies of the previous test off URL, so that each setUp puts its own in place with its
// own map of sources.
beforeEach(() => {
  vi.restoreAllMocks();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebStreamPlayback', () => {
  it('opens stopped at the first track, with two whole tracks appended behind it, each placed to join', async () => {
    const { element, values, playback, buffer } = setUp();
    await playback.open(items, OPTIONS);
    await settle();
    expect(element.paused).toBe(true);
    expect(values.playerState.getState()).toBe('pause');
    expect(values.nowPlaying.getState()).toMatchObject({
      index: 0,
      durationMs: Math.floor(S0 * 1000),
      item: items[0],
    });
    const delay = 576 / RATE;
    // Each offset is 576 samples, about 13 ms, earlier than its window, so the encoder's delay
    // falls before the window and is cut off. The first track's 46080 samples thus run from -576
    // to 45504, and the window's end at 44504 cuts the 1000 of padding. One window ends exactly
    // where the next begins, which makes the join gapless.
    expect(buffer().appends).toEqual([
      { bytes: 40 * 417, timestampOffset: -delay, appendWindowStart: 0, appendWindowEnd: S0 },
      {
        bytes: 20 * 417,
        timestampOffset: S0 - delay,
        appendWindowStart: S0,
        appendWindowEnd: S0 + S1,
      },
      {
        bytes: 30 * 417,
        timestampOffset: S0 + S1 - delay,
        appendWindowStart: S0 + S1,
        appendWindowEnd: LOOP,
      },
    ]);
  });

  it('follows the stream across changes of track and the loop, appending ahead and removing what was played', async () => {
    const { element, values, playback, buffer, placed } = setUp();
    await playback.open(items, OPTIONS);
    await playback.playOrPause();
    await settle();
    expect(values.isPlaying.getState()).toBe(true);

    element.playTo(S0 + 0.25);
    await settle();
    expect(values.nowPlaying.getState()?.index).toBe(1);
    expect(values.position.getState()).toBe(250);
    // The loop: the first track again after the last.
    expect(placed()).toEqual([0, S0, S0 + S1, LOOP]);

    const shown: number[] = [];
    values.nowPlaying.subscribe((now) => now && shown.push(now.index));
    // Steps of 0.25 s are shorter than the shortest track, about 0.487 s, so no track is jumped
    // over and every change is published.
    for (let time = S0 + 0.5; time < 40; time += 0.25) {
      element.playTo(time);
      await settle();
      const ahead = placed().filter((start) => start > time).length;
      expect(ahead).toBeLessThanOrEqual(2);
      expect(ahead).toBeGreaterThanOrEqual(1);
    }
    expect(shown.slice(0, 5)).toEqual([2, 0, 1, 2, 0]);
    // Removals up to infinity empty or cut the stream; only those with a finite end clear away
    // played data.
    const removals = buffer().removals.filter(([, end]) => Number.isFinite(end));
    expect(removals.length).toBeGreaterThan(0);
    // Played data goes, but never the last ten seconds.
    expect(Math.max(...removals.map(([, end]) => end))).toBeLessThanOrEqual(40 - 10);
    // The lower bound, about 7.76 s, shows that removal goes on as the loop repeats instead of
    // happening once near the start.
    expect(Math.max(...removals.map(([, end]) => end))).toBeGreaterThan(40 - 10 - 20 - LOOP);
  });

  it('steps to a track still held by seeking, and empties the stream only for one it does not hold', async () => {
    const { element, values, playback, buffer } = setUp();
    await playback.open(items, OPTIONS);
    await settle();
    // Opening may itself remove data, so the count is taken here; an unchanged count after next
    // and previous proves that both were plain seeks.
    const emptied = buffer().removals.length;
    await playback.next();
    expect(values.nowPlaying.getState()?.index).toBe(1);
    expect(element.currentTime).toBe(S0);
    expect(element.paused).toBe(false);
    await playback.previous();
    expect(values.nowPlaying.getState()?.index).toBe(0);
    expect(element.currentTime).toBe(0);
    expect(buffer().removals).toHaveLength(emptied);

    // Before the first track lies the last, which the stream holds only after the others.
    await playback.previous();
    await settle();
    expect(values.nowPlaying.getState()).toMatchObject({
      index: 2,
      durationMs: Math.floor(S2 * 1000),
    });
    expect(buffer().removals.at(-1)).toEqual([0, Number.POSITIVE_INFINITY]);
    expect(buffer().appends.at(-3)).toMatchObject({ bytes: 30 * 417, appendWindowStart: 0 });
    expect(element.currentTime).toBe(0);
  });

  it('takes commands whose start a later one cut short as done, not failed', async () => {
    const { element, values, playback } = setUp();
    await playback.open(items, OPTIONS);
    await settle();
    // Holds back the start of playback, so next is still waiting when playAt overtakes it. pause
    // takes no command number of its own, so playAt has to end through the abort of its pending
    // play.
    element.playsAtOnce = false;
    const results: string[] = [];
    const note = (name: string, command: Promise<void>) =>
      command.then(
        () => results.push(`${name} done`),
        (error: Error) => results.push(`${name} failed: ${error.message}`),
      );
    note('next', playback.next());
    note('playAt', playback.playAt(2));
    await settle();
    note('pause', playback.pause());
    await settle();
    // Sorted because the order in which the promises settle does not matter, only that none of
    // them failed.
    expect(results.sort()).toEqual(['next done', 'pause done', 'playAt done']);
    expect(values.nowPlaying.getState()?.index).toBe(2);
  });

  it('fails a play of a track that cannot be read and plays on as it was; a step onto it leaves nothing current', async () => {
    const { element, values, playback, reads, reported, placed } = setUp();
    reads.set('track2.mp3', () => Promise.reject(new Error('offline')));
    await playback.open(items, OPTIONS);
    await playback.playOrPause();
    await settle();
    // Ahead, the track is stepped over and the one after it appended instead.
    expect(reported).toEqual([new Error('offline')]);
    // The third entry is the first track again: the unreadable one takes no time on the stream, so
    // its follower starts where it would have.
    expect(placed()).toEqual([0, S0, S0 + S1]);
    element.playTo(0.5);
    await expect(playback.playAt(2)).rejects.toThrow('offline');
    expect(values.nowPlaying.getState()?.index).toBe(0);
    expect(values.position.getState()).toBe(500);
    expect(element.paused).toBe(false);
    expect(values.playerState.getState()).toBe('play');

    await playback.playAt(1);
    // A step clears where playAt restores: with nothing current, the caller can move on past the
    // track.
    await expect(playback.next()).rejects.toThrow('offline');
    expect(values.nowPlaying.getState()).toBeUndefined();
  });

  it('takes a command overtaken while its track was read as done, though the read failed', async () => {
    const { values, playback, reads } = setUp();
    let fail: (error: Error) => void = () => {};
    reads.set('track1.mp3', () => new Promise((_, reject) => (fail = reject)));
    await playback.open(items, { ...OPTIONS, startIndex: 2 });
    await settle();
    // Neither command is awaited yet: the second has to be issued while the first still waits for
    // its read, or there would be nothing to overtake.
    const overtaken = playback.playAt(1);
    const last = playback.playAt(2);
    fail(new Error('offline'));
    await expect(overtaken).resolves.toBeUndefined();
    await expect(last).resolves.toBeUndefined();
    expect(values.nowPlaying.getState()?.index).toBe(2);
  });

  // Four frames hold 4608 samples, but the delay and padding together claim 8190, so nothing is
  // left to hear. The noise is not listed in `directly`, so the element refuses it too.
  it.each([
    { name: 'whose layout leaves no sound', bytes: withGapless(mp3Track(4), 4095, 4095), reason: 'no-sound' },
    { name: 'that is no MP3 the element opens either', bytes: noise(100_000), reason: 'no-frames' },
  ])('steps over a track ahead $name, as over a missing one', async ({ bytes, reason }) => {
    const { element, values, playback, reads, reported, placed, buffer } = setUp();
    reads.set('track1.mp3', async () => bytes);
    await playback.open(items, OPTIONS);
    // The reads and appends ahead run one after another, each a few tasks long.
    await vi.waitFor(() => expect(placed()).toEqual([0, S0, S0 + S2]));
    expect(reported).toEqual([expect.objectContaining({ name: 'Mp3LayoutError', reason })]);
    // Told of as the stream passes where it would have played, not when it was read ahead.
    const skipped: unknown[] = [];
    values.skippedTrack.subscribe((track) => skipped.push(track));
    await playback.playOrPause();
    element.playTo(S0 - 0.1);
    expect(skipped).toEqual([]);
    element.playTo(S0 + 0.1);
    expect(skipped).toEqual([{ item: items[1], index: 1 }]);
    expect(values.nowPlaying.getState()?.index).toBe(2);
    // The skipped track keeps an empty place on the timeline but must not reach the buffer: a
    // source buffer refuses a window whose end is not after its start.
    for (const append of buffer().appends)
      expect(append.appendWindowEnd).toBeGreaterThan(append.appendWindowStart);
  });

  it('fails a play asked for while the first track is read, when it cannot be', async () => {
    const { values, playback, reads } = setUp();
    let fail: (error: Error) => void = () => {};
    reads.set('track0.mp3', () => new Promise((_, reject) => (fail = reject)));
    const opening = playback.open(items, OPTIONS);
    await settle();
    // Asked for while the open is still landing, so it starts no jump of its own but waits for the
    // same arrival, and the one failed read rejects both promises.
    const play = playback.playOrPause();
    fail(new Error('offline'));
    await expect(opening).rejects.toThrow('offline');
    await expect(play).rejects.toThrow('offline');
    expect(values.playerState.getState()).toBe('stop');
  });

  it('plays a track the stream cannot lay out from its own file between two streams, first or by run-on', async () => {
    const { element, values, playback, reads, directly, placed, source } = setUp();
    reads.set('track1.mp3', async () => wavTone(1));
    directly.add('track1.mp3');
    await playback.open(items, OPTIONS);
    await playback.playOrPause();
    await settle();
    // The stream ends where the file begins.
    expect(placed()).toEqual([0]);
    expect(source()?.ended).toBe(1);
    // Kept so that the stream after the file can be shown to be a new one; playing the file lets
    // go of this one.
    const first = source();
    element.end();
    await settle();
    expect(element.src).toBe('track1.mp3');
    expect(values.nowPlaying.getState()?.index).toBe(1);
    expect(element.paused).toBe(false);
    element.playTo(0.75);
    expect(values.position.getState()).toBe(750);
    await playback.seek(250);
    expect(element.currentTime).toBe(0.25);

    element.end();
    await settle();
    expect(source()).not.toBe(first);
    expect(values.nowPlaying.getState()?.index).toBe(2);
    // The new stream counts from zero again: the third track, then the first, and it stops there
    // because the file comes next once more.
    expect(placed()).toEqual([0, S2]);
    expect(element.paused).toBe(false);

    // Chosen from the track list, it plays from its file at once.
    await playback.playAt(1);
    await settle();
    expect(element.src).toBe('track1.mp3');
    expect(values.nowPlaying.getState()?.index).toBe(1);
  });

  it('seeks in a long track beyond what the buffer holds by appending from the frame the seek lands in', async () => {
    // A frame of 417 bytes lasts 1152 / 44100 s, about 26 ms. The long track is 16,680,000 bytes
    // and about 1045 s, far over the quota of 2,000,000 or some 125 s, so the target at 600 s is
    // in the track but not in the buffer.
    const { element, values, playback, reads, buffer } = setUp({
      secondsPerByte: 1152 / RATE / 417,
      quota: 2_000_000,
    });
    const long = mp3Track(40_000);
    reads.set('track0.mp3', async () => long);
    await playback.open(items, OPTIONS);
    await playback.playOrPause();
    await settle();
    const target = 600_000;
    await playback.seek(target);
    await settle();
    expect(buffer().removals.at(-1)).toEqual([0, Number.POSITIVE_INFINITY]);
    const landing = buffer().appends.at(-1);
    expect(landing?.appendWindowStart).toBeLessThanOrEqual(target / 1000);
    // The window opens at the start of the frame that holds the target, so it can be early by at
    // most one frame, 26 ms.
    expect(landing?.appendWindowStart).toBeGreaterThan(target / 1000 - 0.03);
    // Two frames of lead-in before the window.
    expect(landing?.timestampOffset).toBeCloseTo((landing?.appendWindowStart ?? 0) - (2 * 1152) / RATE, 6);
    expect(element.currentTime).toBe(target / 1000);
    expect(values.position.getState()).toBe(target);
    // Near what is held now, a seek stays in the stream.
    const appends = buffer().appends.length;
    await playback.seek(target + 1000);
    expect(element.currentTime).toBe(target / 1000 + 1);
    expect(buffer().appends.length).toBe(appends);
  });

  it('plays on from a fresh stream after a decode error stopped the element', async () => {
    const { element, values, playback, reported, source, placed } = setUp();
    await playback.open(items, OPTIONS);
    await playback.playOrPause();
    await settle();
    const broken = source();
    element.fail();
    expect(values.isPlaying.getState()).toBe(false);
    expect(reported).toHaveLength(1);

    // The second track was held by the broken stream, yet the element's error rules out a seek, so
    // this goes by a jump and the new stream has the second track at 0.
    await playback.next();
    await settle();
    expect(source()).not.toBe(broken);
    expect(element.error).toBeNull();
    expect(values.nowPlaying.getState()?.index).toBe(1);
    expect(placed()).toEqual([0, S1, S1 + S2]);
    expect(element.paused).toBe(false);
  });

  it('changes what follows the playing track when the loop mode changes, past what the pipeline has read', async () => {
    const { element, values, playback, buffer, placed } = setUp();
    await playback.open(items, OPTIONS);
    await playback.playOrPause();
    await settle();
    expect(placed()).toEqual([0, S0, S0 + S1]);

    // Two seconds ahead lies the third track: it stays, and repeats from then on.
    playback.setLoopMode('single');
    await settle();
    // The time is still 0, and two seconds ahead lies between S0 + S1, about 1.50 s, and LOOP,
    // about 2.24 s: inside the third track. So the cut falls at that track's end.
    expect(buffer().removals.at(-1)).toEqual([LOOP, Number.POSITIVE_INFINITY]);
    const shown: number[] = [];
    values.nowPlaying.subscribe((now) => now && shown.push(now.index));
    for (let time = 0.25; time < LOOP + 2 * S2; time += 0.25) {
      element.playTo(time);
      await settle();
    }
    expect(shown).toEqual([1, 2]);
    const after = buffer().appends.filter((append) => append.appendWindowStart >= LOOP);
    // The last step is at 3.5 s, within the second repeat (about 2.99 to 3.74 s). With two more
    // kept ahead, that makes four.
    expect(after.map((append) => append.bytes)).toEqual([30 * 417, 30 * 417, 30 * 417, 30 * 417]);
    // Each repeat starts where the one before ends.
    after.slice(1).forEach((append, at) => {
      expect(append.appendWindowStart).toBe(after[at]?.appendWindowEnd);
    });
    expect(after.at(-1)?.appendWindowEnd).toBeCloseTo(LOOP + 4 * S2, 9);

    // Back to the playlist: the repeats already read ahead play, then the first track follows.
    playback.setLoopMode('playlist');
    // About 5.24 s. Two seconds ahead of 3.5 s is already past it, so none of the repeats is taken
    // out and the first track has to start exactly here.
    const end = buffer().appends.at(-1)?.appendWindowEnd ?? 0;
    element.playTo(end - 0.5);
    await settle();
    expect(buffer().appends.find((append) => append.appendWindowStart === end)?.bytes).toBe(40 * 417);
  });

  it.each([
    { loop: 'none', placedAfterLast: [], ends: 1 },
    { loop: 'single', placedAfterLast: [2, 2], ends: 0 },
  ] as const)(
    'with loop $loop, the last track is followed by $placedAfterLast',
    async ({ loop, placedAfterLast, ends }) => {
      const { playback, placed, source } = setUp();
      await playback.open(items, { ...OPTIONS, loopMode: loop, startIndex: 2 });
      await settle();
      // Starts measured in lengths of the third track, so repeats come out as 1 and 2; rounding to
      // three places absorbs floating-point error.
      const after = placed().map((start) => Math.round((start / S2) * 1000) / 1000);
      // Only the number of entries in placedAfterLast counts here; their values just show up in
      // the test's name.
      expect(after).toEqual([0, ...placedAfterLast.map((_, at) => at + 1)]);
      expect(source()?.ended).toBe(ends);
    },
  );
});
