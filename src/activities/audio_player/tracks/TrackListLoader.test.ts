/*
 * Checks which states the track list loader publishes for a content source: loading first, then
 * either the loaded items or an error with fixed texts. The playlist cases go through the real
 * AudioContentSource, so turning tracks into player items is tested together with the loader. Each
 * case builds its own loader, log and state list, so nothing carries over. A failing source must
 * not make load() reject: the cases await it plainly and read the failure from the state.
 */
import { describe, expect, it } from 'vitest';
import { type AudioSourceType, playlist, type Track, track } from '../../../manifest';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import { FakeDebugLog } from '../../../platform/log/FakeDebugLog';
import { AudioContentSource } from './AudioContentSource';
import type { ContentSource } from './ContentSourceResponse';
import { TrackListLoader } from './TrackListLoader';
import type { TrackListState } from './TrackListState';

const PATH = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621933599232.mp3';

/**
 * Subscribes before any load, so the list holds each change in order; the initial state is not
 * among them and has to be read with getState().
 */
function loaderFor(source: ContentSource<PlayerItem>) {
  const log = new FakeDebugLog();
  const loader = new TrackListLoader(source, log);
  const published: TrackListState[] = [];
  loader.subscribe((state) => published.push(state));
  return { loader, log, published };
}

/**
 * The rejected promise is made inside load(), when the loader is there to handle it; one made
 * earlier could surface as an unhandled rejection.
 */
const failingSource = (error: unknown): ContentSource<PlayerItem> => ({ load: () => Promise.reject(error) });

describe('TrackListLoader', () => {
  it('turns a playlist of one track into one asset item, keeping an empty artist', async () => {
    const { loader, published } = loaderFor(
      new AudioContentSource(playlist([track('assets', PATH, 'Lumbra Sound 1', '')]), 'android'),
    );
    expect(loader.getState()).toEqual({ kind: 'initial' });
    await loader.load();
    // The exact comparison also pins cache to false for an asset on android, where a network item
    // gets true.
    expect(published).toEqual([
      { kind: 'loading' },
      {
        kind: 'loaded',
        items: [{ path: PATH, kind: 'assets', title: 'Lumbra Sound 1', artist: '', cache: false }],
      },
    ]);
  });

  it.each([
    { platform: 'android', cache: true },
    { platform: 'web', cache: true },
    { platform: 'ios', cache: false },
  ] as const)('caches network items on $platform: $cache', async ({ platform, cache }) => {
    const { loader } = loaderFor(
      new AudioContentSource(playlist([track('network', 'https://example.test/a.mp3', 'A', 'B')]), platform),
    );
    await loader.load();
    expect(loader.getState()).toMatchObject({ kind: 'loaded', items: [{ kind: 'network', cache }] });
  });

  it('reports an empty playlist as an error, not as an empty list', async () => {
    const { loader } = loaderFor(new AudioContentSource(playlist([]), 'android'));
    await loader.load();
    expect(loader.getState()).toEqual({
      kind: 'error',
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
  });

  it('fails the whole list on a track of an unknown kind, and logs why', async () => {
    // The casts let a kind outside the declared types through the compiler. The good track placed
    // before it shows that one bad track discards the whole list.
    const odd = { ...track('assets', PATH, 'Odd', 'X'), sourceType: 'ftp' as AudioSourceType } as Track;
    const { loader, log } = loaderFor(
      new AudioContentSource(playlist([track('assets', PATH, 'Fine', 'X'), odd]), 'android'),
    );
    await loader.load();
    expect(loader.getState()).toEqual({
      kind: 'error',
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
    expect(log.lines).toEqual(['FormatError: Wrong audio type']);
  });

  // isConnectionFailure accepts these by different routes: the TypeError by "fetch" in its
  // message, the DOMException by its name.
  it.each([
    { name: 'a failed connection', error: new TypeError('Failed to fetch') },
    { name: 'a time-out', error: new DOMException('The operation timed out.', 'TimeoutError') },
  ])('reports $name as a network error and logs nothing', async ({ error }) => {
    const { loader, log } = loaderFor(failingSource(error));
    await loader.load();
    expect(loader.getState()).toEqual({
      kind: 'error',
      title: 'Network error',
      message:
        'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    });
    expect(log.lines).toEqual([]);
  });

  it('goes back through loading when tried again after an error', async () => {
    // Read at each load() call, so flipping it between the two loads makes the same source reject
    // first and then deliver.
    let fail = true;
    const source: ContentSource<PlayerItem> = {
      load: () =>
        fail
          ? Promise.reject(new TypeError('Failed to fetch'))
          : new AudioContentSource(playlist([track('assets', PATH, 'A', 'B')]), 'web').load(),
    };
    const { loader, published } = loaderFor(source);
    await loader.load();
    fail = false;
    await loader.load();
    expect(published.map((state) => state.kind)).toEqual(['loading', 'error', 'loading', 'loaded']);
  });
});
