import { useEffect, useRef, useState } from 'react';
import type { NowPlaying } from '../../../platform/audio/AudioPlayer';
import type { CoverArtLoader } from '../cover/CoverArtLoader';
import { nextShownCover, type ShownCover } from '../cover/shownCover';

/** Resolves the cover on every present now-playing value, and keeps only results for the current item. */
export function useShownCover(loader: CoverArtLoader, nowPlaying: NowPlaying | undefined): ShownCover {
  const [shown, setShown] = useState<ShownCover>({ kind: 'placeholder' });
  const current = useRef(nowPlaying);
  current.current = nowPlaying;

  useEffect(
    () =>
      loader.subscribe((state) => setShown((previous) => nextShownCover(previous, state, current.current))),
    [loader],
  );

  // Once per current item: the same item republished with its length known has the same cover.
  const item = nowPlaying?.item;
  const index = nowPlaying?.index;
  // biome-ignore lint/correctness/useExhaustiveDependencies: item and index say when to read; the latest value is read.
  useEffect(() => {
    if (item && current.current) void loader.resolve(current.current);
  }, [loader, item, index]);

  return shown;
}
