/*
 * Checks how the cover of the current track is read and published, and which published states the
 * screen accepts. Fakes stand on both sides of the loader: one serves asset bytes, the other holds
 * each picture read until the test answers it by index, so overlapping resolutions can finish in
 * any chosen order. The last part calls the screen's reducer directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetReader } from '../../../platform/assets/FakeAssetReader';
import type { NowPlaying, PlayerItem } from '../../../platform/audio/AudioPlayer';
import { FakeCoverArtReader } from '../../../platform/coverart/FakeCoverArtReader';
import { CoverArtLoader } from './CoverArtLoader';
import type { CoverArtState } from './CoverArtState';
import { nextShownCover, type ShownCover } from './shownCover';

/**
 * The loader passes picture bytes on without decoding them, so four bytes are enough.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

function nowPlaying(path: string, kind: PlayerItem['kind'] = 'assets'): NowPlaying {
  const item: PlayerItem = { path, kind, title: path, artist: '', cache: false };
  return { item, durationMs: 1000, index: 0, playlist: { items: [item], currentIndex: 0 } };
}

/**
 * The subscriber records changes only. The loader begins in the loading state, and setting an
 * equal value notifies nobody, so the first resolution's loading step does not appear in the list.
 */
function setUp() {
  const assets = new FakeAssetReader(
    new Map([
      ['a.mp3', Uint8Array.of(1)],
      ['b.mp3', Uint8Array.of(2)],
    ]),
  );
  const reader = new FakeCoverArtReader();
  const loader = new CoverArtLoader(assets, reader);
  const published: CoverArtState[] = [];
  loader.subscribe((state) => published.push(state));
  return { assets, reader, loader, published };
}

/**
 * Lets the promise callbacks already queued run first, so that a resolution gets past its asset
 * read and its request is pending at the reader.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('CoverArtLoader', () => {
  it('publishes the picture under the path of the track it was read for', async () => {
    const { reader, loader, published } = setUp();
    const done = loader.resolve(nowPlaying('a.mp3'));
    await settle();
    expect(Array.from(reader.pending[0]?.bytes ?? [])).toEqual([1]);
    reader.answer(0, { data: JPEG, mimeType: 'image/jpeg' });
    await done;
    expect(published).toEqual([
      {
        kind: 'found',
        metadata: expect.objectContaining({ key: 'a.mp3', coverImage: JPEG }),
        mimeType: 'image/jpeg',
      },
    ]);
  });

  it("reads only the start of the file that the reader needs, and tells it the file's size", async () => {
    const assets = new FakeAssetReader(new Map([['long.mp3', Uint8Array.of(1, 2, 3, 4, 5)]]));
    // The reader asks for 2 bytes of a 5-byte file, so it must receive [1, 2] along with the full
    // size 5. The resolution is not awaited, because nobody answers this read.
    const reader = new FakeCoverArtReader(() => 2);
    void new CoverArtLoader(assets, reader).resolve(nowPlaying('long.mp3'));
    await settle();
    expect(reader.pending.map(({ bytes, fileLength }) => ({ bytes: Array.from(bytes), fileLength }))).toEqual(
      [{ bytes: [1, 2], fileLength: 5 }],
    );
  });

  it.each([
    { name: 'a file without a picture', path: 'a.mp3', kind: 'assets' as const },
    { name: 'a missing asset', path: 'gone.mp3', kind: 'assets' as const },
  ])('publishes none for $name', async ({ path, kind }) => {
    const { reader, loader } = setUp();
    const done = loader.resolve(nowPlaying(path, kind));
    await settle();
    // A missing asset fails before the picture reader is called, which leaves nothing to answer;
    // only the file without a picture gets this far.
    if (reader.pending.length) reader.answer(0, undefined);
    await done;
    expect(loader.getState()).toEqual({ kind: 'none' });
  });

  it('does not read network items', async () => {
    const { assets, loader } = setUp();
    await loader.resolve(nowPlaying('https://example.test/a.mp3', 'network'));
    expect(loader.getState()).toEqual({ kind: 'none' });
    expect(assets.reads).toEqual([]);
  });

  it('goes back to loading at the start of every resolution', async () => {
    const { reader, loader, published } = setUp();
    const first = loader.resolve(nowPlaying('a.mp3'));
    await settle();
    reader.answer(0, undefined);
    await first;
    void loader.resolve(nowPlaying('b.mp3'));
    // No settling is needed before this check: resolve sets loading synchronously, ahead of its
    // first await.
    expect(published.map((state) => state.kind)).toEqual(['none', 'loading']);
  });

  it('lets the screen ignore a late picture of the previous track', async () => {
    const { reader, loader } = setUp();
    // Both resolutions are in flight together, with a's read at index 0 and b's at index 1;
    // answering 1 first makes a the late one.
    const a = loader.resolve(nowPlaying('a.mp3'));
    const b = loader.resolve(nowPlaying('b.mp3'));
    await settle();
    const current = nowPlaying('b.mp3');
    let shown: ShownCover = { kind: 'placeholder' };
    loader.subscribe((state) => {
      shown = nextShownCover(shown, state, current);
    });
    reader.answer(1, { data: Uint8Array.of(0x89, 0x50), mimeType: 'image/png' });
    await b;
    expect(shown).toMatchObject({ kind: 'picture', path: 'b.mp3', mimeType: 'image/png' });
    reader.answer(0, { data: JPEG, mimeType: 'image/jpeg' });
    await a;
    // The loader does publish the late result, so its state moves back to a. The screen keeps b
    // because the key 'a.mp3' differs from the current path.
    expect(loader.getState()).toMatchObject({ kind: 'found', metadata: { key: 'a.mp3' } });
    expect(shown).toMatchObject({ kind: 'picture', path: 'b.mp3' });
  });
});

describe('nextShownCover', () => {
  const picture: ShownCover = { kind: 'picture', path: 'a.mp3', data: JPEG, mimeType: 'image/jpeg' };
  it.each([
    { name: 'loading keeps the picture', state: { kind: 'loading' } as CoverArtState, expected: picture },
    {
      name: 'none shows the placeholder',
      state: { kind: 'none' } as CoverArtState,
      expected: { kind: 'placeholder' },
    },
  ])('$name', ({ state, expected }) => {
    // The picture belongs to a while b is current: loading still keeps it, since only a found
    // state is compared with the current path.
    expect(nextShownCover(picture, state, nowPlaying('b.mp3'))).toEqual(expected);
  });
});
