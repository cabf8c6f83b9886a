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

  useEffect(() => {
    if (nowPlaying) void loader.resolve(nowPlaying);
  }, [loader, nowPlaying]);

  return shown;
}
