import type { CSSProperties } from 'react';
import { PlayerIcon } from './PlayerIcon';

// Play is drawn as two halves of the triangle so that each half can morph into one pause bar.
const PLAY = ['M8 5L13.5 8.5L13.5 15.5L8 19Z', 'M13.5 8.5L19 12L19 12L13.5 15.5Z'] as const;
const PAUSE = ['M6 5L10 5L10 19L6 19Z', 'M14 5L18 5L18 19L14 19Z'] as const;

/** Play turning into pause over 200 ms, and back. */
export function PlayPauseGlyph({ playing, reducedMotion }: { playing: boolean; reducedMotion: boolean }) {
  const shapes = playing ? PAUSE : PLAY;
  return (
    <PlayerIcon size={30}>
      {shapes.map((d, index) => (
        <path
          // biome-ignore lint/suspicious/noArrayIndexKey: the two halves are fixed.
          key={index}
          d={d}
          style={
            {
              d: `path("${d}")`,
              transition: reducedMotion ? 'none' : 'd 200ms ease-in-out',
            } as CSSProperties
          }
        />
      ))}
    </PlayerIcon>
  );
}
