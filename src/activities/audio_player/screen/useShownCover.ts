import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { NowPlaying } from '../../../platform/audio/AudioPlayer';
import type { Clock } from '../../../platform/clock/Clock';
import { CoverReadPacer } from '../../../platform/coverart/CoverReadPacer';
import type { CoverArtLoader } from '../cover/CoverArtLoader';
import { nextShownCover, type ShownCover } from '../cover/shownCover';

/**
 * Resolves the cover of each current item, and keeps only results for the current item. With a
 * clock, quick changes of track read only the cover of the track they stop at.
 */
export function useShownCover(
  loader: CoverArtLoader,
  nowPlaying: NowPlaying | undefined,
  clock?: Clock,
): ShownCover {
  const [shown, setShown] = useState<ShownCover>({ kind: 'placeholder' });
  const current = useRef(nowPlaying);
  current.current = nowPlaying;
  const pacer = useMemo(() => clock && new CoverReadPacer(clock), [clock]);

  // A new picture is drawn in a render that yields to input, so a tap is never held behind it.
  useEffect(
    () =>
      loader.subscribe((state) =>
        startTransition(() => setShown((previous) => nextShownCover(previous, state, current.current))),
      ),
    [loader],
  );
  useEffect(() => () => pacer?.cancel(), [pacer]);

  // Once per current item: the same item republished with its length known has the same cover.
  const item = nowPlaying?.item;
  const index = nowPlaying?.index;
  // biome-ignore lint/correctness/useExhaustiveDependencies: item and index say when to read; the latest value is read.
  useEffect(() => {
    if (!item) return;
    const resolve = () => {
      if (current.current) void loader.resolve(current.current);
    };
    if (pacer) pacer.request(resolve);
    else resolve();
  }, [loader, pacer, item, index]);

  return shown;
}
