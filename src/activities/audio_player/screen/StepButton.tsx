import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';

export const StepButton = memo(function StepButton({
  direction,
  onStep,
}: {
  direction: 'previous' | 'next';
  onStep: () => void;
}) {
  const label = direction === 'previous' ? 'Previous' : 'Next';
  return (
    // No long-press tooltip: its touch handling restyles the whole page on every tap.
    <Tooltip title={label} disableTouchListener>
      <IconButton aria-label={label} onClick={onStep} color="inherit">
        {direction === 'previous' ? (
          <SkipPrevious sx={{ fontSize: 26 }} />
        ) : (
          <SkipNext sx={{ fontSize: 26 }} />
        )}
      </IconButton>
    </Tooltip>
  );
});
