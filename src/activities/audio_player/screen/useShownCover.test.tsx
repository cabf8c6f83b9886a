// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAssetReader } from '../../../platform/assets/FakeAssetReader';
import type { NowPlaying, PlayerItem } from '../../../platform/audio/AudioPlayer';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { FakeCoverArtReader } from '../../../platform/coverart/FakeCoverArtReader';
import { CoverArtLoader } from '../cover/CoverArtLoader';
import { useShownCover } from './useShownCover';

/**
 * Each one-letter name also makes the file name, so `a` becomes `a.mp3`, which must match a key in
 * the fixture's asset map.
 */
const items: PlayerItem[] = ['a', 'b'].map((name) => ({
  path: `${name}.mp3`,
  kind: 'assets',
  title: name,
  artist: '',
  cache: false,
}));
/**
 * Makes a new `NowPlaying` at each call but reuses the item object from `items`. The hook's effect
 * compares the item by identity, so `at(0, 0)` and `at(0, 17_000)` count as the same item.
 */
const at = (index: number, durationMs: number): NowPlaying => ({
  item: items[index] as PlayerItem,
  durationMs,
  index,
  playlist: { items, currentIndex: index },
});

/** Two tracks whose files are the bytes 1 and 2, read by a reader that answers when told. */
function coverFixture() {
  const reader = new FakeCoverArtReader();
  const assets = new FakeAssetReader(
    new Map([
      ['a.mp3', Uint8Array.of(1)],
      ['b.mp3', Uint8Array.of(2)],
    ]),
  );
  return { reader, loader: new CoverArtLoader(assets, reader) };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(cleanup);

describe('useShownCover', () => {
  it('reads the cover once per current item, not again when its length becomes known', async () => {
    const { reader, loader } = coverFixture();
    const { rerender } = renderHook(({ now }) => useShownCover(loader, now), {
      initialProps: { now: undefined as NowPlaying | undefined },
    });
    await settle();
    // With nothing current the hook's effect returns before it asks the loader for anything.
    expect(reader.pending).toHaveLength(0);
    rerender({ now: at(0, 0) });
    await settle();
    rerender({ now: at(0, 17_000) });
    await settle();
    // No read is answered in these tests, so `pending` lists each read that was started, and a
    // second read of track 1 would show up here.
    expect(reader.pending.map((read) => Array.from(read.bytes))).toEqual([[1]]);
    rerender({ now: at(1, 0) });
    await settle();
    expect(reader.pending.map((read) => Array.from(read.bytes))).toEqual([[1], [2]]);
  });

  it('with a clock, reads for quick changes of track only the first and the one they stop at', async () => {
    const clock = new FakeClock();
    const { reader, loader } = coverFixture();
    const { rerender } = renderHook(({ now }) => useShownCover(loader, now, clock), {
      initialProps: { now: at(0, 0) },
    });
    await settle();
    // Changes come 150 ms apart and go b, a, b, so the last one differs from the cover already
    // read.
    for (const index of [1, 0, 1]) {
      clock.advance(150);
      rerender({ now: at(index, 0) });
      await settle();
    }
    // 450 ms have passed by now, yet each change replaced the waiting request before it could run.
    expect(reader.pending.map((read) => Array.from(read.bytes))).toEqual([[1]]);
    // A quiet 300 ms is enough for the waiting request to run, and it reads the track that is
    // current then.
    act(() => clock.advance(300));
    await settle();
    expect(reader.pending.map((read) => Array.from(read.bytes))).toEqual([[1], [2]]);
  });
});
