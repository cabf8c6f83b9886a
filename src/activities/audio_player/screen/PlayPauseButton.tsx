import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import type { ReadableValue } from '../../../core/observable/ObservableValue';
import { useValue } from '../../../core/observable/useValue';
import { PlayPauseGlyph } from './PlayPauseGlyph';
import { TransportButton } from './TransportButton';

export type PlayPauseButtonProps = Readonly<{
  playing: boolean;
  /** The ring spins until the player has reported a current item once. */
  ready: boolean;
  reducedMotion: boolean;
  onToggle: () => void;
}>;

const RING = 50;

export const PlayPauseButton = memo(function PlayPauseButton({
  playing,
  ready,
  reducedMotion,
  onToggle,
}: PlayPauseButtonProps) {
  const label = playing ? 'Pause' : 'Play';
  return (
    <Box sx={{ position: 'relative', width: RING, height: RING, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-label={ready ? undefined : 'Loading'}
        aria-hidden={ready}
        variant={ready ? 'determinate' : 'indeterminate'}
        value={100}
        size={RING}
        // MUI draws the ring in a 44-unit box: stroke 2 at 50 px is 2 * 44 / 50 units.
        thickness={(2 * 44) / RING}
        color="inherit"
        disableShrink={reducedMotion}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <TransportButton label={label} onPress={onToggle} reducedMotion={reducedMotion} padding="5px">
        <PlayPauseGlyph playing={playing} reducedMotion={reducedMotion} />
      </TransportButton>
    </Box>
  );
});

/** The button following the player's is-playing value by itself, so that a change redraws only it. */
export const LivePlayPauseButton = memo(function LivePlayPauseButton({
  isPlaying,
  ...rest
}: Omit<PlayPauseButtonProps, 'playing'> & { isPlaying: ReadableValue<boolean> }) {
  return <PlayPauseButton playing={useValue(isPlaying)} {...rest} />;
});
