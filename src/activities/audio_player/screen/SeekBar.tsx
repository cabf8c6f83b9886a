import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ReadableValue } from '../../../core/observable/ObservableValue';
import { useTransitionValue } from '../../../core/observable/useTransitionValue';
import { formatPlaybackTime } from '../playback/formatPlaybackTime';

export type SeekBarProps = Readonly<{
  /** Undefined before the player has reported a position. */
  positionMs: number | undefined;
  durationMs: number;
  onSeek: (milliseconds: number) => void;
}>;

// The thumb and track glide by transitions of left and width, laid out again on every frame of
// every position update; the position changes often enough to move without them.
const SLIDER_SX = { '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' } } as const;

export function SeekBar({ positionMs, durationMs, onSeek }: SeekBarProps) {
  const known = positionMs !== undefined;
  const p = Math.floor(positionMs ?? 0);
  const d = Math.floor(durationMs);
  const left = known ? formatPlaybackTime(p) : '00:00';
  const right = known ? `-${formatPlaybackTime(Math.max(0, d - p))}` : '-00:00';
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '20px' }}>
        <Typography variant="body2" aria-label="Elapsed time">
          {left}
        </Typography>
        <Typography variant="body2" aria-label="Remaining time">
          {right}
        </Typography>
      </Box>
      <Box sx={{ px: 3 }}>
        <Slider
          aria-label="Playback position"
          disabled={!known}
          min={0}
          max={known ? Math.max(d, 1) : 1}
          value={known && d !== 0 ? Math.min(p, d) : 0}
          getAriaValueText={(value) => formatPlaybackTime(value)}
          onChange={(_, value) => onSeek(Array.isArray(value) ? (value[0] ?? 0) : value)}
          color="secondary"
          size="small"
          sx={SLIDER_SX}
        />
      </Box>
    </Box>
  );
}

const MemoSeekBar = memo(SeekBar);

/**
 * The seek bar following the player's position by itself: the position changes several times
 * a second, and only this part of the screen depends on it. Each new position is drawn in a
 * render that yields to input, so that the slider's redraw never holds up a tap.
 */
export const LiveSeekBar = memo(function LiveSeekBar({
  position,
  ...rest
}: Omit<SeekBarProps, 'positionMs'> & { position: ReadableValue<number> }) {
  return <MemoSeekBar positionMs={useTransitionValue(position)} {...rest} />;
});
